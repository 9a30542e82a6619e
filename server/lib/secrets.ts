import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { Refusal } from './http';

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1 };

/**
 * Hashing runs on the thread pool that also reads files: at most `HASH_WORKERS` at once, so
 * the other threads stay free, and at most `HASH_QUEUE` waiting; past that the request is
 * refused at once instead of piling up. One client address or account holds at most
 * `HASH_SHARE` places (running or waiting), so that its flood leaves room for everyone else.
 */
export const HASH_WORKERS = 2;
export const HASH_QUEUE = 64;
export const HASH_SHARE = 8;
export const SERVER_BUSY = 'El servidor está ocupado. Intenta de nuevo en un momento.';

/** Who a hash is computed for: the request's address and the account it names. */
export type Holders = { ip: string; account: string };

let running = 0;
const waiting: (() => void)[] = [];
const held = new Map<string, number>();

async function inPool<T>(work: () => Promise<T>, holders?: Holders): Promise<T> {
  const keys = holders ? [`ip:${holders.ip}`, `account:${holders.account}`] : [];
  if (keys.some((key) => (held.get(key) ?? 0) >= HASH_SHARE)) throw new Refusal(503, SERVER_BUSY);
  if (running >= HASH_WORKERS && waiting.length >= HASH_QUEUE) throw new Refusal(503, SERVER_BUSY);
  for (const key of keys) held.set(key, (held.get(key) ?? 0) + 1);
  try {
    if (running >= HASH_WORKERS) await new Promise<void>((resolve) => waiting.push(resolve));
    else running += 1;
    try {
      return await work();
    } finally {
      // The slot passes straight to the next waiter, or is given back.
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  } finally {
    for (const key of keys) {
      const left = held.get(key)! - 1;
      if (left > 0) held.set(key, left);
      else held.delete(key);
    }
  }
}

function derive(
  password: string,
  salt: Buffer,
  options: ScryptOptions,
  holders?: Holders,
): Promise<Buffer> {
  return inPool(() => runScrypt(password, salt, options), holders);
}

function runScrypt(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      KEY_LENGTH,
      { ...options, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** Salted scrypt hash, stored with its parameters: "scrypt$N$r$p$salt$hash". */
export async function hashPassword(password: string, holders?: Holders): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST, holders);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
  holders?: Holders,
): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await derive(password, salt, { N, r, p }, holders);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A new session token (shown once to the app) and the hash under which it is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** An unguessable name for files and document links. */
export function randomKey(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}
