// The shape of the bills answer that the screens rely on.
import * as v from 'valibot';
import {
  envelopeOf,
  flagSchema,
  idSchema,
  numberOrText,
  recordsOrSkipped,
  textSchema,
} from '../../transport/schemas';

const billSchema = v.looseObject({
  id: idSchema,
  fecha_factura: textSchema,
  pago_total: v.optional(v.nullable(numberOrText)),
  link_factura: textSchema,
  link_pago: textSchema,
  visto: flagSchema,
});

/** The unit's bills; an accepted answer may carry a message instead of a list. */
export const billsSchema = envelopeOf(v.union([recordsOrSkipped(billSchema), v.string()]));
