// Who is asking: every request about a user, unit, booking, bill or message names its account
// by e-mail or id, and the session token in `Authorization: Bearer` must belong to that account.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkActive, checkComplex, checkNotGuest, type Context, type User } from './context';
import { HttpError } from './lib/http';
import { sessionUser } from './sessions';

/** The answer to a request whose token is missing, expired or someone else's. */
export const SESSION_ENDED = 'Tu sesión terminó. Ingresa de nuevo.';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the request's session token, when it carries a valid one. */
    account: User | null;
    /** The request's session token, when it carries one. */
    bearer: string | null;
  }
}

const BEARER = /^Bearer\s+(\S{1,200})$/i;

/** Resolves each request's `Authorization: Bearer` token to its account, once, before the route. */
export function installAccess(app: FastifyInstance, ctx: Context): void {
  app.decorateRequest('account', null);
  app.decorateRequest('bearer', null);
  app.addHook('onRequest', async (req) => {
    const header = req.headers.authorization;
    const match = typeof header === 'string' ? BEARER.exec(header.trim()) : null;
    if (!match) return;
    req.bearer = match[1];
    req.account = (await sessionUser(ctx, match[1])) ?? null;
  });
}

function ended(): never {
  throw new HttpError(401, SESSION_ENDED);
}

/** The signed-in account of the request, or 401. */
export function requireSession(req: FastifyRequest): User {
  return req.account ?? ended();
}

/** The account of `email` when the request's token is that account's own; otherwise 401. */
export function requireOwner(req: FastifyRequest, email: string): User {
  const account = requireSession(req);
  if (account.email !== email) ended();
  return account;
}

/**
 * The signed-in account when `unitId` is its own residence; otherwise 401. An account that the
 * administration has not activated yet is refused: it may not be the unit's resident at all.
 */
export function requireUnit(req: FastifyRequest, unitId: number): User {
  const account = requireSession(req);
  if (account.unit_id !== unitId) ended();
  checkActive(account);
  return account;
}

/** The signed-in account when the complex is its own: what a complex shares, it shares inside. */
export function requireComplex(req: FastifyRequest, complexId: number): User {
  const account = requireSession(req);
  checkComplex(account, complexId);
  return account;
}

/** `requireOwner` for a write: the guest and accounts not yet activated are refused. */
export function requireWriter(req: FastifyRequest, email: string): User {
  const account = requireOwner(req, email);
  checkNotGuest(account);
  checkActive(account);
  return account;
}
