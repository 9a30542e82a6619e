// Checking the shape of answers where they enter the app: a wrong shape becomes the error
// result ("/SE") instead of a crash further on. valibot: its pieces are tree-shaken, so each
// schema costs the bundle only what it uses.
import * as v from 'valibot';
import type { ResponseMapper } from './mappers';

/** An identifier: the server sends numbers, some answers send them as text. */
export const idSchema = v.union([v.number(), v.string()]);

/**
 * A number that may come as its decimal text, turned into the number here, so the rules
 * compare numbers ("12" is noon, "0" people is an empty block).
 */
export const numberOrText = v.union([
  v.number(),
  v.pipe(v.string(), v.trim(), v.decimal(), v.transform(Number)),
]);

/** A count or limit that may be missing or null; text becomes its number. */
export const optionalNumber = v.optional(v.nullable(numberOrText));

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

/** A field shown as text: missing, null, a text or a number; an object or a list would not render. */
export const textSchema = v.optional(v.nullable(v.union([v.string(), v.number()])));

/** A JSON object (not null, not a list): what a row is drawn from. */
const isObject = (item: unknown): item is object =>
  typeof item === 'object' && item !== null && !Array.isArray(item);

/**
 * A list whose record entries must match `entry`. A record that lacks what its row needs
 * becomes null and entries that are no record pass untouched: the screens leave both out and
 * show the rest, and a page keeps its length (which tells whether another page follows). Only
 * an answer that is no list at all fails.
 */
export const recordsOrSkipped = (entry: v.GenericSchema<unknown, unknown>) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((list) =>
      list.map((item) => {
        if (!isObject(item)) return item;
        const parsed = v.safeParse(entry, item);
        return parsed.success ? parsed.output : null;
      }),
    ),
  );

/** The records of a list that match `entry`; every other entry is left out. */
export const recordsOnly = (entry: v.GenericSchema<unknown, unknown>) =>
  v.pipe(
    recordsOrSkipped(entry),
    v.transform((list) => list.filter(isObject)),
  );
