import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from './context';
import { openDatabase } from './db';
import { API, HttpError, MAX_BODY_BYTES, MAX_FIELD_BYTES } from './lib/http';
import { UPLOADS_DIR, UPLOADS_PATH } from './lib/pictures';
import { accountRoutes } from './routes/accounts';
import { bookingRoutes } from './routes/bookings';
import { directoryRoutes } from './routes/directory';
import { homeRoutes } from './routes/home';
import { inboxRoutes } from './routes/inbox';
import { pageRoutes } from './routes/pages';
import { paymentRoutes } from './routes/payments';
import { profileRoutes } from './routes/profile';

const here = dirname(fileURLToPath(import.meta.url));
/** The committed files that the demo data links to, served under /files/. */
export const STATIC_DIR = join(here, 'static');

export interface ServerOptions {
  /** Directory of the database file and the uploaded pictures. */
  dataDir: string;
  /** The port the server will listen on, for addresses when a request carries no Host. */
  port?: number;
  /** The exported web app, served on "/" with a fallback to its index.html. */
  webDir?: string;
  /** Re-create the database with the demo data. */
  reset?: boolean;
  /** Fixed public address (scheme, host and port) for the addresses in the answers. */
  publicUrl?: string;
  /** The clock; tests fix it so that the booking rules do not depend on the hour they run. */
  now?: () => Date;
  /** Log server errors (never bodies, queries or tokens). */
  logger?: boolean;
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

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The URL of a request without its query, and with the meeting page's token hidden. */
export function redactUrl(url: string): string {
  return url.split('?')[0].replace(/^(\/meeting\/[^/]*\/)[^/]+/, '$1***');
}

/** Builds the local API server: the API, the files its data links to and, optionally, the web app. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir);
  const now = options.now ?? (() => new Date());
  const db = await openDatabase(dataDir, { reset: options.reset, now: now() });

  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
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
  app.addHook('onClose', async () => db.close());

  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const ctx: Context = {
    db,
    dataDir,
    now,
    origin: (req) => {
      if (publicUrl) return publicUrl;
      const host = req.headers.host;
      if (host && HOST.test(host)) return `${req.protocol}://${host}`;
      const address = app.server.address();
      const port = address && typeof address === 'object' ? address.port : (options.port ?? 8787);
      return `http://localhost:${port}`;
    },
  };

  await app.register(cors, { origin: '*' });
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
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  // Uploaded pictures are served as they were stored: browsers must not guess another type.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  app.addHook('onRequest', async (req) => {
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES)
      throw new HttpError(413, 'El contenido enviado es demasiado grande.');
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

  for (const routes of [
    accountRoutes,
    homeRoutes,
    directoryRoutes,
    bookingRoutes,
    paymentRoutes,
    inboxRoutes,
    profileRoutes,
    pageRoutes,
  ]) {
    routes(app, ctx);
  }

  await app.register(fastifyStatic, { root: STATIC_DIR, prefix: '/files/' });
  const uploads = join(dataDir, UPLOADS_DIR);
  mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, { root: uploads, prefix: UPLOADS_PATH, decorateReply: false });

  const webDir =
    options.webDir && existsSync(join(options.webDir, 'index.html'))
      ? resolve(options.webDir)
      : undefined;
  if (webDir)
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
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
    const ownPath = [
      '/index.php/',
      '/files/',
      UPLOADS_PATH,
      '/meeting',
      '/facturas/',
      '/pagos/',
    ].some((prefix) => path.startsWith(prefix));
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
