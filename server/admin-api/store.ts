// The console's view of the database: the server's own storage layer, with the tables that only
// the console uses (made by the migrations).
import type { Transaction } from 'kysely';
import { loadDemoData } from '../db';
import { hashPassword } from '../lib/secrets';
import type { Db } from '../storage';
import type { Tables } from '../storage/tables';

/** The roles of the console: the administrator of one complex, or the platform's operator. */
export type Role = Tables['administrators']['role'];

/** The console reads and writes the server's own tables (made by the migrations). */
export type AdminTables = Tables;
export type AdminDb = Db;
export type AdminTrx = Transaction<Tables>;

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
