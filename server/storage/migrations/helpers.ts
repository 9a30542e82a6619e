import type { Kysely } from 'kysely';
import { engineOf } from '../engine';

/** An id that the database gives: a rowid alias on SQLite, a sequence on PostgreSQL. */
export const idType = (db: Kysely<any>) => (engineOf(db) === 'postgres' ? 'serial' : 'integer');

/** The tables and their columns as they are now. */
export async function columnsOf(db: Kysely<any>): Promise<Map<string, Set<string>>> {
  const tables = await db.introspection.getTables();
  return new Map(tables.map((table) => [table.name, new Set(table.columns.map((c) => c.name))]));
}
