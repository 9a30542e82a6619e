// The shapes of the bookings answers that the screens rely on. An accepted answer may carry a
// message instead of its record; the screens tell the two apart and turn the other fields into
// text themselves. The screens refuse a list of categories, blocks or bookings holding an entry
// that is no record, so such a list fails here as a whole; the opening hours, which the screen
// leaves out instead, let such entries through.
import * as v from 'valibot';
import {
  envelopeOf,
  idSchema,
  numberOrText,
  recordsOrSkipped,
  textSchema,
} from '../../transport/schemas';

const orMessage = (schema: v.GenericSchema<unknown, unknown>) =>
  envelopeOf(v.union([schema, v.string()]));

/** Categories and their services are keyed, and services booked, by `id`. */
export const categoriesSchema = orMessage(v.array(v.looseObject({ id: idSchema })));

/** The day's blocks: the hours are compared and shown, so each block has its start and end. */
export const scheduleSchema = orMessage(
  v.looseObject({
    aforo: v.array(v.looseObject({ begin: numberOrText, end: numberOrText })),
  }),
);

/** The opening hours of a service that takes no bookings: a range, when it is a list, holds texts. */
export const hoursSchema = orMessage(
  recordsOrSkipped(
    v.looseObject({
      range: v.optional(
        v.union([
          v.array(textSchema),
          v.pipe(
            v.unknown(),
            v.check((range) => !Array.isArray(range)),
          ),
        ]),
      ),
    }),
  ),
);

/** A resident's bookings, opened and cancelled by `id`. */
export const bookingsSchema = orMessage(v.array(v.looseObject({ id: idSchema })));
