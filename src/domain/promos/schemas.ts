// The shape of the promotions answer that the screens rely on.
import * as v from 'valibot';

/** Each entry becomes a promotion, whose picture is the card: every entry must have one. */
export const promoListSchema = v.array(v.looseObject({ imageURL: v.string() }));
