// Helpers of the server's own tests: a fresh server on a free port with a temporary data folder.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';

/** The moment the tests' clock stands at: Tuesday 15 January 2030, 10:30 local time. */
export const NOW = new Date(2030, 0, 15, 10, 30);

export const RESIDENT = 'residente@nidora.test';
export const PENDING = 'pendiente@nidora.test';
export const OWNER = 'propietario@nidora.test';
export const GUEST = 'demo@nidora.test';
export const COMPLEX = 258;

export interface TestServer {
  app: FastifyInstance;
  /** Origin of the server, e.g. http://127.0.0.1:PORT. */
  origin: string;
  dataDir: string;
  get(path: string, query?: Record<string, string | number>): Promise<any>;
  post(path: string, fields: Record<string, string | number>): Promise<any>;
  /** Stops the server; the data folder stays unless `remove` is set. */
  close(remove?: boolean): Promise<void>;
}

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'nidora-server-'));
}

/** Starts a server on a free port; with `dataDir` it reopens an existing database. */
export async function startServer(
  options: { dataDir?: string; now?: Date; webDir?: string } = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDir();
  const now = options.now ?? NOW;
  const app = await buildServer({ dataDir, now: () => new Date(now), webDir: options.webDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${address && typeof address === 'object' ? address.port : 0}`;
  const api = `${origin}/index.php/apis`;
  const read = async (response: Response) => {
    const text = await response.text();
    if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${text}`);
    return JSON.parse(text);
  };
  return {
    app,
    origin,
    dataDir,
    get: async (path, query = {}) => {
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      return read(
        await fetch(`${api}${path}${Object.keys(query).length ? `?${search}` : ''}`, {
          headers: { accept: 'application/json' },
        }),
      );
    },
    post: async (path, fields) =>
      read(await fetch(`${api}${path}`, { method: 'POST', body: form(fields) })),
    close: async (remove = false) => {
      await app.close();
      if (remove) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A multipart form of text fields, as the app sends it. */
export function form(fields: Record<string, string | number>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
  return body;
}

/** Signs in with a password and answers the signed-in user record. */
export async function signIn(server: TestServer, email: string, password: string): Promise<any> {
  const answer = await server.post('/v3/login', { email, password });
  if (answer.status_code !== 200) throw new Error(`sign-in refused: ${answer.data}`);
  return answer.data;
}

export const PASSWORDS: Record<string, string> = {
  [RESIDENT]: 'Residente123',
  [PENDING]: 'Pendiente123',
  [OWNER]: 'Propietario123',
  [GUEST]: 'Demo12345',
};

/** YYYY-MM-DD of the test clock's day plus `days`. */
export function day(days: number): string {
  const date = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A 1x1 PNG, as Base64 without a prefix. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Reads the server's database directly, to see what a request stored (or did not). */
export function rows(server: TestServer, sql: string, ...params: unknown[]): any[] {
  const db = new Database(join(server.dataDir, 'nidora.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all(...params);
  } finally {
    db.close();
  }
}
