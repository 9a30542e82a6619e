// Sign-in of the console: its own accounts (administrators are not residents), scrypt hashes as
// residents' passwords, the same guessing limits, and a session in an HttpOnly, SameSite=Strict
// cookie that expires and that sign-out (or a disabled account) revokes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import type { Context } from '../context';
import { dateTimeText } from '../lib/dates';
import { isEmail, normalizeEmail } from '../lib/fields';
import { Refusal } from '../lib/http';
import { hashPassword, hashToken, newToken, verifyPassword } from '../lib/secrets';
import { AdminError, body, NOT_SIGNED_IN, requireAdmin, type AdminPrincipal } from './http';
import type { AdminDb } from './store';

export const COOKIE = 'nidora_admin';
/** Where the cookie is sent: the console's API only. */
export const COOKIE_PATH = '/admin/api';
/** A session lasts a working day; then the administrator signs in again. */
export const SESSION_HOURS = 12;

const WRONG = 'El correo o la contraseña no son correctos.';
let dummyHash: Promise<string> | undefined;

const SignIn = v.object({
  email: v.pipe(v.string('Escribe tu correo.'), v.trim(), v.nonEmpty('Escribe tu correo.')),
  password: v.pipe(v.string('Escribe tu contraseña.'), v.nonEmpty('Escribe tu contraseña.')),
});

/** The principal of a valid session token, if any. */
export async function sessionAdmin(
  db: AdminDb,
  token: string | undefined,
  now: Date,
): Promise<AdminPrincipal | null> {
  if (!token || token.length > 200) return null;
  const row = await db
    .selectFrom('admin_sessions as s')
    .innerJoin('administrators as a', 'a.id', 's.admin_id')
    .select(['a.id', 'a.role', 'a.complex_id', 'a.name', 'a.email'])
    .where('s.token_hash', '=', hashToken(token))
    .where('s.expires_at', '>', dateTimeText(now))
    .where('a.active', '=', 1)
    .executeTakeFirst();
  return row
    ? {
        adminId: row.id,
        role: row.role,
        complexId: row.complex_id,
        name: row.name,
        email: row.email,
      }
    : null;
}

/** The session's cookie; Secure when the console is served over https. */
function setCookie(
  ctx: Context,
  req: FastifyRequest,
  reply: FastifyReply,
  token: string,
  maxAge: number,
) {
  reply.setCookie(COOKIE, token, {
    path: COOKIE_PATH,
    httpOnly: true,
    sameSite: 'strict',
    secure: ctx.origin(req).startsWith('https:'),
    maxAge,
  });
}

/** What the console shows of the signed-in administrator. */
export const identity = (admin: AdminPrincipal) => ({
  id: admin.adminId,
  fullName: admin.name,
  email: admin.email,
  role: admin.role,
  complexId: admin.complexId,
});

export function authRoutes(app: FastifyInstance, ctx: Context, db: AdminDb): void {
  app.post('/session', { config: { open: true } }, async (req, reply) => {
    const form = body(req, SignIn);
    const mail = normalizeEmail(form.email);
    if (!isEmail(mail)) throw new AdminError(400, 'El correo no tiene un formato válido.');
    try {
      await ctx.guard(req, 'signIn', `admin:${mail}`);
    } catch (error) {
      if (error instanceof Refusal) throw new AdminError(429, error.message);
      throw error;
    }
    const found = await db
      .selectFrom('administrators')
      .select(['id', 'password_hash', 'active'])
      .where('email', '=', mail)
      .executeTakeFirst();
    const matches =
      form.password.length <= 128 &&
      (await verifyPassword(
        form.password,
        found?.password_hash ?? (await (dummyHash ??= hashPassword('not-a-password'))),
      ));
    if (!found || !matches || !found.active) {
      await ctx.failures.failed(req, `admin:${mail}`);
      throw new AdminError(401, WRONG);
    }
    await ctx.failures.succeeded(`admin:${mail}`);
    const token = newToken();
    const now = ctx.now();
    const expires = new Date(now.getTime() + SESSION_HOURS * 3600_000);
    await db.transaction().execute(async (trx) => {
      // Sessions that ran out are of no use: they go as new ones come.
      await trx.deleteFrom('admin_sessions').where('expires_at', '<=', dateTimeText(now)).execute();
      await trx
        .insertInto('admin_sessions')
        .values({
          token_hash: hashToken(token),
          admin_id: found.id,
          created_at: dateTimeText(now),
          expires_at: dateTimeText(expires),
        })
        .execute();
    });
    setCookie(ctx, req, reply, token, SESSION_HOURS * 3600);
    const admin = await sessionAdmin(db, token, now);
    return { data: identity(admin!) };
  });

  app.get('/session', async (req) => ({ data: identity(requireAdmin(req)) }));

  app.delete('/session', { config: { open: true } }, async (req, reply) => {
    const token = req.cookies[COOKIE];
    if (token)
      await db.deleteFrom('admin_sessions').where('token_hash', '=', hashToken(token)).execute();
    setCookie(ctx, req, reply, '', 0);
    return { data: null };
  });
}

/**
 * Resolves the session cookie before every route; routes not marked `open` answer 401 without
 * one. Changes must come from the console's own origin (a second guard beside SameSite).
 */
export function installSession(
  app: FastifyInstance,
  ctx: Context,
  db: AdminDb,
  actingAs?: AdminPrincipal,
): void {
  app.decorateRequest('admin', null);
  app.addHook('onRequest', async (req) => {
    if (actingAs) {
      req.admin = actingAs;
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      const origin = req.headers.origin;
      if (origin !== undefined && origin !== new URL(ctx.origin(req)).origin)
        throw new AdminError(403, 'Esta solicitud no viene de la consola.');
    }
    req.admin = await sessionAdmin(db, req.cookies[COOKIE], ctx.now());
    const open = (req.routeOptions.config as { open?: boolean } | undefined)?.open;
    if (!req.admin && !open) throw new AdminError(401, NOT_SIGNED_IN);
  });
}
