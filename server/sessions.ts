import type { Context, User } from './context';
import { addDays, dateTimeText } from './lib/dates';
import { hashToken, newToken } from './lib/secrets';

/** How long a session token stays valid. */
export const SESSION_DAYS = 90;

/** Opens a session: the token is answered once and only its hash is kept. */
export function openSession(ctx: Context, userId: number): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db.transaction(() => {
    // Expired sessions are of no use to anyone: they go as new ones come.
    ctx.db
      .prepare('DELETE FROM sessions WHERE created_at < ?')
      .run(dateTimeText(addDays(now, -SESSION_DAYS)));
    ctx.db
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(hashToken(token), userId, dateTimeText(now));
  })();
  return token;
}

/** Ends every session of the user but the one of `keepToken` (after a password change). */
export function endOtherSessions(ctx: Context, userId: number, keepToken: string): void {
  ctx.db
    .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?')
    .run(userId, hashToken(keepToken));
}

/** Ends the session of `token` (sign-out): the token is refused from then on. */
export function endSession(ctx: Context, token: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

/** The user of a valid session token, if any. */
export function sessionUser(ctx: Context, token: string): User | undefined {
  if (!token || token.length > 200) return undefined;
  const oldest = dateTimeText(addDays(ctx.now(), -SESSION_DAYS));
  return ctx.db
    .prepare(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.created_at >= ?`,
    )
    .get(hashToken(token), oldest) as User | undefined;
}
