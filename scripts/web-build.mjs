// Builds the web app into dist/ when it is missing or older than its sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { makeWebFonts } from './web-fonts.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  '.env',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/web-build.mjs',
  'scripts/web-fonts.mjs',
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
const dist = join(root, 'dist');

/** Files a browser gets compressed; pictures and WOFF2 fonts are compressed already, source maps
 * are for developer tools only. */
const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|otf|ico|txt)$/;

/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every compressible file of a build, once,
 * so that the server sends them as they are instead of compressing on every request.
 */
export function precompress(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.test(entry)) continue;
    const bytes = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

/** The EXPO_PUBLIC_ settings of the environment, which a build bakes in. */
function settingsOf(env) {
  return JSON.stringify(
    Object.fromEntries([
      // Bumped when the build's own steps change (source maps, precompressed copies).
      ['format', 2],
      Object.entries(env)
        .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
        .sort(([a], [b]) => a.localeCompare(b)),
    ]),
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
export async function ensureWebBuild(env = process.env, force = false) {
  if (!force && !webBuildIsStale(env)) return;
  // Settings are inlined when modules are transformed, so new settings need Metro's cache cleared.
  const sameSettings = existsSync(stamp) && readFileSync(stamp, 'utf8') === settingsOf(env);
  console.log('Construyendo la aplicación web (expo export)...');
  await makeWebFonts();
  // Source maps let the budget check name the packages of the initial bundle.
  execSync(
    `npx expo export --platform web --output-dir dist --source-maps${sameSettings ? '' : ' --clear'}`,
    { cwd: root, stdio: 'inherit', env: { ...env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  precompress(dist);
  writeFileSync(stamp, settingsOf(env));
}

if (process.argv[1] && process.argv[1].endsWith('web-build.mjs')) {
  ensureWebBuild(process.env, process.argv.includes('--force')).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
