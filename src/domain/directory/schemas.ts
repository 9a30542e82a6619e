// The shapes of the services directory answers that the screens rely on.
import * as v from 'valibot';
import {
  envelopeOf,
  flagSchema,
  idSchema,
  numberOrText,
  recordsOrSkipped,
  textSchema,
} from '../../transport/schemas';

/** A category becomes a record: its `id` opens the list, its `name` is the card's title. */
export const categoryListSchema = v.array(
  v.looseObject({ id: idSchema, name: textSchema, icon: textSchema }),
);

const providerSchema = v.looseObject({
  id: idSchema,
  name: textSchema,
  address: textSchema,
  image: textSchema,
  contact: textSchema,
  phone: textSchema,
  cellphone: textSchema,
  whatsapp: textSchema,
  email: textSchema,
  description: textSchema,
  certified: flagSchema,
  emergency: flagSchema,
});

/** The providers of a category; an accepted answer may carry a message instead of a list. */
export const servicesListSchema = envelopeOf(
  v.union([recordsOrSkipped(providerSchema), v.string()]),
);

const reviewSchema = v.looseObject({
  id: v.optional(v.nullable(idSchema)),
  value: v.optional(v.nullable(numberOrText)),
  comment: textSchema,
  date: textSchema,
});

/** The resident's own review, or a message when there is none. */
export const userReviewSchema = envelopeOf(v.union([reviewSchema, v.string()]));

export const serviceReviewsSchema = recordsOrSkipped(reviewSchema);
