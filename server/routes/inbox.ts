import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireOwner } from '../access';
import {
  address,
  checkActive,
  checkComplex,
  checkNotGuest,
  uploadsOf,
  type Context,
  type User,
} from '../context';
import { dateTimeText } from '../lib/dates';
import { email, id, page, text } from '../lib/fields';
import { endpoint, ok, readForm, readQuery, Refusal, type Fields } from '../lib/http';
import { decodePicture, storePicture } from '../lib/pictures';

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
  opened: number;
}

export function inboxRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  const listOut = (req: FastifyRequest, rows: MessageRow[]) => {
    const media = rows.length
      ? (db
          .prepare(
            `SELECT message_id, type, url, title FROM message_media WHERE message_id IN (${rows.map(() => '?').join(', ')}) ORDER BY position`,
          )
          .all(...rows.map((row) => row.id)) as {
          message_id: number;
          type: string;
          url: string;
          title: string;
        }[])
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
  };

  const list = (path: string, direction: 'in' | 'out') =>
    endpoint(app, 'GET', path, (req) => {
      const query = readQuery(req);
      const user = requireOwner(req, email(query));
      checkComplex(user, id(query, 'residentialUnit'));
      const number = page(query);
      const rows = db
        .prepare(
          `SELECT m.id, m.contact_id, m.title, m.message, m.date, c.name AS contact, c.photo,
             EXISTS (SELECT 1 FROM message_reads r WHERE r.message_id = m.id AND r.user_id = m.user_id) AS opened
           FROM messages m JOIN contacts c ON c.id = m.contact_id
           WHERE m.user_id = ? AND m.direction = ? ORDER BY m.date DESC, m.id DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, direction, MESSAGES_PAGE, number * MESSAGES_PAGE) as MessageRow[];
      return listOut(req, rows);
    });
  list('/v2/getInboxMessages', 'in');
  list('/v2/getOutgoingMessages', 'out');

  endpoint(app, 'POST', '/v2/notifyInboxMessageOpened', async (req) => {
    const form = await readForm(req);
    const messageId = id(form, 'id');
    const user = requireOwner(req, email(form));
    if (
      !db.prepare('SELECT 1 FROM messages WHERE id = ? AND user_id = ?').get(messageId, user.id)
    ) {
      throw new Refusal(404, 'No encontramos ese mensaje.');
    }
    // Every receipt, also of a message opened before, moves it to the front of the opened ones.
    db.prepare(
      `INSERT INTO message_reads (message_id, user_id, opened_order)
       VALUES (?, ?, (SELECT COALESCE(MAX(opened_order), 0) + 1 FROM message_reads))
       ON CONFLICT (message_id, user_id) DO UPDATE SET opened_order = excluded.opened_order`,
    ).run(messageId, user.id);
    return ok('Mensaje marcado como leído.');
  });

  /**
   * The received message that a reply to a contact answers. The reply names only the contact,
   * so it is the message of that contact that the user opened last (the app sends a receipt
   * each time a message is opened, just before "Responder"), else the contact's newest one.
   */
  const answered = (user: User, contactId: number): number | null => {
    const row = db
      .prepare(
        `SELECT m.id FROM messages m
         LEFT JOIN message_reads r ON r.message_id = m.id AND r.user_id = m.user_id
         WHERE m.user_id = ? AND m.contact_id = ? AND m.direction = 'in'
         ORDER BY COALESCE(r.opened_order, 0) DESC, m.date DESC, m.id DESC LIMIT 1`,
      )
      .get(user.id, contactId) as { id: number } | undefined;
    return row?.id ?? null;
  };

  /** Stores a new message of the user to one of the complex's contacts; a reply names what it answers. */
  const send = async (user: User, contactId: number, form: Fields, reply = false) => {
    const title = text(form, 'title', 'Título', 2, 120);
    const body = text(form, 'message', 'Mensaje', 2, 5000);
    const picture =
      form.media && /\S/.test(form.media) ? await decodePicture(form.media) : undefined;
    const contact = db
      .prepare('SELECT name FROM contacts WHERE id = ? AND complex_id = ?')
      .get(contactId, user.complex_id) as { name: string } | undefined;
    if (!contact) throw new Refusal(404, 'No encontramos el destinatario del mensaje.');
    const write = (path?: string) =>
      db.transaction(() => {
        const messageId = Number(
          db
            .prepare(
              "INSERT INTO messages (user_id, contact_id, direction, title, message, date, reply_to) VALUES (?, ?, 'out', ?, ?, ?, ?)",
            )
            .run(
              user.id,
              contactId,
              title,
              body,
              dateTimeText(ctx.now()),
              reply ? answered(user, contactId) : null,
            ).lastInsertRowid,
        );
        db.prepare('INSERT INTO message_reads (message_id, user_id) VALUES (?, ?)').run(
          messageId,
          user.id,
        );
        if (path) {
          db.prepare(
            "INSERT INTO message_media (message_id, type, url, title, position) VALUES (?, '1', ?, '', 0)",
          ).run(messageId, path);
        }
      })();
    if (picture)
      await storePicture(
        ctx.dataDir,
        user.id,
        picture,
        'mensaje',
        () => uploadsOf(ctx, user),
        write,
      );
    else write();
    return ok(`Tu mensaje fue enviado a ${contact.name}.`);
  };

  const sender = (req: FastifyRequest, form: Fields) => {
    const user = requireOwner(req, email(form));
    checkComplex(user, id(form, 'residentialUnit'));
    checkNotGuest(user);
    checkActive(user);
    return user;
  };

  endpoint(app, 'POST', '/v2/sendMessage', async (req) => {
    const form = await readForm(req);
    const user = sender(req, form);
    const first = db
      .prepare('SELECT id FROM contacts WHERE complex_id = ? ORDER BY id LIMIT 1')
      .get(user.complex_id) as { id: number } | undefined;
    if (!first) throw new Refusal(404, 'Tu conjunto aún no recibe mensajes por la aplicación.');
    return send(user, first.id, form);
  });

  endpoint(app, 'POST', '/v2/replyMessage', async (req) => {
    const form = await readForm(req);
    const user = sender(req, form);
    return send(user, id(form, 'contactId'), form, true);
  });
}
