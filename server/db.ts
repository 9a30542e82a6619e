// The data folder of an SQLite server: one server per folder.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export { DB_FILE, DEMO_FILE, loadDemoData } from './storage';
export const LOCK_FILE = 'servidor.lock';

/** A start refused because another server holds the data folder. */
export class FolderInUse extends Error {}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the data folder for this server: one server per folder, since two would each believe
 * they own the demo data. A lock left by a process that is gone is taken over. Answers the
 * release.
 */
export function lockDataDir(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx' });
      return () => rmSync(file, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const pid = Number(readFileSync(file, 'utf8').trim());
      if (Number.isInteger(pid) && pid > 0 && alive(pid)) {
        throw new FolderInUse(
          `ya hay un servidor de Nidora usando la carpeta de datos ${dataDir} (proceso ${pid}). ` +
            'Deténlo antes de iniciar otro, o usa otra carpeta con DATA_DIR.',
        );
      }
      rmSync(file, { force: true });
    }
  }
  throw new FolderInUse(`no fue posible tomar la carpeta de datos ${dataDir}.`);
}
