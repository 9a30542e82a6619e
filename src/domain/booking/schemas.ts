// The shapes of the bookings answers that the screens rely on. An accepted answer may carry a
// message instead of its record; the screens tell the two apart and turn the other fields into
// text themselves. An entry that lacks what its card or block needs is left out and the rest
// shown; the history keeps such entries as null, so that a page keeps its length. The counts
// and limits that the booking rules compare become numbers here.
import * as v from 'valibot';
import {
  envelopeOf,
  idSchema,
  numberOrText,
  optionalNumber,
  recordsOnly,
  recordsOrSkipped,
  textSchema,
} from '../../transport/schemas';

const orMessage = (schema: v.GenericSchema<unknown, unknown>) =>
  envelopeOf(v.union([schema, v.string()]));

/** The limits of a bookable service, as numbers. */
const serviceSchema = v.looseObject({
  id: idSchema,
  bookingType: optionalNumber,
  serviceSharingState: optionalNumber,
  maxUsersCapacity: optionalNumber,
  maxFamily: optionalNumber,
  maxGuests: optionalNumber,
  hoursLeftMonth: optionalNumber,
  maxReservationAdvanceTime: optionalNumber,
  tmaxreserva: optionalNumber,
  maxHoursToBook: optionalNumber,
});

/** Categories and their services are keyed, and services booked, by `id`. */
export const categoriesSchema = orMessage(
  recordsOnly(
    v.looseObject({
      id: idSchema,
      services: v.optional(v.union([recordsOnly(serviceSchema), v.unknown()])),
    }),
  ),
);

/** The day's blocks: the hours are compared and shown, so each block has its start and end. */
export const scheduleSchema = orMessage(
  v.looseObject({
    aforo: recordsOnly(
      v.looseObject({
        begin: numberOrText,
        end: numberOrText,
        people: optionalNumber,
        families: optionalNumber,
      }),
    ),
  }),
);

/** The opening hours of a service that takes no bookings: a range, when it is a list, holds texts. */
export const hoursSchema = orMessage(
  recordsOnly(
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
const bookingSchema = v.looseObject({ id: idSchema });

/** The upcoming bookings: one without an `id` is left out. */
export const upcomingBookingsSchema = orMessage(recordsOnly(bookingSchema));

/** A page of the history: one without an `id` becomes null, so the page keeps its length. */
export const bookingHistorySchema = orMessage(recordsOrSkipped(bookingSchema));
