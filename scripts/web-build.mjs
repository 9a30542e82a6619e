// Builds the web app into dist/ when it is missing or older than its sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = ['src', 'index.ts', 'app.config.ts', '.env', 'package-lock.json', 'babel.config.js'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

/** True when dist/ is missing or older than any source of the web app. */
export function webBuildIsStale() {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((source) => newest(join(root, source)) > built);
}

export function ensureWebBuild() {
  if (!webBuildIsStale()) return;
  console.log('Construyendo la aplicación web (expo export)...');
  execSync('npm run build:web', { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } });
}

if (process.argv[1] && process.argv[1].endsWith('web-build.mjs')) ensureWebBuild();
