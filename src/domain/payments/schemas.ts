// The shape of the bills answer that the screens rely on. The screen turns the fields into text
// itself and drops entries that are no record.
import * as v from 'valibot';
import { envelopeOf, idSchema, recordsOrSkipped } from '../../transport/schemas';

/** The unit's bills (marked seen by `id`), or a message when there are none. */
export const billsSchema = envelopeOf(
  v.union([recordsOrSkipped(v.looseObject({ id: idSchema })), v.string()]),
);
