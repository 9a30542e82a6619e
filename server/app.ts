import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installAccess, requireSession } from './access';
import { adminApi, prepareConsole } from './admin-api/index';
import { referencedUploads, type Context } from './context';
import { lockDataDir } from './db';
import {
  API,
  HttpError,
  limitUploads,
  MAX_FIELD_BYTES,
  MAX_BODY_BYTES,
  MAX_JSON_BYTES,
  UPLOAD_SLOTS,
  type UploadSlots,
} from './lib/http';
import {
  installLimits,
  trackFailures,
  type Limit,
  type LimitName,
  type Slowdown,
} from './lib/limits';
import { databaseCounts } from './lib/counts';
import { removeUnreferenced, UPLOADS_DIR, UPLOADS_PATH } from './lib/pictures';
import { accountRoutes } from './routes/accounts';
import { bookingRoutes } from './routes/bookings';
import { directoryRoutes } from './routes/directory';
import { homeRoutes } from './routes/home';
import { inboxRoutes } from './routes/inbox';
import { pageRoutes } from './routes/pages';
import { paymentPageRoutes } from './routes/paymentPage';
import { paymentRoutes } from './routes/payments';
import { profileRoutes } from './routes/profile';
import { openStorage, sharedKey, type Storage } from './storage';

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

/**
 * The builds' source maps stay on disk (the benchmarks read them there): served, they would
 * hand out the whole source.
 */
const notSourceMap = (path: string) => !/\.map$/i.test(path.split('?')[0]);

/**
 * Content security policy of the administration's console: its own scripts and API only;
 * styles are written into the page by the component library.
 */
export const CONSOLE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'none'",
  "frame-ancestors 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "object-src 'none'",
].join('; ');

/** Content security policy of the web app, which talks to `origins` (its server among them). */
export function webAppPolicy(origins: string[]): string {
  const own = ["'self'", ...origins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // React Native for the web writes its styles into the page.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob: https:`,
    `media-src ${own} https:`,
    "font-src 'self' data:",
    `connect-src ${own}`,
    `frame-src ${own}`,
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "object-src 'none'",
  ].join('; ');
}

// Build files whose names carry a hash of their content ("index-<md5>.js", "logo.<md5>.png").
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+(\.br|\.gz)?$/;

/**
 * Caching of the web build: files named by their content never change, so browsers keep them a
 * year; everything else (index.html first) is revalidated on every load.
 */
export function webCacheControl(path: string): string {
  return CONTENT_HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The URL of a request without its query, and with the meeting page's token hidden. */
export function redactUrl(url: string): string {
  return url.split('?')[0].replace(/^(\/meeting\/[^/]*\/)[^/]+/, '$1***');
}

/** Builds the local API server: the API, the files its data links to and, optionally, the web app. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir);
  const now = options.now ?? (() => new Date());
  const filesDir = resolve(options.filesDir ?? dataDir);
  // Only an SQLite file belongs to one server; PostgreSQL serves any number of them.
  const release = options.databaseUrl ? () => {} : lockDataDir(dataDir);
  let storage: Storage;
  try {
    storage = await openStorage({
      dataDir,
      databaseUrl: options.databaseUrl,
      reset: options.reset,
      now: now(),
    });
    if (options.reset) rmSync(join(filesDir, UPLOADS_DIR), { recursive: true, force: true });
  } catch (error) {
    release();
    throw error;
  }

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
  app.addHook('onClose', async () => {
    await storage.close();
    release();
  });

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

  await app.register(multipart, {
    limits: {
      fieldSize: MAX_FIELD_BYTES,
      fieldNameSize: 100,
      fields: 50,
      files: 1,
      fileSize: 1024,
      parts: 60,
      headerPairs: 50,
    },
  });
  // Pictures travel as multipart forms: the other bodies are a few fields at most.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: MAX_JSON_BYTES },
    app.getDefaultJsonParser('error', 'error'),
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: MAX_JSON_BYTES },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  // Uploaded pictures are served as they were stored: browsers must not guess another type.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    // The web app's pages: its own scripts only, the API and pictures of its server, framed by
    // nobody. Pages with a policy of their own (bills, the meeting) keep it.
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', webAppPolicy(appOrigins()));
  });
  // A picture upload takes a slot only with a session, and holds it only while it keeps coming.
  limitUploads(app, { ...UPLOAD_SLOTS, ...options.uploads }, (req) => {
    // The console checks its own session (a cookie) as the request comes in.
    if (req.url.startsWith(API)) requireSession(req);
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500)
      req.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    const message =
      status === 413
        ? 'El contenido enviado es demasiado grande.'
        : error instanceof HttpError
          ? error.message
          : status < 500
            ? 'La solicitud no es válida.'
            : 'Ocurrió un error en el servidor. Intenta de nuevo en un momento.';
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send({ status_code: status, data: message });
  });

  // Only the API answers other origins, the web app's own: the files and pages need no CORS and
  // keep a Vary header of their own.
  await app.register(async (api) => {
    await api.register(cors, {
      origin: (origin, done) => done(null, !origin || appOrigins().includes(origin)),
    });
    for (const routes of [
      accountRoutes,
      homeRoutes,
      directoryRoutes,
      bookingRoutes,
      paymentRoutes,
      inboxRoutes,
      profileRoutes,
    ]) {
      routes(api, ctx);
    }
  });
  pageRoutes(app, ctx);
  paymentPageRoutes(app, ctx);
  await adminApi(app, ctx);

  await app.register(fastifyStatic, { root: STATIC_DIR, prefix: '/files/' });
  const uploads = join(filesDir, UPLOADS_DIR);
  mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, { root: uploads, prefix: UPLOADS_PATH, decorateReply: false });

  const adminDir =
    options.adminDir && existsSync(join(options.adminDir, 'index.html'))
      ? resolve(options.adminDir)
      : undefined;
  if (adminDir) {
    await app.register(fastifyStatic, {
      root: adminDir,
      prefix: '/admin/',
      decorateReply: false,
      allowedPath: notSourceMap,
      cacheControl: false,
      setHeaders: (res, path) => {
        // Vite names the built files by their content under assets/.
        res.setHeader(
          'cache-control',
          /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        if (path.endsWith('.html')) {
          res.setHeader('content-security-policy', CONSOLE_POLICY);
          res.setHeader('referrer-policy', 'no-referrer');
        }
      },
    });
    app.get('/admin', (_req, reply) => reply.redirect('/admin/'));
  }

  const webDir =
    options.webDir && existsSync(join(options.webDir, 'index.html'))
      ? resolve(options.webDir)
      : undefined;
  if (webDir)
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      allowedPath: notSourceMap,
      // The build writes .br and .gz copies once; each request picks one by its Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', webCacheControl(path));
        res.setHeader('vary', 'accept-encoding');
      },
    });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const ownPath =
      ['/index.php/', '/files/', UPLOADS_PATH, '/meeting', '/facturas/', '/pagos/', '/admin/'].some(
        (prefix) => path.startsWith(prefix),
      ) || !notSourceMap(path);
    // Paths of the web app that are not files are screens of the app: its index.html routes them.
    if (webDir && (req.method === 'GET' || req.method === 'HEAD') && !ownPath) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', webCacheControl('index.html'))
        .sendFile('index.html', webDir, { cacheControl: false });
    }
    const api = path.startsWith(API);
    return reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send({
        status_code: 404,
        data: api ? 'Esta operación no existe.' : 'No encontramos lo que buscas.',
      });
  });

  return app;
}
