// Guessing limits: sign-in, password changes, recovery and the registration checks are counted
// per client address and per pair of account and address; past the limit they are refused
// inside the envelope with one text that says nothing about whether the account exists. An
// account alone is only ever slowed, never refused, so that nobody can lock its owner out from
// another address.
import type { FastifyRequest } from 'fastify';
import { memoryCounts, type Counts } from './counts';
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

export type Guard = (req: FastifyRequest, name: LimitName, account?: string) => Promise<void>;

/** Answers the check that the guessable endpoints call first, counting in `counts`. */
export function installLimits(
  counts: Counts,
  overrides: Partial<Record<LimitName, Partial<Limit>>> = {},
  scale = 1,
  slowdown: Partial<Slowdown> = {},
  pause: (ms: number) => Promise<unknown> = wait,
): Guard {
  const limits = new Map<LimitName, Limit>();
  const settings = { ...DEFAULT_SLOWDOWN, ...slowdown };
  for (const name of Object.keys(DEFAULT_LIMITS) as LimitName[]) {
    const base = DEFAULT_LIMITS[name];
    limits.set(name, {
      perAddress: base.perAddress * scale,
      perPair: base.perPair * scale,
      accountFree: base.accountFree && base.accountFree * scale,
      windowMs: base.windowMs,
      ...overrides[name],
    });
  }
  return async (req, name, account) => {
    const limit = limits.get(name)!;
    const tries = (key: string) => counts.hit(`${name}:${key}`, limit.windowMs, true);
    if ((await tries(`ip:${req.ip}`)) > limit.perAddress) throw new Refusal(429, TOO_MANY_TRIES);
    if (!account) return;
    if ((await tries(`pair:${req.ip}:${account}`)) > limit.perPair)
      throw new Refusal(429, TOO_MANY_TRIES);
    if (limit.accountFree === undefined) return;
    const n = await counts.hit(`${name}:account:${account}`, limit.windowMs);
    const delay = slowdownDelay({ ...settings, free: limit.accountFree }, n);
    if (delay > 0) await pause(delay);
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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
  succeeded(account: string): Promise<void>;
}

export function trackFailures(
  settings: Partial<Slowdown> = {},
  pause: (ms: number) => Promise<unknown> = wait,
  now: () => number = Date.now,
  counts: Counts = memoryCounts(now),
): Failures {
  const limits = { ...DEFAULT_SLOWDOWN, ...settings };
  const count = (key: string) => counts.hit(`failed:${key}`, limits.windowMs);
  return {
    async failed(req, account) {
      const delay = Math.max(
        slowdownDelay(limits, await count(`ip:${req.ip}`)),
        slowdownDelay(limits, await count(`account:${account}`)),
      );
      if (delay > 0) await pause(delay);
    },
    async succeeded(account) {
      await counts.forget(`failed:account:${account}`);
    },
  };
}
