// The shapes of the home answers that the screens rely on. The screens turn the other fields
// into text themselves and drop entries that are no record, so only identifiers and the texts
// shown as they come are checked.
import * as v from 'valibot';
import { idSchema, numberOrText, recordsOrSkipped, textSchema } from '../../transport/schemas';

export { promoListSchema } from '../promos/schemas';

const withId = v.looseObject({ id: idSchema });

/** A news page: the row is keyed, and its receipt sent, by `id`. */
export const newsListSchema = recordsOrSkipped(withId);

export const residentDirectorySchema = recordsOrSkipped(
  v.looseObject({ id: idSchema, nombre: textSchema }),
);

export const documentsSchema = recordsOrSkipped(v.looseObject({ id: idSchema, name: textSchema }));

/** Both pico y placa tables: rows without an identifier are fine. */
export const picoPlacaSchema = recordsOrSkipped(v.looseObject({}));

export const historyAssemblySchema = recordsOrSkipped(withId);

/** The unread counters: each entry becomes a record; a count is a number or its text. */
export const notificationsUnreadSchema = v.array(
  v.looseObject({
    total_cartereras_sin_leer: v.optional(v.nullable(numberOrText)),
    total_sms_no_leidos: v.optional(v.nullable(numberOrText)),
  }),
);
