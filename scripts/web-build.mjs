// Builds the web app into dist/ when it is missing or older than its sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  '.env',
  'package-lock.json',
  'babel.config.js',
];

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

const stamp = join(root, 'dist', 'build-settings.json');

/** The EXPO_PUBLIC_ settings of the environment, which a build bakes in. */
function settingsOf(env) {
  return JSON.stringify(
    Object.fromEntries(
      Object.entries(env)
        .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
        .sort(([a], [b]) => a.localeCompare(b)),
    ),
  );
}

/** True when dist/ is missing, older than any source, or built with other settings. */
export function webBuildIsStale(env = process.env) {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index) || !existsSync(stamp)) return true;
  if (readFileSync(stamp, 'utf8') !== settingsOf(env)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((source) => newest(join(root, source)) > built);
}

/** Builds dist/ when it is stale; `env` holds the settings to bake in. */
export function ensureWebBuild(env = process.env) {
  if (!webBuildIsStale(env)) return;
  // Settings are inlined when modules are transformed, so new settings need Metro's cache cleared.
  const sameSettings = existsSync(stamp) && readFileSync(stamp, 'utf8') === settingsOf(env);
  console.log('Construyendo la aplicación web (expo export)...');
  execSync(`npm run build:web${sameSettings ? '' : ' -- --clear'}`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, CI: '1' },
  });
  writeFileSync(stamp, settingsOf(env));
}

if (process.argv[1] && process.argv[1].endsWith('web-build.mjs')) ensureWebBuild();
