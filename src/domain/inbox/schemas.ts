// The shape of the message lists that the screens rely on: every field of a message may be
// missing and the screens turn them into text themselves; the entries that are no record
// stay in the page, whose length tells whether another page follows.
import * as v from 'valibot';
import { idSchema, recordsOrSkipped } from '../../transport/schemas';

export const messagesSchema = recordsOrSkipped(
  v.looseObject({
    id: v.optional(v.nullable(idSchema)),
    contactId: v.optional(v.nullable(idSchema)),
  }),
);
