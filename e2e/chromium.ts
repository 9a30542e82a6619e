// Where the journeys and the benchmarks find Debian's Chromium; no browser is ever downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from CHROMIUM_PATH or PATH, or undefined. */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export const NO_CHROMIUM =
  'Chromium not found: browser journeys SKIPPED. Install it with `apt-get install -y chromium` or set CHROMIUM_PATH.';

/** Says loudly that the journeys cannot run; with E2E_REQUIRED=1 that is an error, not a skip. */
export function missingChromium(): void {
  if (process.env.E2E_REQUIRED === '1') throw new Error(NO_CHROMIUM);
  console.warn(`\n*** ${NO_CHROMIUM} ***\n`);
}
