import type { Envelope } from './Envelope';

/** Maps the decoded body from JSON to an operation's payload; a throw becomes an error Result. */
export type ResponseMapper<T> = (json: unknown) => T;

/** The decoded body unchanged (answers that callers ignore or test for truthiness). */
export const asIs: ResponseMapper<unknown> = (json) => json;

function isObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/**
 * The decoded body unchanged, provided it has the envelope's shape: a body that is not even an
 * object with `status_code` would otherwise pass as a success and break the caller later.
 */
export function asEnvelope<T = unknown>(json: unknown): Envelope<T> {
  if (!isObject(json) || !('status_code' in json)) {
    throw new TypeError('answer is not a server envelope');
  }
  return json as Envelope<T>;
}

/** The decoded body unchanged, provided it is a JSON object. */
export function asObject<T extends object>(json: unknown): T {
  if (!isObject(json)) throw new TypeError('answer is not an object');
  return json as T;
}

/** The decoded body unchanged, provided it is a JSON array. */
export function asList<T>(json: unknown): T[] {
  if (!Array.isArray(json)) throw new TypeError('answer is not a list');
  return json as T[];
}

/** A list answer with each element converted (typically a record's `fromJson`). */
export function listOf<T>(fromJson: (item: never) => T): ResponseMapper<T[]> {
  return (json) => asList<never>(json).map((item) => fromJson(item));
}
