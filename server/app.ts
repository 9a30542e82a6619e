import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installAccess, requireSession } from './access';
import { adminApi, prepareConsole } from './admin-api/index';
import { referencedUploads, type Context } from './context';
import { bodyParsers } from './plugins/bodies';
import { compressedAnswers } from './plugins/compression';
import { errorAnswers } from './plugins/errors';
import { servedFiles } from './plugins/files';
import { securityHeaders } from './plugins/headers';
import { residentApi } from './plugins/residentApi';
import { lockDataDir } from './db';
import { API, limitUploads, MAX_BODY_BYTES, UPLOAD_SLOTS, type UploadSlots } from './lib/http';
import {
  installLimits,
  trackFailures,
  type Limit,
  type LimitName,
  type Slowdown,
} from './lib/limits';
import { databaseCounts } from './lib/counts';
import { removeUnreferenced, UPLOADS_DIR } from './lib/pictures';
import { pageRoutes } from './routes/pages';
import { paymentPageRoutes } from './routes/paymentPage';
import { openStorage, sharedKey, type Storage } from './storage';

export { CONSOLE_POLICY, notSourceMap, webAppPolicy, webCacheControl } from './plugins/policies';

const here = dirname(fileURLToPath(import.meta.url));
/** The committed files that the demo data links to, served under /files/. */
export const STATIC_DIR = join(here, 'static');

export interface ServerOptions {
  /** Directory of the SQLite database file and, by default, of the stored files. */
  dataDir: string;
  /** postgres://... keeps the data in PostgreSQL, shared by any number of instances. */
  databaseUrl?: string;
  /** Where uploaded pictures are kept (default `dataDir`): a folder every instance shares. */
  filesDir?: string;
  /** The port the server will listen on, for addresses when a request carries no Host. */
  port?: number;
  /** The exported web app, served on "/" with a fallback to its index.html. */
  webDir?: string;
  /** The administration's console build (admin/dist), served at /admin/. */
  adminDir?: string;
  /** Re-create the database with the demo data. */
  reset?: boolean;
  /**
   * Public address (scheme, host and port) of the addresses in the answers; without it, the
   * address the server listens on. Never taken from the request's Host.
   */
  publicUrl?: string;
  /**
   * Origins of the web app allowed to call the API and to frame the meeting page, besides the
   * public address; by default `DEV_ORIGINS` in development, none otherwise.
   */
  appOrigins?: string[];
  /** A development server (`npm run server`), which the Expo development servers may call. */
  development?: boolean;
  /** Guessing limits, when other than the defaults (tests and benchmarks). */
  limits?: Partial<Record<LimitName, Partial<Limit>>>;
  /**
   * Multiplies the default guessing limits: the test suites sign in many times from one
   * address (default 1).
   */
  limitScale?: number;
  /** How wrong passwords are slowed, when other than `DEFAULT_SLOWDOWN` (tests shrink it). */
  slowdown?: Partial<Slowdown>;
  /** The clock; tests fix it so that the booking rules do not depend on the hour they run. */
  now?: () => Date;
  /** Client timeouts, when other than `TIMEOUTS` (tests). */
  timeouts?: Partial<typeof TIMEOUTS>;
  /** How picture uploads share the server, when other than `UPLOAD_SLOTS` (tests). */
  uploads?: Partial<UploadSlots>;
  /** Log server errors (never bodies, queries or tokens). */
  logger?: boolean;
}

/** How long a client may take: to send its headers, its whole request, and between requests. */
export const TIMEOUTS = { headersMs: 10_000, requestMs: 30_000, idleMs: 30_000 };

/** How old a file that no row refers to must be before a PostgreSQL instance removes it. */
export const UPLOAD_GRACE_MS = 60 * 60_000;

/** Where the web app may run in development besides the public address: the Expo servers. */
export const DEV_ORIGINS = ['http://localhost:8081', 'http://localhost:19006'];

/** The URL of a request without its query, and with the meeting page's token hidden. */
export function redactUrl(url: string): string {
  return url.split('?')[0].replace(/^(\/meeting\/[^/]*\/)[^/]+/, '$1***');
}

/** Opens the database (holding an SQLite file's folder for this server alone). */
async function openData(
  options: ServerOptions,
  dataDir: string,
  filesDir: string,
  now: () => Date,
): Promise<{ storage: Storage; release: () => void }> {
  // Only an SQLite file belongs to one server; PostgreSQL serves any number of them.
  const release = options.databaseUrl ? () => {} : lockDataDir(dataDir);
  try {
    const storage = await openStorage({
      dataDir,
      databaseUrl: options.databaseUrl,
      reset: options.reset,
      now: now(),
    });
    if (options.reset) rmSync(join(filesDir, UPLOADS_DIR), { recursive: true, force: true });
    return { storage, release };
  } catch (error) {
    release();
    throw error;
  }
}

/** The Fastify instance with the client timeouts and, when asked, the error log. */
function newFastify(options: ServerOptions): FastifyInstance {
  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    // A client that stalls in its headers or body, or keeps an idle connection, lets it go.
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: 5_000,
    // At "warn" the per-request lines (level "info") are never written.
    logger: options.logger
      ? {
          level: 'warn',
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: redactUrl(req.url) }),
          },
        }
      : false,
  });
  app.server.headersTimeout = timeouts.headersMs;
  return app;
}

/** The server's own origin (the public address, else the one it listens on) and the web app's. */
function originsOf(app: FastifyInstance, options: ServerOptions) {
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const ownOrigin = () => {
    if (publicUrl) return publicUrl;
    const address = app.server.address();
    if (!address || typeof address !== 'object') return `http://localhost:${options.port ?? 8787}`;
    const host = ['0.0.0.0', '::'].includes(address.address)
      ? 'localhost'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
    return `http://${host}:${address.port}`;
  };
  const appOrigins = () => [
    ...new Set([
      new URL(ownOrigin()).origin,
      ...(options.appOrigins ?? (options.development ? DEV_ORIGINS : [])),
    ]),
  ];
  return { ownOrigin, appOrigins };
}

/** Registers the server's parts in order: parsers and headers first, the files last. */
async function registerParts(
  app: FastifyInstance,
  ctx: Context,
  options: ServerOptions,
): Promise<void> {
  await bodyParsers(app);
  securityHeaders(app, ctx.appOrigins);
  compressedAnswers(app);
  // A picture upload takes a slot only with a session, and holds it only while it keeps coming.
  limitUploads(app, { ...UPLOAD_SLOTS, ...options.uploads }, (req) => {
    // The console checks its own session (a cookie) as the request comes in.
    if (req.url.startsWith(API)) requireSession(req);
  });

  errorAnswers(app);

  await residentApi(app, ctx);
  pageRoutes(app, ctx);
  paymentPageRoutes(app, ctx);
  await adminApi(app, ctx);

  await servedFiles(app, {
    staticDir: STATIC_DIR,
    filesDir: ctx.filesDir,
    adminDir: options.adminDir,
    webDir: options.webDir,
  });
}

/** Builds the local API server: the API, the files its data links to and, optionally, the web app. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir);
  const now = options.now ?? (() => new Date());
  const filesDir = resolve(options.filesDir ?? dataDir);
  const { storage, release } = await openData(options, dataDir, filesDir, now);

  const app = newFastify(options);
  app.addHook('onClose', async () => {
    await storage.close();
    release();
  });

  const { ownOrigin, appOrigins } = originsOf(app, options);
  const counts = databaseCounts(storage.db);
  const ctx: Context = {
    db: storage.db,
    engine: storage.engine,
    dataDir,
    filesDir,
    formKey: await sharedKey(storage.db, 'forms'),
    now,
    origin: () => ownOrigin(),
    appOrigins,
    // Counted in the database: every instance behind one address counts the same tries.
    guard: installLimits(counts, options.limits, options.limitScale, options.slowdown),
    failures: trackFailures(options.slowdown, undefined, undefined, counts),
  };
  installAccess(app, ctx);
  await prepareConsole(ctx);
  // Before any request: a file that no row refers to was left by a crash mid-upload.
  // With PostgreSQL other instances share the folder and may be mid-upload: only old files go.
  removeUnreferenced(
    filesDir,
    await referencedUploads(ctx),
    storage.engine === 'postgres' ? UPLOAD_GRACE_MS : 0,
  );

  await registerParts(app, ctx, options);
  return app;
}
