// Opens the database on the engine that the settings choose: PostgreSQL when a database URL is
// given (DATABASE_URL), else an SQLite file under the data folder. Both are brought to the
// latest schema and filled with the demo data on first use.
import Database from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  sql,
  type DatabaseConnection,
  type Driver,
} from 'kysely';
import { randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { hashPassword } from '../lib/secrets';
import { seedDemo, type DemoData } from '../seed';
import type { Engine } from './engine';
import { migrationProvider, MIGRATIONS } from './migrations';
import type { Db } from './tables';

export type { Db, Tables } from './tables';
export { engineOf, isUniqueViolation, type Engine } from './engine';

const here = dirname(fileURLToPath(import.meta.url));
export const DB_FILE = 'nidora.sqlite';
export const DEMO_FILE = join(here, '..', 'seed', 'demo.json');

export function loadDemoData(): DemoData {
  return JSON.parse(readFileSync(DEMO_FILE, 'utf8')) as DemoData;
}

export interface StorageOptions {
  /** The data folder: the SQLite file lives here when there is no database URL. */
  dataDir: string;
  /** postgres://... selects PostgreSQL. */
  databaseUrl?: string;
  /** Drop the data and seed it again. */
  reset?: boolean;
  /** The moment the demo data's relative dates count from. */
  now?: Date;
  /** Most connections a PostgreSQL pool opens (default 10). */
  poolSize?: number;
}

export interface Storage {
  db: Db;
  engine: Engine;
  /** The SQLite file, when that is the engine. */
  file?: string;
  close(): Promise<void>;
}

/** Whether a database URL names PostgreSQL. */
export function isPostgresUrl(url: string | undefined): url is string {
  return Boolean(url && /^postgres(ql)?:\/\//i.test(url));
}

export async function openStorage(options: StorageOptions): Promise<Storage> {
  if (options.databaseUrl && !isPostgresUrl(options.databaseUrl))
    throw new Error('DATABASE_URL debe comenzar con postgres:// o postgresql://.');
  return isPostgresUrl(options.databaseUrl)
    ? openPostgres(options.databaseUrl, options)
    : openSqlite(options);
}

/** The migrations to the latest schema; a failure stops the start with its reason. */
async function migrate(db: Kysely<any>): Promise<void> {
  const { error, results } = await new Migrator({
    db,
    provider: migrationProvider,
  }).migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(
      `no fue posible actualizar la base de datos${failed ? ` (${failed})` : ''}: ${(error as Error).message}`,
    );
  }
}

/**
 * A database made before migrations existed has the first schema without a record of it: the
 * record is written so that only the later migrations run.
 */
async function adoptEarlierSchema(db: Kysely<any>): Promise<void> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  const names = new Set(tables.map((table) => table.name));
  if (!names.has('meta') || names.has('kysely_migration')) return;
  const [first] = Object.keys(MIGRATIONS);
  const provider = { getMigrations: async () => ({ [first]: { up: async () => {} } }) };
  const { error } = await new Migrator({ db, provider }).migrateToLatest();
  if (error) throw error;
}

/**
 * A random key of the deployment, made by the first instance that asks and then shared by all
 * (a key per process would refuse what another instance signed).
 */
export async function sharedKey(db: Db, name: string): Promise<Buffer> {
  await db
    .insertInto('meta')
    .values({ key: `key:${name}`, value: randomBytes(32).toString('hex') })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
  const row = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', `key:${name}`)
    .executeTakeFirstOrThrow();
  return Buffer.from(row.value, 'hex');
}

async function isSeeded(db: Db): Promise<boolean> {
  const row = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'seeded_at')
    .executeTakeFirst();
  return Boolean(row);
}

async function demoHashes(data: DemoData): Promise<Map<string, string>> {
  const hashes = new Map<string, string>();
  for (const account of data.accounts)
    hashes.set(account.email, await hashPassword(account.password));
  return hashes;
}

// ---- SQLite ----

/**
 * Every write transaction takes the write lock when it begins (BEGIN IMMEDIATE): a deferred one
 * that reads first and writes later fails with "database is locked" when another connection
 * (the admin command) wrote meanwhile, and the busy timeout cannot help it.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly database: Database.Database) {
    super({ database });
  }
  createDriver(): Driver {
    return new ImmediateSqliteDriver({ database: this.database });
  }
}

function sqliteKysely(file: string, wal = true): Kysely<any> {
  const database = new Database(file);
  // The draft of a new database stays one file until it is put in place.
  if (wal) database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  // A second writer (the admin command) waits for the lock instead of failing.
  database.pragma('busy_timeout = 5000');
  return new Kysely<any>({ dialect: new ImmediateSqliteDialect(database) });
}

/**
 * A new database is made under a name of its own and put in place only when complete, so that
 * no start ever deletes a file that another process may have open.
 */
async function openSqlite(options: StorageOptions): Promise<Storage> {
  const { dataDir } = options;
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DB_FILE);
  if (options.reset) {
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
  }
  if (!existsSync(file)) await createSqlite(file, options.now ?? new Date());
  const db = sqliteKysely(file);
  try {
    // A file without the demo data's record is not ours to change.
    const tables = await db.introspection.getTables();
    if (!tables.some((table) => table.name === 'meta'))
      throw new Error(
        `la base de datos ${file} está incompleta. Inicia con --reset para crearla de nuevo.`,
      );
    await adoptEarlierSchema(db);
    await migrate(db);
    if (!(await isSeeded(db)))
      throw new Error(
        `la base de datos ${file} está incompleta. Inicia con --reset para crearla de nuevo.`,
      );
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db: db as Db, engine: 'sqlite', file, close: () => db.destroy() };
}

async function createSqlite(file: string, now: Date): Promise<void> {
  const data = loadDemoData();
  const hashes = await demoHashes(data);
  const draft = `${file}.${process.pid}.${Date.now()}.nuevo`;
  try {
    const db = sqliteKysely(draft, false);
    try {
      await migrate(db);
      await db.transaction().execute((trx) => seedDemo(trx as Db, data, hashes, now));
    } finally {
      await db.destroy();
    }
    try {
      // Fails when another process put its database in place first: that one is used.
      linkSync(draft, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  } finally {
    for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(draft + suffix, { force: true });
  }
}

// ---- PostgreSQL ----

// Counts and sums come as 64-bit integers and averages as numerics: numbers, as on SQLite.
const INT8 = 20;
const NUMERIC = 1700;
export const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** Tables whose ids the demo data gives itself: their sequences continue after them. */
const GIVEN_IDS = ['countries', 'departments', 'cities', 'complexes', 'booking_categories'];

// Any number of instances may start at once: the first one seeds, the others wait and see it.
const SEED_LOCK = 7_410_019;

async function openPostgres(url: string, options: StorageOptions): Promise<Storage> {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10, types: pgTypes });
  // An idle connection that the server dropped must not take the process down.
  pool.on('error', () => {});
  const db = new Kysely<any>({ dialect: new PostgresDialect({ pool }) });
  try {
    if (options.reset) await dropAll(db);
    await migrate(db);
    if (!(await isSeeded(db as Db))) {
      const data = loadDemoData();
      const hashes = await demoHashes(data);
      await db.transaction().execute(async (trx) => {
        await sql`SELECT pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx);
        if (await isSeeded(trx as Db)) return;
        await seedDemo(trx as Db, data, hashes, options.now ?? new Date());
        for (const table of GIVEN_IDS) {
          await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), COALESCE(MAX(id), 0) + 1, false) FROM ${sql.table(table)}`.execute(
            trx,
          );
        }
      });
    }
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { db: db as Db, engine: 'postgres', close: () => db.destroy() };
}

/** Drops every table of the database (a reset), the migrations' records included. */
async function dropAll(db: Kysely<any>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx);
    const tables = await trx.introspection.getTables({ withInternalKyselyTables: true });
    for (const table of tables.filter((t) => !t.isView && (t.schema ?? 'public') === 'public'))
      await sql`DROP TABLE IF EXISTS ${sql.table(table.name)} CASCADE`.execute(trx);
  });
}
