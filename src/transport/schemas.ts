// Checking the shape of answers where they enter the app: a wrong shape becomes the error
// result ("/SE") instead of a crash further on. valibot: its pieces are tree-shaken, so each
// schema costs the bundle only what it uses.
import * as v from 'valibot';
import type { ResponseMapper } from './mappers';

/** An identifier: the server sends numbers, some answers send them as text. */
export const idSchema = v.union([v.number(), v.string()]);

/** A number that may come as its decimal text. */
export const numberOrText = v.union([v.number(), v.string()]);

/** A flag: true/false, 0/1 or their text; tested for truthiness by the app. */
export const flagSchema = v.optional(v.nullable(v.union([v.boolean(), v.number(), v.string()])));

/** The decoded body, checked against `schema` (extra members pass); a mismatch throws. */
export function checked<T>(
  schema: v.GenericSchema<unknown, unknown>,
  map: (json: never) => T,
): ResponseMapper<T> {
  return (json) => map(v.parse(schema, json) as never);
}

/**
 * An envelope whose accepted `data` must match `schema`; a refusal carries its message text
 * (or whatever the server put there) unchecked.
 */
export function envelopeOf(schema: v.GenericSchema<unknown, unknown>) {
  return v.union([
    v.looseObject({ status_code: v.literal(200), data: schema }),
    v.looseObject({
      status_code: v.pipe(
        v.unknown(),
        v.check((code) => code !== 200),
      ),
      data: v.unknown(),
    }),
  ]);
}
