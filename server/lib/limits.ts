// Guessing limits: sign-in, password changes, recovery and the registration checks are counted
// per client address and per pair of account and address; past the limit they are refused
// inside the envelope with one text that says nothing about whether the account exists. An
// account alone is only ever slowed, never refused, so that nobody can lock its owner out from
// another address.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from './http';

export const TOO_MANY_TRIES =
  'Hiciste demasiados intentos. Espera unos minutos e intenta de nuevo.';

/**
 * Tries allowed per time window (milliseconds), per client address and per account from one
 * address. Past `accountFree` tries on one account from anywhere, each further one waits as a
 * wrong password does (the sign-in and the password change slow their wrong passwords instead).
 */
export interface Limit {
  perAddress: number;
  perPair: number;
  accountFree?: number;
  windowMs: number;
}

export type LimitName = 'signIn' | 'passwordChange' | 'recovery' | 'registrationCheck';

export const DEFAULT_LIMITS: Record<LimitName, Limit> = {
  signIn: { perAddress: 60, perPair: 10, windowMs: 15 * 60_000 },
  passwordChange: { perAddress: 20, perPair: 5, windowMs: 15 * 60_000 },
  recovery: { perAddress: 20, perPair: 3, accountFree: 3, windowMs: 60 * 60_000 },
  registrationCheck: { perAddress: 60, perPair: 20, accountFree: 20, windowMs: 15 * 60_000 },
};

const ACCOUNT = Symbol('limited account');
type Keyed = FastifyRequest & { [ACCOUNT]?: string };

export type Guard = (req: FastifyRequest, name: LimitName, account?: string) => Promise<void>;

/** Registers the rate limiter and answers the check that the guessable endpoints call first. */
export async function installLimits(
  app: FastifyInstance,
  overrides: Partial<Record<LimitName, Partial<Limit>>> = {},
  scale = 1,
  slowdown: Partial<Slowdown> = {},
  pause: (ms: number) => Promise<unknown> = wait,
): Promise<Guard> {
  await app.register(rateLimit, { global: false });
  const checks = new Map<string, (req: FastifyRequest) => Promise<{ isExceeded?: boolean }>>();
  const limits = new Map<LimitName, Limit>();
  const counts = new Map<LimitName, ReturnType<typeof counter>>();
  const settings = { ...DEFAULT_SLOWDOWN, ...slowdown };
  for (const name of Object.keys(DEFAULT_LIMITS) as LimitName[]) {
    const base = DEFAULT_LIMITS[name];
    const limit = {
      perAddress: base.perAddress * scale,
      perPair: base.perPair * scale,
      accountFree: base.accountFree && base.accountFree * scale,
      windowMs: base.windowMs,
      ...overrides[name],
    };
    limits.set(name, limit);
    counts.set(name, counter(limit.windowMs));
    checks.set(
      `${name}:address`,
      app.createRateLimit({
        max: limit.perAddress,
        timeWindow: limit.windowMs,
        keyGenerator: (req) => `${name}:ip:${req.ip}`,
      }) as never,
    );
    checks.set(
      `${name}:pair`,
      app.createRateLimit({
        max: limit.perPair,
        timeWindow: limit.windowMs,
        keyGenerator: (req) => `${name}:pair:${req.ip}:${(req as Keyed)[ACCOUNT] ?? ''}`,
      }) as never,
    );
  }
  return async (req, name, account) => {
    const byAddress = await checks.get(`${name}:address`)!(req);
    if (byAddress.isExceeded) throw new Refusal(429, TOO_MANY_TRIES);
    if (!account) return;
    (req as Keyed)[ACCOUNT] = account;
    const byPair = await checks.get(`${name}:pair`)!(req);
    if (byPair.isExceeded) throw new Refusal(429, TOO_MANY_TRIES);
    const free = limits.get(name)!.accountFree;
    if (free === undefined) return;
    const delay = slowdownDelay({ ...settings, free }, counts.get(name)!(account));
    if (delay > 0) await pause(delay);
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Keys kept at most: past this the oldest are forgotten, so a flood of names stays bounded. */
const MAX_COUNTED = 50_000;

/** Counts tries per key within a sliding window of `windowMs` since the key's last try. */
function counter(windowMs: number, now: () => number = Date.now) {
  const counts = new Map<string, { n: number; until: number }>();
  const count = (key: string) => {
    const at = now();
    const entry = counts.get(key);
    const n = entry && entry.until > at ? entry.n + 1 : 1;
    // Re-inserted so that the map's order stays oldest first.
    counts.delete(key);
    counts.set(key, { n, until: at + windowMs });
    if (counts.size > MAX_COUNTED) counts.delete(counts.keys().next().value!);
    return n;
  };
  return Object.assign(count, { forget: (key: string) => counts.delete(key) });
}

/**
 * Wrong passwords are answered later and later: past `free` failures within `windowMs`, the
 * answer waits `firstMs`, then twice as long each time, up to `maxMs`. Failures are counted per
 * client address and per account (known or not, so the wait tells nothing about it).
 */
export interface Slowdown {
  free: number;
  firstMs: number;
  maxMs: number;
  windowMs: number;
}

export const DEFAULT_SLOWDOWN: Slowdown = {
  free: 3,
  firstMs: 250,
  maxMs: 4000,
  windowMs: 15 * 60_000,
};

/** The wait of an answer after `failures` wrong passwords in a row (this one included). */
export function slowdownDelay(settings: Slowdown, failures: number): number {
  if (failures <= settings.free) return 0;
  return Math.min(settings.firstMs * 2 ** (failures - settings.free - 1), settings.maxMs);
}

export interface Failures {
  /** Counts a wrong password and waits for its delay (a timer: nothing else is held meanwhile). */
  failed(req: FastifyRequest, account: string): Promise<void>;
  /** A right password: the account's own count starts again (the address's does not). */
  succeeded(account: string): void;
}

export function trackFailures(
  settings: Partial<Slowdown> = {},
  pause: (ms: number) => Promise<unknown> = wait,
  now: () => number = Date.now,
): Failures {
  const limits = { ...DEFAULT_SLOWDOWN, ...settings };
  const count = counter(limits.windowMs, now);
  return {
    async failed(req, account) {
      const delay = Math.max(
        slowdownDelay(limits, count(`ip:${req.ip}`)),
        slowdownDelay(limits, count(`account:${account}`)),
      );
      if (delay > 0) await pause(delay);
    },
    succeeded(account) {
      count.forget(`account:${account}`);
    },
  };
}
