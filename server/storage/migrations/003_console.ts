// The administration console: its accounts, sessions and audit log, and the columns it keeps
// on the residents' tables.
import { sql, type Kysely } from 'kysely';
import { columnsOf, idType } from './helpers';

/**
 * Adds the console's tables and then its columns on `users`, `messages` and `bills`. The
 * `administrators` table alone stands for the whole set: when it exists nothing here runs, the
 * added columns included. It is created first because sessions and audit entries refer to it.
 */
export async function up(db: Kysely<any>): Promise<void> {
  const columns = await columnsOf(db);
  // A data folder that the console prepared before migrations has them all.
  if (columns.has('administrators')) return;
  await db.schema
    .createTable('administrators')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull().check(sql`role IN ('admin', 'operator')`))
    .addColumn('complex_id', 'integer', (c) => c.references('complexes.id'))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Each session stores its own `expires_at`, while a resident's session is aged from
  // `created_at`.
  await db.schema
    .createTable('admin_sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('admin_id', 'integer', (c) =>
      c.notNull().references('administrators.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // `admin_id` does not cascade, so an administrator with entries cannot be deleted, only set
  // inactive. `complex_id` is a plain number without a foreign key and may be null.
  await db.schema
    .createTable('audit_log')
    .addColumn('id', idType(db), (c) => c.primaryKey())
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
  // One column per statement, since SQLite's ALTER TABLE adds no more at a time. All are nullable,
  // so existing rows simply get null.
  await db.schema.alterTable('users').addColumn('closed', 'text').execute();
  await db.schema.alterTable('messages').addColumn('admin_read_at', 'text').execute();
  await db.schema.alterTable('bills').addColumn('document', 'text').execute();
  await db.schema.alterTable('bills').addColumn('payment_url', 'text').execute();
}

/**
 * Drops the tables that refer to `administrators` before it, as PostgreSQL refuses the other
 * order. The audit index goes with its table.
 */
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['audit_log', 'admin_sessions', 'administrators'])
    await db.schema.dropTable(table).execute();
  for (const [table, column] of [
    ['users', 'closed'],
    ['messages', 'admin_read_at'],
    ['bills', 'document'],
    ['bills', 'payment_url'],
  ])
    await db.schema.alterTable(table).dropColumn(column).execute();
}
