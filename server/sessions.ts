import type { Context, User } from './context';
import { addDays, dateTimeText } from './lib/dates';
import { hashToken, newToken } from './lib/secrets';
import type { Db } from './storage';

/** How long a session token stays valid. */
export const SESSION_DAYS = 90;

/** Opens a session: the token is answered once and only its hash is kept. */
export async function openSession(ctx: Context, userId: number): Promise<string> {
  const token = newToken();
  const now = ctx.now();
  await ctx.db.transaction().execute(async (trx) => {
    // Expired sessions are of no use to anyone: they go as new ones come.
    await trx
      .deleteFrom('sessions')
      .where('created_at', '<', dateTimeText(addDays(now, -SESSION_DAYS)))
      .execute();
    await trx
      .insertInto('sessions')
      .values({ token_hash: hashToken(token), user_id: userId, created_at: dateTimeText(now) })
      .execute();
  });
  return token;
}

/** Ends every session of the user but the one of `keepToken` (after a password change). */
export async function endOtherSessions(db: Db, userId: number, keepToken: string): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where('user_id', '=', userId)
    .where('token_hash', '<>', hashToken(keepToken))
    .execute();
}

/** Ends the session of `token` (sign-out): the token is refused from then on. */
export async function endSession(ctx: Context, token: string): Promise<void> {
  await ctx.db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
}

/** The user of a valid session token, if any. */
export async function sessionUser(ctx: Context, token: string): Promise<User | undefined> {
  if (!token || token.length > 200) return undefined;
  const oldest = dateTimeText(addDays(ctx.now(), -SESSION_DAYS));
  return ctx.db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .where('sessions.token_hash', '=', hashToken(token))
    .where('sessions.created_at', '>=', oldest)
    .executeTakeFirst();
}
