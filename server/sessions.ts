import type { Context, User } from './context';
import { addDays, dateTimeText } from './lib/dates';
import { hashToken, newToken } from './lib/secrets';

/** How long a session token stays valid. */
export const SESSION_DAYS = 90;

/** Opens a session: the token is answered once and only its hash is kept. */
export function openSession(ctx: Context, userId: number): string {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(hashToken(token), userId, dateTimeText(ctx.now()));
  return token;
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
