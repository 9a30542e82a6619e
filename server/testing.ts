// Helpers of the server's own tests: a fresh server on a free port with a temporary data folder.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { buildServer, type ServerOptions } from './app';
import { openStorage, pgTypes, type Storage } from './storage';

import { form, GUEST, OWNER, PASSWORDS, PENDING, RESIDENT, sessionTokens } from './testAccounts';

/**
 * The engine the suite runs on: PostgreSQL when TEST_ENGINE=postgres and TEST_DATABASE_URL names
 * a server (its database is only used to create one database per test server), else SQLite.
 */
export const TEST_POSTGRES =
  process.env.TEST_ENGINE === 'postgres' && process.env.TEST_DATABASE_URL
    ? process.env.TEST_DATABASE_URL
    : undefined;
export const ON_POSTGRES = Boolean(TEST_POSTGRES);

/** The database URL of a test data folder on PostgreSQL: one database per folder. */
function databaseUrlOf(dataDir: string): string {
  const url = new URL(TEST_POSTGRES as string);
  url.pathname = `/nidora_${createHash('sha1').update(dataDir).digest('hex').slice(0, 16)}`;
  return url.toString();
}

async function onServer<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_POSTGRES });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Creates the PostgreSQL database of a test data folder, if it is not there yet. */
export async function testDatabase(dataDir: string): Promise<string | undefined> {
  if (!TEST_POSTGRES) return undefined;
  const url = databaseUrlOf(dataDir);
  const name = new URL(url).pathname.slice(1);
  await onServer(async (client) => {
    const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    if (found.rowCount) return;
    try {
      await client.query(`CREATE DATABASE ${name}`);
    } catch (error) {
      // Created by another server of the same folder meanwhile.
      if ((error as { code?: string }).code !== '42P04') throw error;
    }
  });
  return url;
}

async function dropTestDatabase(url: string | undefined): Promise<void> {
  if (!url) return;
  const name = new URL(url).pathname.slice(1);
  await onServer((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
}

export { form, GUEST, OWNER, PASSWORDS, PENDING, RESIDENT, sessionTokens };

/** The moment the tests' clock stands at: Tuesday 15 January 2030, 10:30 local time. */
export const NOW = new Date(2030, 0, 15, 10, 30);

export const COMPLEX = 258;

/** How much the test servers raise the guessing limits (see `startServer`). */
export const TEST_LIMIT_SCALE = 20;

/** The shrunk waits after wrong passwords of the test servers (see `startServer`). */
export const TEST_SLOWDOWN = { firstMs: 1, maxMs: 4 };

export interface TestServer {
  app: FastifyInstance;
  /** Origin of the server, e.g. http://127.0.0.1:PORT. */
  origin: string;
  dataDir: string;
  /** The PostgreSQL database of the server, when the suite runs on PostgreSQL. */
  databaseUrl?: string;
  /**
   * GET an API path. The request carries the session token of `as` (an e-mail of `PASSWORDS`,
   * or null for none); by default the account that the query names, else the resident.
   */
  get(path: string, query?: Record<string, string | number>, as?: string | null): Promise<any>;
  /** POST a multipart form, with a session token chosen as for `get`. */
  post(path: string, fields: Record<string, string | number>, as?: string | null): Promise<any>;
  /** Any answer, refused ones included (401 for a token that is not the named account's). */
  request(
    method: 'GET' | 'POST',
    path: string,
    fields?: Record<string, string | number>,
    as?: string | null,
  ): Promise<{ status: number; body: any }>;
  /** The session token of a demo account on this server (signed in once, then kept). */
  tokenOf(email: string): Promise<string>;
  /** Stops the server; the data folder stays unless `remove` is set. */
  close(remove?: boolean): Promise<void>;
}

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'nidora-server-'));
}

/** What a suite may set of a test server. */
type StartOptions = Partial<
  Pick<
    ServerOptions,
    | 'dataDir'
    | 'webDir'
    | 'limitScale'
    | 'timeouts'
    | 'slowdown'
    | 'uploads'
    | 'development'
    | 'filesDir'
    | 'limits'
  >
> & {
  now?: Date;
};

/** The calls of a suite to the API at `api`, signed in as the demo accounts it names. */
function apiClient(api: string): Pick<TestServer, 'request' | 'get' | 'post' | 'tokenOf'> {
  const read = async (response: Response) => {
    const text = await response.text();
    if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${text}`);
    return JSON.parse(text);
  };
  const { tokenOf, headers } = sessionTokens(api);
  const endpointOf = (path: string, query: Record<string, string | number>) => {
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    return `${api}${path}${Object.keys(query).length ? `?${search}` : ''}`;
  };
  return {
    tokenOf,
    request: async (method, path, fields = {}, as) => {
      const response =
        method === 'GET'
          ? await fetch(endpointOf(path, fields), { headers: await headers(fields, as) })
          : await fetch(`${api}${path}`, {
              method,
              headers: await headers(fields, as),
              body: form(fields),
            });
      const text = await response.text();
      return { status: response.status, body: text ? JSON.parse(text) : null };
    },
    get: async (path, query = {}, as) =>
      read(
        await fetch(endpointOf(path, query), {
          headers: { accept: 'application/json', ...(await headers(query, as)) },
        }),
      ),
    post: async (path, fields, as) =>
      read(
        await fetch(`${api}${path}`, {
          method: 'POST',
          headers: await headers(fields, as),
          body: form(fields),
        }),
      ),
  };
}

/** Starts a server on a free port; with `dataDir` it reopens an existing database. */
export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDir();
  const now = options.now ?? NOW;
  const databaseUrl = await testDatabase(dataDir);
  const app = await buildServer({
    dataDir,
    databaseUrl,
    filesDir: options.filesDir,
    limits: options.limits,
    now: () => new Date(now),
    webDir: options.webDir,
    // The suites sign in far more often than a person; the limits' own tests pass 1.
    limitScale: options.limitScale ?? TEST_LIMIT_SCALE,
    timeouts: options.timeouts,
    // Wrong passwords wait a few milliseconds at most; the slowdown's own tests pass theirs.
    slowdown: options.slowdown ?? TEST_SLOWDOWN,
    uploads: options.uploads,
    development: options.development,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${address && typeof address === 'object' ? address.port : 0}`;
  const api = `${origin}/index.php/apis`;
  return {
    app,
    origin,
    dataDir,
    databaseUrl,
    ...apiClient(api),
    close: async (remove = false) => {
      await app.close();
      if (remove) {
        rmSync(dataDir, { recursive: true, force: true });
        await dropTestDatabase(databaseUrl);
      }
    },
  };
}

/** Signs in with a password and answers the signed-in user record. */
export async function signIn(server: TestServer, email: string, password: string): Promise<any> {
  const answer = await server.post('/v3/login', { email, password });
  if (answer.status_code !== 200) throw new Error(`sign-in refused: ${answer.data}`);
  return answer.data;
}

/** YYYY-MM-DD of the test clock's day plus `days`. */
export function day(days: number): string {
  const date = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A 1x1 PNG, as Base64 without a prefix. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Reads the server's database directly, to see what a request stored (or did not). The query is
 * written for both engines, with `?` for its values.
 */
export async function rows(
  server: Pick<TestServer, 'dataDir' | 'databaseUrl'>,
  sql: string,
  ...params: unknown[]
): Promise<any[]> {
  if (server.databaseUrl) {
    const client = new pg.Client({ connectionString: server.databaseUrl, types: pgTypes });
    await client.connect();
    try {
      let n = 0;
      const result = await client.query(
        sql.replace(/\?/g, () => `$${(n += 1)}`),
        params,
      );
      return result.rows;
    } finally {
      await client.end();
    }
  }
  const db = new Database(join(server.dataDir, 'nidora.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all(...params);
  } finally {
    db.close();
  }
}

/**
 * Writes beside the running server (the tests' stand-in for the console), with `?` for the
 * values; answers the rows of a RETURNING clause.
 */
export async function write(
  server: Pick<TestServer, 'dataDir' | 'databaseUrl'>,
  sql: string,
  ...params: unknown[]
): Promise<any[]> {
  if (server.databaseUrl) return rows(server, sql, ...params);
  const db = new Database(join(server.dataDir, 'nidora.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const statement = db.prepare(sql);
    if (statement.reader) return statement.all(...params);
    statement.run(...params);
    return [];
  } finally {
    db.close();
  }
}

/** The server's database through the storage layer, as the administration's tools use it. */
export function storageOf(server: Pick<TestServer, 'dataDir' | 'databaseUrl'>): Promise<Storage> {
  return openStorage({ dataDir: server.dataDir, databaseUrl: server.databaseUrl });
}

/**
 * A request from another loopback address (all of 127.0.0.0/8 reaches the server), to see the
 * limits per client address; a POST sends a multipart form, as the app does, with the session
 * token `token`.
 */
export async function requestFrom(
  server: TestServer,
  ip: string,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string | number> = {},
  token?: string,
): Promise<{ status: number; body: any }> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const multipart = method === 'POST' ? new Response(form(fields)) : undefined;
  const body = multipart ? Buffer.from(await multipart.arrayBuffer()) : undefined;
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: Number(port),
        localAddress: ip,
        method,
        path: `/index.php/apis${path}${method === 'GET' && query.size ? `?${query}` : ''}`,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(multipart ? { 'content-type': multipart.headers.get('content-type')! } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The registration form of a new resident of unit `unitId` of the demo complex, as the app sends it. */
export function registrationForm(
  unitId: number,
  fields: Record<string, string> = {},
): Record<string, string> {
  return {
    password: 'Nuevo1234',
    confirmation: 'Nuevo1234',
    email: 'nuevo@nidora.test',
    mobile: '3001234567',
    dni: '55443322',
    firstName: 'Nuevo',
    lastName: 'Vecino',
    country: '1',
    department: '5',
    city: '5001',
    residentialUnit: String(COMPLEX),
    unit: String(unitId),
    status_live: '1',
    owner: '0',
    ...fields,
  };
}
