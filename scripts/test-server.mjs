// The server's suite on SQLite, then on PostgreSQL: the one of TEST_DATABASE_URL, else a
// throwaway cluster when Debian's postgresql is installed. POSTGRES_REQUIRED=1 (CI) fails
// when neither is there; otherwise the PostgreSQL run is skipped with a note.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { postgresBin, startCluster } from './postgres.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const chosen = process.argv.slice(2);
const files = chosen.length
  ? chosen
  : readdirSync(join(root, 'server'))
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => join('server', name));

function suite(engine, env = {}) {
  console.log(`\n== Servidor sobre ${engine} ==`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  return result.status ?? 1;
}

let status = suite('SQLite', { TEST_ENGINE: 'sqlite' });
let cluster;
let url = process.env.TEST_DATABASE_URL;
if (!url && postgresBin()) {
  cluster = startCluster();
  url = cluster.url;
}
if (url) {
  try {
    status = suite('PostgreSQL', { TEST_ENGINE: 'postgres', TEST_DATABASE_URL: url }) || status;
  } finally {
    cluster?.stop();
  }
} else if (process.env.POSTGRES_REQUIRED === '1') {
  console.error('PostgreSQL no está instalado: instálalo con apt-get install postgresql.');
  status = 1;
} else {
  console.warn(
    '\n*** Pruebas sobre PostgreSQL omitidas: no hay TEST_DATABASE_URL ni PostgreSQL instalado ' +
      '(apt-get install postgresql). ***\n',
  );
}
process.exit(status);
