// The shape of the promotions answer that the screens rely on.
import * as v from 'valibot';
import { recordsOnly } from '../../transport/schemas';

/** Each entry becomes a promotion, whose picture is the card: an entry without one is left out. */
export const promoListSchema = recordsOnly(v.looseObject({ imageURL: v.string() }));
