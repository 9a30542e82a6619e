// `npm start`: builds the web app when it is missing or older than its sources, then serves the
// API, the files and the web app on one origin (PORT, default 8787). Plain Node: it runs right
// after scripts/bootstrap.mjs has installed the dependencies.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const sources = ['src', 'app.config.ts', 'index.ts', '.env'];

/** Newest modification time under a path (0 when it does not exist). */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, entry) => Math.max(latest, newest(join(path, entry))), stat.mtimeMs);
}

function webBuildIsStale() {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((source) => newest(join(root, source)) > built);
}

if (webBuildIsStale()) {
  console.log('Construyendo la aplicación web (npm run build:web)...');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (build.status !== 0) {
    console.error(
      existsSync(join(dist, 'index.html'))
        ? '\nNo fue posible reconstruir la aplicación web: se sirve la versión anterior de dist/.'
        : '\nNo fue posible construir la aplicación web: solo se inicia la API (revisa el error de arriba y ejecuta `npm run build:web`).',
    );
  }
}

const port = process.env.PORT || '8787';
const demo = JSON.parse(readFileSync(join(root, 'server', 'seed', 'demo.json'), 'utf8'));
console.log(`\nNidora en http://localhost:${port}\n\nCuentas de demostración:`);
const width = Math.max(...demo.accounts.map((a) => a.email.length));
for (const account of demo.accounts) {
  console.log(`  ${account.email.padEnd(width)}  ${account.password.padEnd(16)}${account.shows}`);
}
console.log('');

const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const args = [tsx, join(root, 'server', 'main.ts')];
if (existsSync(join(dist, 'index.html'))) args.push('--web', dist);
const server = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, PORT: port } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
