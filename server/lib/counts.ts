// Counts of tries per key within a time window: in memory for one process, or in the database
// so that every instance behind one address counts the same tries.
import { sql } from 'kysely';
import type { Db } from '../storage';

export interface Counts {
  /**
   * Counts a try of `key` and answers the tries within the window, this one included. A fixed
   * window starts at the first try; a sliding one at each try.
   */
  hit(key: string, windowMs: number, fixed?: boolean): Promise<number>;
  /** Starts the count of `key` again. */
  forget(key: string): Promise<void>;
}

/** Keys kept at most in memory: past this the oldest are forgotten, so a flood stays bounded. */
const MAX_COUNTED = 50_000;

export function memoryCounts(now: () => number = Date.now): Counts {
  const counts = new Map<string, { n: number; until: number }>();
  return {
    async hit(key, windowMs, fixed = false) {
      const at = now();
      const entry = counts.get(key);
      const live = entry && entry.until > at;
      const n = live ? entry.n + 1 : 1;
      // Re-inserted so that the map's order stays oldest first.
      counts.delete(key);
      counts.set(key, { n, until: live && fixed ? entry.until : at + windowMs });
      if (counts.size > MAX_COUNTED) counts.delete(counts.keys().next().value!);
      return n;
    },
    async forget(key) {
      counts.delete(key);
    },
  };
}

/** One expired count in this many tries is swept with its like. */
const SWEEP_EVERY = 200;

export function databaseCounts(db: Db, now: () => number = Date.now): Counts {
  let tries = 0;
  return {
    async hit(key, windowMs, fixed = false) {
      const at = now();
      const reset = at + windowMs;
      // One statement: two instances counting the same key at once both count.
      const row = await db
        .insertInto('counters')
        .values({ key, n: 1, reset_at: reset })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({
            n: sql`CASE WHEN counters.reset_at > ${at} THEN counters.n + 1 ELSE 1 END`,
            reset_at: fixed
              ? sql`CASE WHEN counters.reset_at > ${at} THEN counters.reset_at ELSE ${reset} END`
              : sql`${reset}`,
          }),
        )
        .returning('n')
        .executeTakeFirstOrThrow();
      tries += 1;
      if (tries % SWEEP_EVERY === 0)
        await db.deleteFrom('counters').where('reset_at', '<', at).execute();
      return Number(row.n);
    },
    async forget(key) {
      await db.deleteFrom('counters').where('key', '=', key).execute();
    },
  };
}
