// The data folder of an SQLite server: one server per folder.
import Database, { type Database as DB } from 'better-sqlite3';
import { mkdirSync, truncateSync } from 'node:fs';
import { join } from 'node:path';

export { DB_FILE, DEMO_FILE, loadDemoData } from './storage';
export const LOCK_FILE = 'servidor.lock';

/** A start refused because another server holds the data folder. */
export class FolderInUse extends Error {}

// Held here, not only by the release function: a lock that nothing refers to could be collected,
// and its file let go, while the server still runs.
const held = new Set<DB>();

// Two starts at once step on each other's way up to the exclusive lock: without a short wait
// both give up, and neither server starts.
const LOCK_WAIT_MS = 100;

function takeLock(file: string): DB {
  const lock = new Database(file, { timeout: LOCK_WAIT_MS });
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
  held.add(lock);
  return () => {
    held.delete(lock);
    if (lock.open) lock.close();
  };
}
