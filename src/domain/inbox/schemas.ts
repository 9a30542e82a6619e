// The shape of the message lists that the screens rely on.
import * as v from 'valibot';
import { flagSchema, idSchema, recordsOrSkipped, textSchema } from '../../transport/schemas';

const mediaSchema = v.looseObject({
  id: v.optional(idSchema),
  type: textSchema,
  url: v.string(),
  title: textSchema,
});

/** A message of either box: every field may be missing; attachments form a list. */
export const messagesSchema = recordsOrSkipped(
  v.looseObject({
    id: v.optional(v.nullable(idSchema)),
    opened: flagSchema,
    title: textSchema,
    message: textSchema,
    date: textSchema,
    contact: textSchema,
    profilePhoto: textSchema,
    contactId: v.optional(v.nullable(idSchema)),
    media: v.optional(v.nullable(v.array(mediaSchema))),
  }),
);
