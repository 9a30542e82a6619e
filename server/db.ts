import Database, { type Database as DB } from 'better-sqlite3';
import { existsSync, linkSync, mkdirSync, readFileSync, rmSync, truncateSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { UPLOADS_DIR } from './lib/pictures';
import { hashPassword } from './lib/secrets';
import { seedDemo, type DemoData } from './seed';

const here = dirname(fileURLToPath(import.meta.url));
export const DB_FILE = 'nidora.sqlite';
export const LOCK_FILE = 'servidor.lock';
export const DEMO_FILE = join(here, 'seed', 'demo.json');

export function loadDemoData(): DemoData {
  return JSON.parse(readFileSync(DEMO_FILE, 'utf8')) as DemoData;
}

export interface OpenOptions {
  /** Drop the database (and uploaded files) and seed it again. */
  reset?: boolean;
  /** The moment the demo data's relative dates count from. */
  now?: Date;
}

/** A start refused because another server holds the data folder. */
export class FolderInUse extends Error {}

function takeLock(file: string): DB {
  const lock = new Database(file, { timeout: 0 });
  try {
    // An exclusive transaction left open: the operating system's lock on the file, which goes
    // with the process however it ends, and which no second process or connection can share.
    lock.exec('BEGIN EXCLUSIVE');
    return lock;
  } catch (error) {
    lock.close();
    throw error;
  }
}

/**
 * Takes the data folder for this server: one server per folder, since two would each believe
 * they own the demo data. The lock is held by the operating system for as long as the process
 * runs, so a server that crashed never blocks the next start. Answers the release.
 */
export function lockDataDir(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, LOCK_FILE);
  let lock: DB;
  try {
    try {
      lock = takeLock(file);
    } catch (error) {
      // A lock file of an earlier version (a process number): nobody can hold it, it is reset.
      if ((error as { code?: string }).code !== 'SQLITE_NOTADB') throw error;
      truncateSync(file, 0);
      lock = takeLock(file);
    }
  } catch (error) {
    if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
    throw new FolderInUse(
      `ya hay un servidor de Nidora usando la carpeta de datos ${dataDir}. ` +
        'Deténlo antes de iniciar otro, o usa otra carpeta con DATA_DIR.',
    );
  }
  // The file stays: removing it would let a newcomer lock a new file while another waits on
  // the old one.
  return () => {
    if (lock.open) lock.close();
  };
}

/**
 * Opens the database under `dataDir`, creating the schema and the demo data on first use. A new
 * database is made under a name of its own and put in place only when complete, so that no
 * start ever deletes a file that another process may have open.
 */
export async function openDatabase(dataDir: string, options: OpenOptions = {}): Promise<DB> {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DB_FILE);
  if (options.reset) {
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
    rmSync(join(dataDir, UPLOADS_DIR), { recursive: true, force: true });
  }
  if (!existsSync(file)) await createDatabase(file, options.now ?? new Date());
  const db = connect(file);
  if (!isSeeded(db)) {
    db.close();
    throw new Error(
      `la base de datos ${file} está incompleta. Inicia con --reset para crearla de nuevo.`,
    );
  }
  upgrade(db);
  return db;
}

/** Data folders made before a column was added get it, with what goes with it, once. */
function addColumns(db: DB, table: string, column: string, statements: string): void {
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
    (entry) => entry.name,
  );
  if (!columns.includes(column)) db.transaction(() => db.exec(statements))();
}

function upgrade(db: DB): void {
  addColumns(
    db,
    'bills',
    'paid_at',
    `ALTER TABLE bills ADD COLUMN paid_at TEXT;
      ALTER TABLE bills ADD COLUMN payment_ref TEXT;
      CREATE UNIQUE INDEX bills_payment_ref ON bills (payment_ref);`,
  );
  addColumns(db, 'services', 'week_hours', 'ALTER TABLE services ADD COLUMN week_hours TEXT;');
  addColumns(
    db,
    'reviews',
    'hidden',
    'ALTER TABLE reviews ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;',
  );
  addColumns(db, 'assemblies', 'starts_at', 'ALTER TABLE assemblies ADD COLUMN starts_at TEXT;');
}

async function createDatabase(file: string, now: Date): Promise<void> {
  const data = loadDemoData();
  const hashes = new Map<string, string>();
  for (const account of data.accounts)
    hashes.set(account.email, await hashPassword(account.password));
  const draft = `${file}.${process.pid}.${Date.now()}.nuevo`;
  try {
    const db = new Database(draft);
    try {
      db.exec(readFileSync(join(here, 'schema.sql'), 'utf8'));
      seedDemo(db, data, hashes, now);
    } finally {
      db.close();
    }
    try {
      // Fails when another process put its database in place first: that one is used.
      linkSync(draft, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  } finally {
    for (const suffix of ['', '-journal']) rmSync(draft + suffix, { force: true });
  }
}

function connect(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A second writer (the admin command, another request) waits for the lock instead of failing.
  db.pragma('busy_timeout = 5000');
  writeLockFirst(db);
  return db;
}

/**
 * Every write transaction takes the write lock when it begins (BEGIN IMMEDIATE): a deferred one
 * that reads first and writes later fails with "database is locked" when another connection
 * wrote meanwhile, and the busy timeout cannot help it.
 */
function writeLockFirst(db: DB): void {
  const deferred = db.transaction.bind(db);
  db.transaction = ((fn: (...args: never[]) => unknown) => {
    const variants = deferred(fn);
    return Object.assign((...args: never[]) => variants.immediate(...args), {
      default: variants.immediate,
      deferred: variants.deferred,
      immediate: variants.immediate,
      exclusive: variants.exclusive,
    });
  }) as DB['transaction'];
}

function isSeeded(db: DB): boolean {
  const table = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  return Boolean(table && db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get());
}
