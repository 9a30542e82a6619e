// "Mensajes": conversations per resident (unread first) and the administration's messages: a
// reply, or a new message to one resident, a unit or every resident of the complex.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import * as v from 'valibot';
import type { Context } from '../context';
import { dateTimeText } from '../lib/dates';
import { audit } from './audit';
import { AdminError, body, idOf, pathId, required, requireComplex } from './http';
import { idsAndSearch, listParams, pageOf } from './list';
import { ownRow, paragraphs } from './scope';
import type { AdminDb, AdminTrx } from './store';
import { isUpload } from './uploads';

/**
 * Only the shape is checked here. Which of `userId` and `unitId` is needed depends on `audience`,
 * and `recipientsOf` refuses the message when that one is missing. An empty title also passes,
 * because a reply can borrow one in `senderAndTitle`.
 */
const Outgoing = v.object({
  audience: v.picklist(['resident', 'unit', 'all'], 'Elige a quién va el mensaje.'),
  userId: v.nullish(idOf('El residente'), undefined),
  unitId: v.nullish(idOf('La unidad'), undefined),
  /** The resident's message that this one answers. */
  replyTo: v.nullish(idOf('El mensaje'), undefined),
  title: v.nullish(
    v.pipe(v.string(), v.trim(), v.maxLength(120, 'El título admite máximo 120 caracteres.')),
    '',
  ),
  message: required('El mensaje', 5000),
  picture: v.nullish(v.pipe(v.string('La imagen no es válida.'), v.trim()), ''),
});

// Sorting repeats the expressions: PostgreSQL's ORDER BY takes no output names inside expressions.
const UNREAD_SQL = `(SELECT COUNT(*) FROM messages x WHERE x.user_id = u.id AND x.direction = 'out' AND x.admin_read_at IS NULL)`;
/**
 * Like `UNREAD_SQL`, this is a correlated subquery: it works only inside a query that names the
 * users table `u`.
 */
const LAST_SQL = '(SELECT MAX(x.date) FROM messages x WHERE x.user_id = u.id)';
const FULL_NAME_SQL = "u.first_name || ' ' || u.last_name";
/**
 * The typed forms wrap the same text that the sorts use, so the number shown, the one filtered on
 * and the one ordered by cannot drift apart.
 */
const UNREAD = sql<number>`${sql.raw(UNREAD_SQL)}`;
const LAST = sql<string>`${sql.raw(LAST_SQL)}`;

/**
 * One row per resident who has at least one message; guests are left out. Direction is seen from
 * the resident: `out` is what they wrote and `in` is what they received, so `picture` is the last
 * picture they sent. Nothing here limits the complex: a caller must either filter on
 * `u.complex_id` or pass the row and its `complex_id` through `ownRow`.
 */
const conversations = (trx: AdminDb | AdminTrx) =>
  trx
    .selectFrom('users as u')
    .innerJoin('units as un', 'un.id', 'u.unit_id')
    .select([
      'u.id',
      'u.complex_id',
      sql<string>`u.first_name || ' ' || u.last_name`.as('fullName'),
      'u.email',
      'un.name as unit',
      'u.image as avatar',
      UNREAD.as('unread'),
      LAST.as('lastDate'),
      sql<string>`(SELECT x.title FROM messages x WHERE x.user_id = u.id ORDER BY x.date DESC, x.id DESC LIMIT 1)`.as(
        'lastTitle',
      ),
      sql<number>`(SELECT COUNT(*) FROM messages x WHERE x.user_id = u.id)`.as('count'),
      sql<
        string | null
      >`(SELECT mm.url FROM message_media mm JOIN messages x ON x.id = mm.message_id
        WHERE x.user_id = u.id AND x.direction = 'out' AND mm.type = '1' ORDER BY x.date DESC, x.id DESC LIMIT 1)`.as(
        'picture',
      ),
    ])
    .where('u.guest', '=', 0)
    .where(sql<boolean>`EXISTS (SELECT 1 FROM messages x WHERE x.user_id = u.id)`);

/**
 * One conversation with its whole history. The head row is checked against the complex before any
 * message is read, since the queries after it filter by user id alone.
 */
const thread = async (trx: AdminDb | AdminTrx, userId: number, complexId: number) => {
  const { complex_id: _c, ...head } = ownRow(
    await conversations(trx).where('u.id', '=', userId).executeTakeFirst(),
    complexId,
  );
  // Oldest first, with the id deciding between messages of the same date. `opened` tells whether
  // the resident has read the message, while `readByAdministration` is the mark from the other
  // side.
  const messages = await trx
    .selectFrom('messages as m')
    .innerJoin('contacts as c', 'c.id', 'm.contact_id')
    .select([
      'm.id',
      'm.direction',
      'm.title',
      'm.message',
      'm.date',
      'm.admin_read_at as readByAdministration',
      'c.name as contact',
      sql<number>`EXISTS (SELECT 1 FROM message_reads r WHERE r.message_id = m.id AND r.user_id = m.user_id)`.as(
        'opened',
      ),
    ])
    .where('m.user_id', '=', userId)
    .orderBy('m.date')
    .orderBy('m.id')
    .execute();
  // One query fetches the attachments of all the messages, and they are shared out in memory
  // below. It is skipped without messages, because an empty `IN ()` is not valid in every
  // database.
  const media = messages.length
    ? await trx
        .selectFrom('message_media')
        .select(['message_id', 'type', 'url', 'title'])
        .where(
          'message_id',
          'in',
          messages.map((m) => m.id),
        )
        .orderBy('position')
        .execute()
    : [];
  // `filter` keeps the order of `position` within each message. `opened` goes through `Boolean`
  // because SQLite answers EXISTS with 0 or 1 and PostgreSQL with a boolean.
  return {
    ...head,
    messages: messages.map((m) => ({
      ...m,
      opened: Boolean(m.opened),
      media: media.filter((x) => x.message_id === m.id).map(({ message_id: _m, ...x }) => x),
    })),
  };
};

async function listConversations(db: AdminDb, req: FastifyRequest) {
  const { complexId } = requireComplex(req);
  const params = listParams(req);
  // This condition is what confines the list to the complex. The ids and the search added next
  // only narrow it.
  let query = conversations(db).where('u.complex_id', '=', complexId);
  query = idsAndSearch(query, params.filter, 'u.id', [
    "u.first_name || ' ' || u.last_name",
    'u.email',
    'un.name',
  ]);
  // Only the JSON value `true` switches this on; `false` or the text "true" leaves the list whole.
  if (params.filter.unread === true) query = query.where(UNREAD, '>', 0);
  // The requested order attaches only to the end of the `unread` expression, the last date, so
  // unread conversations come first either way. With A unread since Monday, B unread since Tuesday
  // and C read on Wednesday, descending gives B, A, C and ascending gives A, B, C.
  const page = await pageOf(
    db,
    params,
    query,
    {
      unread: `CASE WHEN ${UNREAD_SQL} > 0 THEN 1 ELSE 0 END DESC, ${LAST_SQL}`,
      lastDate: LAST_SQL,
      fullName: FULL_NAME_SQL,
      unit: 'un.id',
    },
    { field: 'unread', order: 'desc' },
    'u.id',
  );
  return { data: page.data.map(({ complex_id: _c, ...row }) => row), total: page.total };
}

/**
 * Reading a conversation changes nothing; the marks are set by the separate POST to `/read`.
 */
async function showConversation(db: AdminDb, req: FastifyRequest) {
  const { complexId } = requireComplex(req);
  return { data: await thread(db, pathId(req), complexId) };
}

async function markConversationRead(ctx: Context, db: AdminDb, req: FastifyRequest) {
  const { complexId } = requireComplex(req);
  const userId = pathId(req);
  // Called only for its refusal: the update below filters by user id alone, so the resident must
  // be known to belong to the complex first.
  await thread(db, userId, complexId);
  // Rows that already have a date are skipped, so the first reading is kept and repeating the
  // request changes nothing.
  await db
    .updateTable('messages')
    .set({ admin_read_at: dateTimeText(ctx.now()) })
    .where('user_id', '=', userId)
    .where('direction', '=', 'out')
    .where('admin_read_at', 'is', null)
    .execute();
  // Read again so that the answer carries the new marks and an unread count of zero.
  return { data: await thread(db, userId, complexId) };
}

/**
 * Sends one message to one or many residents. Recipients, sender, rows, read marks and history
 * entry share a transaction, so a refusal or failure at any step leaves nothing half sent.
 */
async function sendMessage(ctx: Context, db: AdminDb, req: FastifyRequest) {
  const { admin, complexId } = requireComplex(req);
  const out = body(req, Outgoing);
  if (out.picture && !isUpload(ctx, out.picture, 'picture'))
    throw new AdminError(400, 'Vuelve a adjuntar la imagen: no la encontramos en el servidor.', {
      picture: 'Imagen no válida.',
    });
  // One moment for every row of the sending, its read marks and its history entry.
  const now = dateTimeText(ctx.now());
  const data = await db.transaction().execute(async (trx) => {
    // Recipients come first because `senderAndTitle` compares the answered message's owner with
    // `recipients[0]`.
    const recipients = await recipientsOf(trx, out, complexId);
    const { contactId, title } = await senderAndTitle(trx, out, recipients, complexId);
    const ids = await insertMessages(trx, out, recipients, { contactId, title, now });
    // Answering marks everything unread from that resident, not just the message answered.
    // `recipients[0]` is the only recipient here, since `recipientsOf` refuses a reply to any
    // other audience.
    if (out.replyTo !== undefined)
      await trx
        .updateTable('messages')
        .set({ admin_read_at: now })
        .where('user_id', '=', recipients[0])
        .where('direction', '=', 'out')
        .where('admin_read_at', 'is', null)
        .execute();
    // Serves as both the history entry and the answer. `title` is the resolved one, and
    // `recipients` is a count, not the list.
    const after = {
      audience: out.audience,
      userId: out.userId,
      unitId: out.unitId,
      replyTo: out.replyTo,
      title,
      message: out.message,
      picture: out.picture || null,
      recipients: recipients.length,
      messageIds: ids,
    };
    // A single entry covers the whole sending, filed under the first message; the other ids are in
    // `messageIds`. `ids[0]` exists because `recipientsOf` never returns an empty list.
    await audit(trx, admin, now, {
      action: out.replyTo ? 'reply' : 'send',
      resource: 'messages',
      recordId: ids[0],
      after,
    });
    return { id: ids[0], ...after };
  });
  return { data };
}

/**
 * Each handler's promise is returned to Fastify, so an `AdminError` thrown at any depth ends in
 * the error handler set in `adminApi`.
 */
export function messageRoutes(app: FastifyInstance, ctx: Context, db: AdminDb): void {
  app.get('/conversations', (req) => listConversations(db, req));
  app.get('/conversations/:id', (req) => showConversation(db, req));

  // Opening a conversation marks the resident's messages read by the administration.
  app.post('/conversations/:id/read', (req) => markConversationRead(ctx, db, req));
  app.post('/messages', (req) => sendMessage(ctx, db, req));
}

/**
 * The contact a message comes from and its title: a reply keeps the contact of the message it
 * answers and, untitled, that message's title; a new message comes from the complex's first
 * contact.
 */
async function senderAndTitle(
  trx: AdminTrx,
  out: v.InferOutput<typeof Outgoing>,
  recipients: number[],
  complexId: number,
): Promise<{ contactId: number; title: string }> {
  let contactId: number | undefined;
  let title = out.title;
  if (out.replyTo !== undefined) {
    const answered = await trx
      .selectFrom('messages')
      .select(['contact_id', 'title', 'user_id'])
      .where('id', '=', out.replyTo)
      .executeTakeFirst();
    // A message that does not exist and one that belongs to another resident get the same answer.
    // Without the owner check, a reply could quote the title and contact of somebody else's
    // conversation.
    if (!answered || answered.user_id !== recipients[0])
      throw new AdminError(404, 'No encontramos el mensaje que respondes.');
    contactId = answered.contact_id;
    // A typed title wins. Otherwise "Agua" becomes "Re: Agua", while "RE: Agua" stays as it is, so
    // prefixes do not pile up over a long exchange.
    title ||= /^re:/i.test(answered.title) ? answered.title : `Re: ${answered.title}`;
  }
  // Checked after the reply has had its chance to supply a title, so in practice this stops
  // untitled new messages.
  if (!title)
    throw new AdminError(400, 'El título es obligatorio.', {
      title: 'El título es obligatorio.',
    });
  // The query runs only when no reply has set the contact. The lowest id counts as the first.
  contactId ??= (
    await trx
      .selectFrom('contacts')
      .select('id')
      .where('complex_id', '=', complexId)
      .orderBy('id')
      .executeTakeFirst()
  )?.id;
  if (contactId === undefined)
    throw new AdminError(409, 'El conjunto no tiene un contacto de administración.');
  return { contactId, title };
}

/** Writes the message to each recipient, with its picture; answers their ids in order. */
async function insertMessages(
  trx: AdminTrx,
  out: v.InferOutput<typeof Outgoing>,
  recipients: number[],
  { contactId, title, now }: { contactId: number; title: string; now: string },
): Promise<number[]> {
  const ids: number[] = [];
  // Recipients are written one after another, so the ids come back in the same order as
  // `recipients`.
  for (const userId of recipients) {
    // `in` puts the message on the resident's side, so it never adds to the unread count. The
    // title is cut because the prefix can push it past the limit: a 118-character title becomes
    // 122 with "Re: " and is stored as 120.
    const { id } = await trx
      .insertInto('messages')
      .values({
        user_id: userId,
        contact_id: contactId,
        direction: 'in',
        title: title.slice(0, 120),
        message: paragraphs(out.message),
        date: now,
        reply_to: out.replyTo ?? null,
        admin_read_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Each message gets its own media row, all pointing at the same upload. Type '1' is a picture.
    if (out.picture)
      await trx
        .insertInto('message_media')
        .values({ message_id: id, type: '1', url: out.picture, title: '', position: 0 })
        .execute();
    ids.push(id);
  }
  return ids;
}

/** The accounts a message goes to, all of the complex; an id of another complex is refused. */
async function recipientsOf(
  trx: AdminTrx,
  out: v.InferOutput<typeof Outgoing>,
  complexId: number,
): Promise<number[]> {
  // A single resident is looked up without the `active` condition that the wider audiences apply
  // below, so an inactive account can still be written to.
  if (out.audience === 'resident') {
    if (out.userId === undefined)
      throw new AdminError(400, 'Elige el residente.', { userId: 'Elige el residente.' });
    const user = ownRow(
      await trx
        .selectFrom('users')
        .select(['id', 'complex_id'])
        .where('id', '=', out.userId)
        .where('guest', '=', 0)
        .executeTakeFirst(),
      complexId,
    );
    return [user.id];
  }
  // Keeps the rule that a reply has exactly one recipient, on which `sendMessage` and
  // `senderAndTitle` rely.
  if (out.replyTo !== undefined) throw new AdminError(400, 'Una respuesta va a un solo residente.');
  let query = trx
    .selectFrom('users')
    .select('id')
    .where('complex_id', '=', complexId)
    .where('guest', '=', 0)
    .where('active', '=', 1);
  if (out.audience === 'unit') {
    if (out.unitId === undefined)
      throw new AdminError(400, 'Elige la unidad.', { unitId: 'Elige la unidad.' });
    // Only the refusal matters here; the row itself is not used.
    ownRow(
      await trx
        .selectFrom('units')
        .select(['id', 'complex_id'])
        .where('id', '=', out.unitId)
        .executeTakeFirst(),
      complexId,
    );
    query = query.where('unit_id', '=', out.unitId);
  }
  // Ordering by id makes the first message, which names the history entry, predictable.
  const ids = (await query.orderBy('id').execute()).map((row) => row.id);
  // Refusing here, inside the transaction, guarantees at least one recipient to the steps that
  // follow.
  if (!ids.length)
    throw new AdminError(
      400,
      'No hay residentes con la cuenta activa a quienes enviar el mensaje.',
    );
  return ids;
}
