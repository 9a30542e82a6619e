// The shapes of the home answers that the screens rely on.
import * as v from 'valibot';
import {
  flagSchema,
  idSchema,
  numberOrText,
  recordsOrSkipped,
  textSchema,
} from '../../transport/schemas';

export { promoListSchema } from '../promos/schemas';

const mediaSchema = v.looseObject({
  id: v.optional(idSchema),
  type: textSchema,
  url: v.string(),
  title: textSchema,
});

/** A news item: the row shows its title, text and date; pictures and files are optional. */
export const newsListSchema = recordsOrSkipped(
  v.looseObject({
    id: idSchema,
    title: textSchema,
    message: textSchema,
    date: textSchema,
    multimedia: v.optional(v.nullable(v.array(mediaSchema))),
    opened: flagSchema,
    isFullScreen: flagSchema,
  }),
);

export const residentDirectorySchema = recordsOrSkipped(
  v.looseObject({ id: idSchema, nombre: textSchema, telefono: textSchema }),
);

export const documentsSchema = recordsOrSkipped(
  v.looseObject({ id: idSchema, name: textSchema, url: textSchema, date_uploaded: textSchema }),
);

const picoPlacaFields = {
  id_city: v.optional(idSchema),
  name_city: textSchema,
  digito: textSchema,
  start_hour: textSchema,
  end_hour: textSchema,
};

export const picoPlacaSchema = recordsOrSkipped(
  v.looseObject({ ...picoPlacaFields, day: textSchema }),
);

export const picoPlacaSpecialSchema = recordsOrSkipped(
  v.looseObject({ ...picoPlacaFields, date: textSchema }),
);

export const historyAssemblySchema = recordsOrSkipped(
  v.looseObject({
    id: idSchema,
    codigo: textSchema,
    date: textSchema,
    assembly_state: textSchema,
    link: textSchema,
    file_acta_assembly: textSchema,
    file_result_admin: textSchema,
  }),
);

/** The unread counters: one record, each count a number or its text. */
export const notificationsUnreadSchema = v.array(
  v.looseObject({
    total_cartereras_sin_leer: v.optional(v.nullable(numberOrText)),
    total_sms_no_leidos: v.optional(v.nullable(numberOrText)),
  }),
);
