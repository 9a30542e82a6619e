// The shape of the promotions answer that the screens rely on.
import * as v from 'valibot';
import { textSchema } from '../../transport/schemas';

/** A promotion: its picture is the card; the link is optional. */
export const promoSchema = v.looseObject({
  imageURL: v.string(),
  promoURL: textSchema,
});

/** Every entry becomes a record, so every entry must be one. */
export const promoListSchema = v.array(promoSchema);
