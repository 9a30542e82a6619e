// The console's view of the database, through Kysely over the server's own SQLite handle, and the
// tables that only the console uses. Every statement of a transaction runs on that one handle
// without waiting on anything else, so no other request's statement can fall inside it.
import type { Database } from 'better-sqlite3';
import { Kysely, SqliteDialect, sql, type Generated, type Transaction } from 'kysely';
import { loadDemoData } from '../db';
import { hashPassword } from '../lib/secrets';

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

/** Kysely over the server's handle; never destroyed here: the server closes the handle. */
export function adminDb(handle: Database): AdminDb {
  return new Kysely<AdminTables>({ dialect: new SqliteDialect({ database: handle }) });
}

/** The console's tables and columns, added to a database that lacks them. */

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('administrators')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull().check(sql`role IN ('admin', 'operator')`))
    .addColumn('complex_id', 'integer', (c) => c.references('complexes.id'))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('admin_sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('admin_id', 'integer', (c) =>
      c.notNull().references('administrators.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('audit_log')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('at', 'text', (c) => c.notNull())
    .addColumn('admin_id', 'integer', (c) => c.notNull().references('administrators.id'))
    .addColumn('complex_id', 'integer')
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('resource', 'text', (c) => c.notNull())
    .addColumn('record_id', 'text')
    .addColumn('before', 'text')
    .addColumn('after', 'text')
    .execute();
  await db.schema
    .createIndex('audit_by_complex')
    .on('audit_log')
    .columns(['complex_id', 'at'])
    .execute();
  await db.schema.alterTable('users').addColumn('closed', 'text').execute();
  await db.schema.alterTable('messages').addColumn('admin_read_at', 'text').execute();
  await db.schema.alterTable('bills').addColumn('document', 'text').execute();
  await db.schema.alterTable('bills').addColumn('payment_url', 'text').execute();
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

/** Adds the console's tables on first use (a database made before the console, too). */
export async function prepareAdmin(db: AdminDb, now: string): Promise<void> {
  const present = await sql<{ n: number }>`
    SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'administrators'`.execute(
    db,
  );
  if (present.rows[0]?.n) return;
  await db.transaction().execute(async (trx) => {
    await up(trx);
  });
  await seedAdministrators(db, now);
}
