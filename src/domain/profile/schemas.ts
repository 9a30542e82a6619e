// The shape of the profile answers that the screens rely on. The other edits ignore what an
// accepted answer carries.
import * as v from 'valibot';
import { envelopeOf } from '../../transport/schemas';

/** A new picture is accepted with its address. */
export const imageAddressSchema = envelopeOf(v.string());
