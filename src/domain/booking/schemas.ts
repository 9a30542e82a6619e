// The shapes of the bookings answers that the screens rely on. An accepted answer may carry a
// message instead of its record; the screens tell the two apart.
import * as v from 'valibot';
import {
  envelopeOf,
  idSchema,
  numberOrText,
  recordsOrSkipped,
  textSchema,
} from '../../transport/schemas';

const optionalNumber = v.optional(v.nullable(numberOrText));

const serviceSchema = v.looseObject({
  id: idSchema,
  name: textSchema,
  image: textSchema,
  pricing: optionalNumber,
  description: textSchema,
  reason: textSchema,
});

/** Categories with their services; a category without a list of services shows none. */
export const categoriesSchema = envelopeOf(
  v.union([
    recordsOrSkipped(
      v.looseObject({
        id: idSchema,
        name: textSchema,
        services: v.optional(v.nullable(v.union([recordsOrSkipped(serviceSchema), v.string()]))),
      }),
    ),
    v.string(),
  ]),
);

const blockSchema = v.looseObject({
  begin: numberOrText,
  end: numberOrText,
  people: optionalNumber,
  families: optionalNumber,
  maxUsersCapacity: optionalNumber,
});

/** The day's blocks of a bookable service. */
export const scheduleSchema = envelopeOf(
  v.union([
    v.looseObject({
      aforo: v.optional(v.nullable(v.union([recordsOrSkipped(blockSchema), v.string()]))),
    }),
    v.string(),
  ]),
);

/** The opening hours of a service that takes no bookings. */
export const hoursSchema = envelopeOf(
  v.union([
    recordsOrSkipped(
      v.looseObject({ name: textSchema, range: v.optional(v.nullable(v.array(textSchema))) }),
    ),
    v.string(),
  ]),
);

const bookingSchema = v.looseObject({
  id: idSchema,
  name: textSchema,
  image: textSchema,
  pricing: optionalNumber,
  date: v.optional(v.nullable(v.looseObject({ begin: textSchema, end: textSchema }))),
  observation: textSchema,
  listGuest: v.optional(v.nullable(recordsOrSkipped(v.looseObject({ name: textSchema })))),
});

export const bookingsSchema = envelopeOf(v.union([recordsOrSkipped(bookingSchema), v.string()]));
