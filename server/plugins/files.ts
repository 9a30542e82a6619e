// Files and builds the server serves: its own static files, uploads, the console and the web app,
// and the answer for everything else.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CONSOLE_POLICY, notSourceMap, webCacheControl } from './policies';
import { API } from '../lib/http';
import { UPLOADS_DIR, UPLOADS_PATH } from '../lib/pictures';

export interface FilesOptions {
  /** The server's own files (pictures and documents of the demo, pages' assets). */
  staticDir: string;
  filesDir: string;
  adminDir?: string;
  webDir?: string;
}

export async function servedFiles(app: FastifyInstance, options: FilesOptions): Promise<void> {
  const { filesDir } = options;
  await app.register(fastifyStatic, { root: options.staticDir, prefix: '/files/' });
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
}
