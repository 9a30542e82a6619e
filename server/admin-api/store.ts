// The console's view of the database: the server's own storage layer, with the tables that only
// the console uses (made by the migrations).
import type { Generated, Kysely, Transaction } from 'kysely';
import { loadDemoData } from '../db';
import { hashPassword } from '../lib/secrets';
import type { Db } from '../storage';

/** The roles of the console: the administrator of one complex, or the platform's operator. */
export type Role = 'admin' | 'operator';

export interface AdministratorsTable {
  id: Generated<number>;
  email: string;
  name: string;
  password_hash: string;
  role: Role;
  /** The complex an administrator runs; null for the operator. */
  complex_id: number | null;
  active: Generated<number>;
  created_at: string;
}

export interface AdminSessionsTable {
  token_hash: string;
  admin_id: number;
  created_at: string;
  expires_at: string;
}

export interface AuditLogTable {
  id: Generated<number>;
  at: string;
  admin_id: number;
  complex_id: number | null;
  action: string;
  resource: string;
  record_id: string | null;
  before: string | null;
  after: string | null;
}

export interface UsersTable {
  id: Generated<number>;
  email: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  phone: string;
  dni: string;
  complex_id: number;
  unit_id: number;
  image: string;
  owner: number;
  status_live: number;
  active: number;
  guest: number;
  created_at: string;
  /** Why an account that is not active is so: null while it waits, else rejected or inactive. */
  closed: 'rejected' | 'inactive' | null;
}

export interface UnitsTable {
  id: Generated<number>;
  complex_id: number;
  name: string;
}

export interface ComplexesTable {
  id: Generated<number>;
  city_id: number;
  name: string;
}

export interface NewsTable {
  id: Generated<number>;
  complex_id: number;
  title: string | null;
  message: string;
  date: string;
  full_screen: Generated<number>;
}

export interface MediaTable {
  id: Generated<number>;
  type: string;
  url: string;
  title: string;
  position: number;
}

export interface ContactsTable {
  id: Generated<number>;
  complex_id: number;
  name: string;
  photo: string;
}

export interface MessagesTable {
  id: Generated<number>;
  user_id: number;
  contact_id: number;
  direction: 'in' | 'out';
  title: string;
  message: string;
  date: string;
  reply_to: number | null;
  /** When the administration read a resident's message. */
  admin_read_at: string | null;
}

export interface BillsTable {
  id: Generated<number>;
  unit_id: number;
  date: string;
  amount: number;
  concept: string;
  doc_key: string;
  payable: number;
  seen: number;
  /** An uploaded PDF of the bill; without it the server draws the bill from its data. */
  document: string | null;
  /** A payment page of the administration's own; without it the server's payment page. */
  payment_url: string | null;
  paid_at: string | null;
}

/** The tables the console reads and writes. */
export interface AdminTables {
  administrators: AdministratorsTable;
  admin_sessions: AdminSessionsTable;
  audit_log: AuditLogTable;
  users: UsersTable;
  units: UnitsTable;
  complexes: ComplexesTable;
  news: NewsTable;
  news_media: MediaTable & { news_id: number };
  news_opened: { news_id: number; user_id: number; opened_at: string };
  contacts: ContactsTable;
  messages: MessagesTable;
  message_media: MediaTable & { message_id: number };
  message_reads: { message_id: number; user_id: number; opened_order: Generated<number> };
  bills: BillsTable;
}

export type AdminDb = Kysely<AdminTables>;
export type AdminTrx = Transaction<AdminTables>;

/** The server's database as the console sees it (its tables are made by the migrations). */
export function adminDb(db: Db): AdminDb {
  return db as unknown as AdminDb;
}

/** The demo's administrators, with the passwords of the seed data hashed. */
async function seedAdministrators(db: AdminDb, now: string): Promise<void> {
  const { administrators = [] } = loadDemoData() as { administrators?: DemoAdministrator[] };
  for (const admin of administrators) {
    await db
      .insertInto('administrators')
      .values({
        email: admin.email,
        name: admin.name,
        password_hash: await hashPassword(admin.password),
        role: admin.role,
        complex_id: admin.complexId ?? null,
        created_at: now,
      })
      // Another instance starting at the same moment may have added it.
      .onConflict((oc) => oc.column('email').doNothing())
      .execute();
  }
}

export interface DemoAdministrator {
  email: string;
  password: string;
  name: string;
  role: Role;
  complexId?: number;
  shows: string;
}

/** The demo's administrators, on first use (a database made before the console, too). */
export async function prepareAdmin(db: AdminDb, now: string): Promise<void> {
  const { n } = await db
    .selectFrom('administrators')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  if (Number(n) === 0) await seedAdministrators(db, now);
}
