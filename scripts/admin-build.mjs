// Builds the administration's console into admin/dist/ when it is missing or older than its
// sources (`--force`: always).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const admin = join(root, 'admin');
const sources = ['src', 'index.html', 'vite.config.mts'].map((name) => join(admin, name));
sources.push(join(root, 'package-lock.json'), join(root, 'scripts', 'admin-build.mjs'));

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (latest, entry) => Math.max(latest, newest(join(path, entry))),
    stat.mtimeMs,
  );
}

/** True when admin/dist is missing or older than any of its sources. */
export function adminBuildIsStale() {
  const index = join(admin, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((source) => newest(source) > built);
}

/** Builds admin/dist when it is stale. */
export function ensureAdminBuild(force = false) {
  if (!force && !adminBuildIsStale()) return;
  console.log('Construyendo la consola de administración (vite build)...');
  // vite's exports hide bin/: find it beside its package.json.
  const vite = join(
    dirname(createRequire(import.meta.url).resolve('vite/package.json')),
    'bin',
    'vite.js',
  );
  execFileSync(
    process.execPath,
    [vite, 'build', '--config', join(admin, 'vite.config.mts'), '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
}

if (process.argv[1] && process.argv[1].endsWith('admin-build.mjs')) {
  try {
    ensureAdminBuild(process.argv.includes('--force'));
  } catch {
    process.exit(1);
  }
}
