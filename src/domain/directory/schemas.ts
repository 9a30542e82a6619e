// The shapes of the services directory answers that the screens rely on. The screens turn the
// other fields into text themselves and drop entries that are no record.
import * as v from 'valibot';
import { envelopeOf, idSchema, recordsOnly, recordsOrSkipped } from '../../transport/schemas';

/** Each entry becomes a category, opened by its `id`; one without it is left out. */
export const categoryListSchema = recordsOnly(v.looseObject({ id: idSchema }));

/** The providers of a category (opened and rated by `id`), or a message when there are none. */
export const servicesListSchema = envelopeOf(
  v.union([recordsOrSkipped(v.looseObject({ id: idSchema })), v.string()]),
);

/** The resident's own review, or a message when there is none. */
export const userReviewSchema = envelopeOf(v.union([v.looseObject({}), v.string(), v.null_()]));

export const serviceReviewsSchema = recordsOrSkipped(v.looseObject({}));
