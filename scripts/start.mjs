// `npm start`: builds the web app when it is missing or older than its sources, then serves the
// API, the files and the web app on one origin (PORT, default 8787). Plain Node: it runs right
// after scripts/bootstrap.mjs has installed the dependencies.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { ensureAdminBuild } from './admin-build.mjs';
import { ensureWebBuild, root } from './web-build.mjs';

const dist = join(root, 'dist');
const port = process.env.PORT || '8787';
// The web app talks to the server it is served from: on another port, the .env defaults that
// point at the local server move with it (settings given in the environment still win).
const buildEnv = { ...process.env };
if (port !== '8787') {
  for (const line of readFileSync(join(root, '.env'), 'utf8').split('\n')) {
    const match = line.match(/^(EXPO_PUBLIC_\w+)=(http:\/\/localhost:8787.*)$/);
    if (match && buildEnv[match[1]] === undefined) {
      buildEnv[match[1]] = match[2].replace('localhost:8787', `localhost:${port}`);
    }
  }
}

try {
  await ensureWebBuild(buildEnv);
} catch {
  console.error(
    existsSync(join(dist, 'index.html'))
      ? '\nNo fue posible reconstruir la aplicación web: se sirve la versión anterior de dist/.'
      : '\nNo fue posible construir la aplicación web: solo se inicia la API (revisa el error de arriba y ejecuta `npm run build:web`).',
  );
}

try {
  ensureAdminBuild();
} catch {
  console.error(
    existsSync(join(root, 'admin', 'dist', 'index.html'))
      ? '\nNo fue posible reconstruir la consola de administración: se sirve la versión anterior de admin/dist/.'
      : '\nNo fue posible construir la consola de administración (revisa el error de arriba y ejecuta `npm run build:admin`).',
  );
}

const demo = JSON.parse(readFileSync(join(root, 'server', 'seed', 'demo.json'), 'utf8'));
console.log(`\nNidora en http://localhost:${port}\n\nCuentas de demostración:`);
const width = Math.max(...demo.accounts.map((a) => a.email.length));
for (const account of demo.accounts) {
  console.log(`  ${account.email.padEnd(width)}  ${account.password.padEnd(16)}${account.shows}`);
}
console.log(`\nConsola de administración en http://localhost:${port}/admin/:`);
for (const admin of demo.administrators ?? []) {
  console.log(`  ${admin.email.padEnd(width)}  ${admin.password.padEnd(16)}${admin.shows}`);
}
console.log('');

const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const args = [tsx, join(root, 'server', 'main.ts')];
if (existsSync(join(dist, 'index.html'))) args.push('--web', dist);
const server = spawn(process.execPath, args, {
  cwd: root,
  stdio: 'inherit',
  // Not a development server: the Expo development servers' origins are not allowed.
  env: { ...process.env, PORT: port, NODE_ENV: 'production' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
