/*
 * The session token that every request carries, held in memory for the whole session (the
 * guest's too, which is never stored). Only the session store sets it; screens never see it.
 */

let current: string | undefined;
const listeners = new Set<() => void>();

/** Installs the token of a new session, or forgets it (undefined) at sign-out. */
export function setSessionToken(token: string | undefined): void {
  current = token || undefined;
}

/** The token of the current session, if any. */
export function sessionToken(): string | undefined {
  return current;
}

/**
 * Calls `listener` when the server answers 401 to a request that carried the token: the
 * session ended on the server (expired, revoked, password changed elsewhere). Returns the
 * unsubscribe.
 */
export function onSessionEnded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Reports that a request sent with `token` was refused with 401. */
export function sessionRefused(token: string | undefined): void {
  // An answer that arrives after a new sign-in belongs to the old session: ignore it.
  if (!token || token !== current) return;
  current = undefined;
  for (const listener of [...listeners]) listener();
}
