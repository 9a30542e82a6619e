// The administration's console API, under /admin/api/ (JSON in, JSON out).
//
// Adding a resource (server):
//   1. A file beside this one exporting `fooRoutes(app, ctx, db)` that registers
//      GET /foo (list: `listParams` + `pageOf` from ./list, answering { data, total }),
//      GET /foo/:id, POST /foo, PUT /foo/:id, DELETE /foo/:id, each answering { data }.
//   2. Every handler starts with `requireComplex(req)` (or `requireOperator`) from ./http and
//      filters every query by that complex id: ids from the browser only pick among the
//      complex's own rows; another complex's id answers 403 (`FORBIDDEN`), a missing one 404.
//   3. Bodies through `body(req, schema)` (valibot); changes inside `db.transaction()` with
//      `audit(trx, admin, now, { action, resource, recordId, before, after })` in it.
//   4. Add `fooRoutes` to the list in `adminApi` below; tables and columns go in ./store.ts.
// Adding a resource (console): a file under admin/src/resources/ exporting the list, show and
// edit views, a <Resource name="foo"> in admin/src/App.tsx (its place in the menu), and its
// texts under resources.foo in admin/src/i18n/es.ts. The data provider needs nothing new.
import cookie from '@fastify/cookie';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { dateTimeText } from '../lib/dates';
import { MAX_BODY_BYTES, Refusal } from '../lib/http';
import { accountRoutes } from './accounts';
import { authRoutes, installSession } from './auth';
import { billRoutes } from './bills';
import { bookingRoutes } from './bookings';
import { communityRoutes } from './community';
import { directoryRoutes } from './directory';
import { documentRoutes } from './documents';
import { historyRoutes } from './history';
import { AdminError, type AdminPrincipal } from './http';
import { messageRoutes } from './messages';
import { newsRoutes } from './news';
import { platformRoutes } from './platform';
import { serviceRoutes } from './services';
import { prepareAdmin } from './store';
import { unitRoutes } from './units';
import { uploadRoutes } from './uploads';

export const ADMIN_API = '/admin/api';

/** Adds the console's tables and columns when the database lacks them (before any request). */
export async function prepareConsole(ctx: Context): Promise<void> {
  await prepareAdmin(ctx.db, dateTimeText(ctx.now()));
}

export interface AdminApiOptions {
  /**
   * Every request acts as this administrator, without a session: only for `npm run admin`,
   * whose instance is called in-process and never listens.
   */
  actingAs?: AdminPrincipal;
}

/** Registers the console's API on the server. */
export async function adminApi(
  app: FastifyInstance,
  ctx: Context,
  options: AdminApiOptions = {},
): Promise<void> {
  const db = ctx.db;
  await app.register(
    async (api) => {
      await api.register(cookie);
      // Attachments travel as Base64 in JSON, one file per request.
      api.removeContentTypeParser('application/json');
      api.addContentTypeParser(
        'application/json',
        { parseAs: 'string', bodyLimit: MAX_BODY_BYTES },
        api.getDefaultJsonParser('error', 'error'),
      );
      api.setErrorHandler(
        (error: Error & { statusCode?: number; validation?: unknown }, req, reply) => {
          let status = 500;
          let message = 'Ocurrió un error en el servidor. Intenta de nuevo en un momento.';
          let errors: Record<string, string> | undefined;
          if (error instanceof AdminError) {
            status = error.statusCode;
            message = error.message;
            errors = error.errors;
          } else if (error instanceof Refusal) {
            status = error.code;
            message = error.message;
          } else if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
            status = error.statusCode;
            message =
              status === 413
                ? 'El contenido enviado es demasiado grande.'
                : 'La solicitud no es válida.';
          }
          if (status >= 500)
            req.log.error(
              { err: { message: error.message, stack: error.stack } },
              'admin request failed',
            );
          return reply
            .code(status)
            .header('cache-control', 'no-store')
            .send(errors ? { message, errors } : { message });
        },
      );
      api.addHook('onSend', async (_req, reply) => {
        reply.header('cache-control', 'no-store');
      });
      installSession(api, ctx, db, options.actingAs);
      api.setNotFoundHandler((_req, reply) =>
        reply.code(404).send({ message: 'Esta operación no existe.' }),
      );
      authRoutes(api, ctx, db);
      uploadRoutes(api, ctx);
      for (const routes of [
        accountRoutes,
        unitRoutes,
        newsRoutes,
        messageRoutes,
        billRoutes,
        bookingRoutes,
        serviceRoutes,
        directoryRoutes,
        documentRoutes,
        communityRoutes,
        historyRoutes,
        platformRoutes,
      ])
        routes(api, ctx, db);
    },
    { prefix: ADMIN_API },
  );
}
