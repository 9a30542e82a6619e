// Starts the local API server: `npm run server [-- --reset] [-- --web dist]`.
// Settings: PORT (8787), HOST (127.0.0.1), DATA_DIR (.data/), DATABASE_URL (postgres://...: the
// data in PostgreSQL, shared by any number of instances; else SQLite under DATA_DIR), FILES_DIR
// (uploaded pictures, DATA_DIR; a folder every instance shares), PUBLIC_URL (http://localhost:PORT,
// the address in the answers), APP_ORIGINS (comma-separated origins of the web app besides it),
// LIMIT_SCALE (multiplies the guessing limits, 1; the journeys raise it), WRONG_PASSWORD_DELAY_MS
// (first wait after repeated wrong passwords, 250; it doubles up to 16 times that), NODE_ENV
// (`production` under `npm start`: the Expo development servers may not call the API).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

function slowdownSetting(
  value: string | undefined,
): { firstMs: number; maxMs: number } | undefined {
  if (value === undefined || value === '') return undefined;
  const firstMs = Number(value);
  if (!Number.isFinite(firstMs) || firstMs < 0)
    throw new Error(`WRONG_PASSWORD_DELAY_MS no válido: ${value}`);
  return { firstMs, maxMs: firstMs * 16 };
}

function postgresPlace(url: string): string {
  try {
    const parsed = new URL(url);
    return `PostgreSQL ${parsed.hostname || parsed.searchParams.get('host') || 'local'}${parsed.pathname}`;
  } catch {
    return 'PostgreSQL';
  }
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT no válido: ${process.env.PORT}`);
  const host = process.env.HOST || '127.0.0.1';
  const dataDir = process.env.DATA_DIR || '.data';
  const webDir = option('--web') ?? process.env.WEB_DIR;
  const reset = process.argv.includes('--reset');

  const databaseUrl = process.env.DATABASE_URL || undefined;
  const app = await buildServer({
    dataDir,
    databaseUrl,
    filesDir: process.env.FILES_DIR || undefined,
    port,
    webDir,
    // The console's build, when `npm start` (or `npm run build:admin`) has made it.
    adminDir:
      process.env.ADMIN_DIR || join(dirname(fileURLToPath(import.meta.url)), '..', 'admin', 'dist'),
    reset,
    publicUrl: process.env.PUBLIC_URL || `http://localhost:${port}`,
    limitScale: Number(process.env.LIMIT_SCALE) > 0 ? Number(process.env.LIMIT_SCALE) : 1,
    slowdown: slowdownSetting(process.env.WRONG_PASSWORD_DELAY_MS),
    appOrigins: process.env.APP_ORIGINS?.split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean),
    // `npm start` runs in production; the server alone is a development server.
    development: process.env.NODE_ENV !== 'production',
    logger: true,
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actual = address && typeof address === 'object' ? address.port : port;
  const shown = host === '0.0.0.0' || host === '::' || host === '127.0.0.1' ? 'localhost' : host;
  console.log(
    `Nidora: servidor local en http://${shown}:${actual}${reset ? ' (datos de demostración re-creados)' : ''}`,
  );
  // The URL may carry a password: only its host and database are shown.
  const where = databaseUrl ? postgresPlace(databaseUrl) : dataDir;
  console.log(`        datos en ${where}${webDir ? `, aplicación web desde ${webDir}` : ''}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(`Nidora: no fue posible iniciar el servidor: ${error.message}`);
  process.exit(1);
});
