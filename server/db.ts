import Database, { type Database as DB } from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { UPLOADS_DIR } from './lib/pictures';
import { hashPassword } from './lib/secrets';
import { seedDemo, type DemoData } from './seed';

const here = dirname(fileURLToPath(import.meta.url));
export const DB_FILE = 'nidora.sqlite';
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

/** Opens the database under `dataDir`, creating the schema and the demo data on first use. */
export async function openDatabase(dataDir: string, options: OpenOptions = {}): Promise<DB> {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DB_FILE);
  const removeFile = () => {
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
  };
  if (options.reset) {
    removeFile();
    rmSync(join(dataDir, UPLOADS_DIR), { recursive: true, force: true });
  }
  if (existsSync(file)) {
    const db = connect(file);
    if (isSeeded(db)) return db;
    // Left half-made by an interrupted first start: begin again.
    db.close();
    removeFile();
  }
  const data = loadDemoData();
  const hashes = new Map<string, string>();
  for (const account of data.accounts)
    hashes.set(account.email, await hashPassword(account.password));
  const db = connect(file);
  try {
    db.exec(readFileSync(join(here, 'schema.sql'), 'utf8'));
    seedDemo(db, data, hashes, options.now ?? new Date());
  } catch (error) {
    db.close();
    removeFile();
    throw error;
  }
  return db;
}

function connect(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

function isSeeded(db: DB): boolean {
  const meta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  return Boolean(meta && db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get());
}
