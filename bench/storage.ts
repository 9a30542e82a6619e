// Throughput and p99 latency of the resident's hottest reads and of bookings on each engine:
// SQLite with one instance, PostgreSQL with one and with two instances on one database
// (autocannon, loopback only, a few seconds per case).
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import pg from 'pg';
import { dayText } from '../server/lib/dates';
import { COMPLEX, RESIDENT, tempDir } from '../server/testing';
import { postgresBin, startCluster } from '../scripts/postgres.mjs';

/**
 * Four cases on three setups at 3 seconds each make about 36 seconds of load, besides the time to
 * start the servers.
 */
const SECONDS = 3;
/**
 * The total for a case, not per instance: 16 splits evenly over one or two addresses, so two
 * instances get 8 connections each under the same overall load.
 */
const CONNECTIONS = 16;

/**
 * One row of the printed table; the keys with spaces and slashes are its column headings, because
 * the objects go to console.table as they are.
 */
export interface StorageFigure {
  case: string;
  setup: string;
  'req/s': number;
  'p99 ms': number;
  /**
   * Includes answers outside 2xx, so a refused booking counts here only if the server refuses it
   * with such a status.
   */
  errors: number;
}

/** A server in a process of its own, as deployed: instances do not share an event loop. */
async function instance(
  dataDir: string,
  databaseUrl?: string,
): Promise<{ url: string; stop: () => Promise<void> }> {
  // The script path is relative, so the bench must be started from the project root. Standard
  // output is piped because the address is read from it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      // A chunk can end in the middle of the line, so the search runs over all the text received
      // so far.
      text += chunk;
      const found = /servidor local en http:\/\/localhost:(\d+)/.exec(text);
      if (found) resolve(`http://127.0.0.1:${found[1]}`);
    });
    // This matters only before the address is found: a promise settles once, so the exit caused by
    // stop() later has no effect here.
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  return {
    url,
    stop: async () => {
      // The listener is attached before the signal is sent, so the exit cannot slip by unnoticed.
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await gone;
    },
  };
}

async function tokenOf(url: string): Promise<string> {
  const body = new URLSearchParams({ email: RESIDENT, password: 'Residente123' });
  const answer = await (
    await fetch(`${url}/index.php/apis/v3/login`, { method: 'POST', body })
  ).json();
  return answer.data.token;
}

/**
 * Flattens the services of all categories and takes the first exact name match; with no match,
 * reading id of undefined throws and ends the setup.
 */
async function serviceId(url: string, token: string, name: string): Promise<number> {
  const answer = await (
    await fetch(
      `${url}/index.php/apis/v2/getBookingCategories?email=${RESIDENT}&residentialUnit=${COMPLEX}`,
      { headers: { authorization: `Bearer ${token}` } },
    )
  ).json();
  return answer.data
    .flatMap((c: { services: { id: number; name: string }[] }) => c.services)
    .find((s: { name: string }) => s.name === name).id;
}

async function run(urls: string[], path: string, token: string, post?: Record<string, string>) {
  const result = await autocannon({
    url: urls.map((url) => `${url}/index.php/apis${path}`),
    connections: CONNECTIONS,
    duration: SECONDS,
    method: post ? 'POST' : 'GET',
    headers: {
      authorization: `Bearer ${token}`,
      ...(post ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: post ? new URLSearchParams(post).toString() : undefined,
  });
  return {
    rps: Math.round(result.requests.average),
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/**
 * The token and the service id come from the first instance and are used on all of them, which
 * requires the instances to share one database.
 */
async function measureSetup(setup: string, urls: string[], figures: StorageFigure[]) {
  const token = await tokenOf(urls[0]);
  const gym = await serviceId(urls[0], token, 'Gimnasio');
  const cases: [string, string, Record<string, string>?][] = [
    ['news feed', `/v2/getResidentialUnitNews?user=${RESIDENT}&pagination=0`],
    ['booking categories', `/v2/getBookingCategories?email=${RESIDENT}&residentialUnit=${COMPLEX}`],
    ['inbox', `/v2/getInboxMessages?email=${RESIDENT}&residentialUnit=${COMPLEX}&pagination=0`],
    [
      // One block: the first is booked, the others are refused inside the locking transaction.
      'bookings (one block)',
      '/v2/createServiceBooking',
      {
        email: RESIDENT,
        residentialUnit: String(COMPLEX),
        service: String(gym),
        // Tomorrow: the servers run on the real clock.
        date: dayText(new Date(Date.now() + 24 * 60 * 60_000)),
        initialHour: '7',
        hoursToBook: '1',
        observation: '',
        guests: '[]',
      },
    ],
  ];
  // The cases run one after another so that they do not compete, and the bookings come last, after
  // the reads have been measured.
  for (const [name, path, post] of cases) {
    const { rps, p99, errors } = await run(urls, path, token, post);
    figures.push({ case: name, setup, 'req/s': rps, 'p99 ms': p99, errors });
  }
}

export async function storageFigures(): Promise<StorageFigure[]> {
  const figures: StorageFigure[] = [];
  const sqlite = await instance(tempDir());
  try {
    await measureSetup('SQLite, 1 instance', [sqlite.url], figures);
  } finally {
    await sqlite.stop();
  }
  let cluster: { url: string; stop: () => void } | undefined;
  // A server given in the environment wins over a cluster of our own; cluster then stays undefined
  // and the final stop does nothing.
  let server = process.env.BENCH_DATABASE_URL;
  if (!server && postgresBin()) {
    cluster = startCluster();
    server = cluster.url;
  }
  if (!server) {
    console.warn(
      'PostgreSQL no está instalado: se omiten sus cifras (apt-get install postgresql).',
    );
    return figures;
  }
  try {
    // Each count gets its own new database, so the block booked with one instance is not already
    // taken when two are measured.
    for (const count of [1, 2]) {
      const name = `nidora_bench_${count}`;
      const admin = new pg.Client({ connectionString: server });
      await admin.connect();
      // PostgreSQL refuses to create or drop a database inside a transaction, so these are
      // separate queries, sent while connected to another database. FORCE ends sessions left from
      // an earlier run.
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.query(`CREATE DATABASE ${name}`);
      await admin.end();
      const url = new URL(server);
      url.pathname = `/${name}`;
      const dataDir = tempDir();
      const instances = [];
      // Started in turn: the second process is launched only after the first has printed its
      // address.
      for (let k = 0; k < count; k += 1) instances.push(await instance(dataDir, url.toString()));
      try {
        await measureSetup(
          `PostgreSQL, ${count} instance${count > 1 ? 's' : ''}`,
          instances.map((i) => i.url),
          figures,
        );
      } finally {
        for (const i of instances) await i.stop();
      }
    }
  } finally {
    cluster?.stop();
  }
  return figures;
}

// Runs the bench only when this module is the script being executed; importing storageFigures
// starts nothing.
if (process.argv[1] && /storage\.ts$/.test(process.argv[1]))
  storageFigures().then(
    (figures) => console.table(figures),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
