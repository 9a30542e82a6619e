// The shapes of the accounts answers that the screens rely on.
import * as v from 'valibot';
import { flagSchema, idSchema, numberOrText, textSchema } from '../../transport/schemas';

/** An entry of a registration list: the picker shows `name` and sends `id`. */
export const namedEntrySchema = v.looseObject({ id: idSchema, name: v.string() });

export const namedListSchema = v.array(namedEntrySchema);

/** The signed-in user record: what the session store and the main section read. */
export const signInResponseSchema = v.looseObject({
  token: v.string(),
  loginType: v.optional(numberOrText),
  pendingBillings: v.optional(v.nullable(numberOrText)),
  notification: flagSchema,
  profile: v.looseObject({
    email: v.string(),
    firstName: v.optional(v.nullable(v.string())),
    lastName: v.optional(v.nullable(v.string())),
    phone: textSchema,
    imageURL: v.optional(v.nullable(v.string())),
    owner: flagSchema,
    status_live: flagSchema,
    citophone: flagSchema,
    userStatus: flagSchema,
  }),
  picoPlaca: v.optional(
    v.nullable(v.looseObject({ display: flagSchema, value: v.optional(v.nullable(v.string())) })),
  ),
  residentialUnit: v.looseObject({
    id: idSchema,
    residentialId: idSchema,
    name: v.optional(v.nullable(v.string())),
    // Missing or empty lists are allowed: the unit page shows no office hours then.
    schedules: v.optional(
      v.nullable(
        v.array(v.looseObject({ day: v.string(), intervals: v.optional(v.array(v.string()), []) })),
      ),
    ),
  }),
});

/** The owners check answers a number status. */
export const propertyStatusSchema = v.looseObject({ status: numberOrText });
