import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import { requireOwner } from '../access';
import {
  address,
  checkActive,
  checkComplex,
  checkNotGuest,
  lockUser,
  uploadsOf,
  type Context,
  type User,
} from '../context';
import { dateTimeText } from '../lib/dates';
import { email, id, page, text } from '../lib/fields';
import { endpoint, ok, readForm, readQuery, Refusal, type Fields } from '../lib/http';
import { checkQuota, decodePicture, storePicture } from '../lib/pictures';
import type { Db } from '../storage';

/** Messages per page of each list. */
export const MESSAGES_PAGE = 10;

interface MessageRow {
  id: number;
  contact_id: number;
  title: string;
  message: string;
  date: string;
  contact: string;
  photo: string;
  opened: number | boolean;
}

/** Messages as the app lists them, each with its attachments. */
async function listOut(ctx: Context, req: FastifyRequest, rows: MessageRow[]) {
  const media = rows.length
    ? await ctx.db
        .selectFrom('message_media')
        .select(['message_id', 'type', 'url', 'title'])
        .where(
          'message_id',
          'in',
          rows.map((row) => row.id),
        )
        .orderBy('position')
        .execute()
    : [];
  return rows.map((row) => {
    const attached = media
      .filter((m) => m.message_id === row.id)
      .map((m) => ({ type: m.type, url: address(ctx, req, m.url), title: m.title }));
    return {
      id: row.id,
      opened: Boolean(row.opened),
      title: row.title,
      message: row.message,
      date: row.date,
      contact: row.contact,
      // Left out when there is nothing attached: the card shows a paper clip whenever it is present.
      ...(attached.length ? { media: attached } : {}),
      ...(row.photo ? { profilePhoto: address(ctx, req, row.photo) } : {}),
      contactId: row.contact_id,
    };
  });
}

/** A page of the user's received or sent messages, newest first. */
const messageList = (ctx: Context, direction: 'in' | 'out') => async (req: FastifyRequest) => {
  const query = readQuery(req);
  const user = requireOwner(req, email(query));
  checkComplex(user, id(query, 'residentialUnit'));
  const number = page(query);
  const rows: MessageRow[] = await ctx.db
    .selectFrom('messages as m')
    .innerJoin('contacts as c', 'c.id', 'm.contact_id')
    .select([
      'm.id',
      'm.contact_id',
      'm.title',
      'm.message',
      'm.date',
      'c.name as contact',
      'c.photo',
    ])
    .select(({ exists, selectFrom }) =>
      exists(
        selectFrom('message_reads as r')
          .select('r.message_id')
          .whereRef('r.message_id', '=', 'm.id')
          .whereRef('r.user_id', '=', 'm.user_id'),
      ).as('opened'),
    )
    .where('m.user_id', '=', user.id)
    .where('m.direction', '=', direction)
    .orderBy('m.date', 'desc')
    .orderBy('m.id', 'desc')
    .limit(MESSAGES_PAGE)
    .offset(number * MESSAGES_PAGE)
    .execute();
  return await listOut(ctx, req, rows);
};

/**
 * The received message that a reply to a contact answers. The reply names only the contact,
 * so it is the message of that contact that the user opened last (the app sends a receipt
 * each time a message is opened, just before "Responder"), else the contact's newest one.
 */
async function answered(trx: Db, user: User, contactId: number): Promise<number | null> {
  const row = await trx
    .selectFrom('messages as m')
    .leftJoin('message_reads as r', (join) =>
      join.onRef('r.message_id', '=', 'm.id').onRef('r.user_id', '=', 'm.user_id'),
    )
    .select('m.id')
    .where('m.user_id', '=', user.id)
    .where('m.contact_id', '=', contactId)
    .where('m.direction', '=', 'in')
    .orderBy(sql`COALESCE(r.opened_order, 0)`, 'desc')
    .orderBy('m.date', 'desc')
    .orderBy('m.id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.id ?? null;
}

/** What the user writes to a contact. */
interface Outgoing {
  contactId: number;
  title: string;
  body: string;
  /** A reply names the received message it answers. */
  reply: boolean;
}

/** Writes a sent message, read by its sender, with the address of its picture if it has one. */
async function insertMessage(
  ctx: Context,
  trx: Db,
  user: User,
  { contactId, title, body, reply }: Outgoing,
  path?: string,
): Promise<void> {
  const { id: messageId } = await trx
    .insertInto('messages')
    .values({
      user_id: user.id,
      contact_id: contactId,
      direction: 'out',
      title,
      message: body,
      date: dateTimeText(ctx.now()),
      reply_to: reply ? await answered(trx, user, contactId) : null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('message_reads')
    .values({ message_id: messageId, user_id: user.id })
    .execute();
  if (path) {
    await trx
      .insertInto('message_media')
      .values({ message_id: messageId, type: '1', url: path, title: '', position: 0 })
      .execute();
  }
}

/** Stores a new message of the user to one of the complex's contacts; a reply names what it answers. */
async function send(ctx: Context, user: User, contactId: number, form: Fields, reply = false) {
  const message: Outgoing = {
    contactId,
    title: text(form, 'title', 'Título', 2, 120),
    body: text(form, 'message', 'Mensaje', 2, 5000),
    reply,
  };
  const picture = form.media && /\S/.test(form.media) ? await decodePicture(form.media) : undefined;
  const contact = await ctx.db
    .selectFrom('contacts')
    .select('name')
    .where('id', '=', contactId)
    .where('complex_id', '=', user.complex_id)
    .executeTakeFirst();
  if (!contact) throw new Refusal(404, 'No encontramos el destinatario del mensaje.');
  const write = (path?: string) =>
    ctx.db.transaction().execute(async (trx) => {
      if (path && picture) {
        await lockUser(trx, user.id);
        checkQuota(ctx.filesDir, await uploadsOf({ ...ctx, db: trx }, user), picture.bytes.length);
      }
      await insertMessage(ctx, trx, user, message, path);
    });
  if (picture)
    await storePicture(
      ctx.filesDir,
      user.id,
      picture,
      'mensaje',
      () => uploadsOf(ctx, user),
      write,
    );
  else await write();
  return ok(`Tu mensaje fue enviado a ${contact.name}.`);
}

/** The session's own account, when it may write to its complex. */
const sender = (req: FastifyRequest, form: Fields) => {
  const user = requireOwner(req, email(form));
  checkComplex(user, id(form, 'residentialUnit'));
  checkNotGuest(user);
  checkActive(user);
  return user;
};

async function markMessageOpened(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const form = await readForm(req);
  const messageId = id(form, 'id');
  const user = requireOwner(req, email(form));
  const found = await db
    .selectFrom('messages')
    .select('id')
    .where('id', '=', messageId)
    .where('user_id', '=', user.id)
    .executeTakeFirst();
  if (!found) throw new Refusal(404, 'No encontramos ese mensaje.');
  // Every receipt, also of a message opened before, moves it to the front of the opened ones.
  await db
    .insertInto('message_reads')
    .values(({ selectFrom }) => ({
      message_id: messageId,
      user_id: user.id,
      opened_order: selectFrom('message_reads').select(
        sql<number>`COALESCE(MAX(opened_order), 0) + 1`.as('next'),
      ),
    }))
    .onConflict((oc) =>
      oc
        .columns(['message_id', 'user_id'])
        .doUpdateSet((eb) => ({ opened_order: eb.ref('excluded.opened_order') })),
    )
    .execute();
  return ok('Mensaje marcado como leído.');
}

async function sendMessage(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const form = await readForm(req);
  const user = sender(req, form);
  const first = await db
    .selectFrom('contacts')
    .select('id')
    .where('complex_id', '=', user.complex_id)
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  if (!first) throw new Refusal(404, 'Tu conjunto aún no recibe mensajes por la aplicación.');
  return send(ctx, user, first.id, form);
}

async function replyMessage(ctx: Context, req: FastifyRequest) {
  const form = await readForm(req);
  const user = sender(req, form);
  return send(ctx, user, id(form, 'contactId'), form, true);
}

export function inboxRoutes(app: FastifyInstance, ctx: Context): void {
  endpoint(app, 'GET', '/v2/getInboxMessages', messageList(ctx, 'in'));
  endpoint(app, 'GET', '/v2/getOutgoingMessages', messageList(ctx, 'out'));
  endpoint(app, 'POST', '/v2/notifyInboxMessageOpened', (req) => markMessageOpened(ctx, req));
  endpoint(app, 'POST', '/v2/sendMessage', (req) => sendMessage(ctx, req));
  endpoint(app, 'POST', '/v2/replyMessage', (req) => replyMessage(ctx, req));
}
