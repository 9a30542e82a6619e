import { AdminError, FORBIDDEN, NOT_FOUND } from './http';
import type { AdminTrx } from './store';

/**
 * The row of an id the browser sent, when it belongs to the complex: a missing row answers 404,
 * another complex's row 403, whatever the rest of the request says.
 */
export function ownRow<T extends { complex_id: number }>(row: T | undefined, complexId: number): T {
  if (!row) throw new AdminError(404, NOT_FOUND);
  if (row.complex_id !== complexId) throw new AdminError(403, FORBIDDEN);
  return row;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** Plain text typed in the console as the HTML paragraphs that the app shows. */
export const paragraphs = (text: string) =>
  text
    .split(/\n+/)
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('');

/** A message of the administration in a resident's inbox ("Recibidos"), from its first contact. */
export async function toInbox(
  trx: AdminTrx,
  complexId: number,
  userId: number,
  date: string,
  content: { title: string; message: string },
): Promise<void> {
  const contact = await trx
    .selectFrom('contacts')
    .select('id')
    .where('complex_id', '=', complexId)
    .orderBy('id')
    .executeTakeFirst();
  if (!contact)
    throw new AdminError(
      409,
      'El conjunto no tiene un contacto de administración para enviar el mensaje.',
    );
  await trx
    .insertInto('messages')
    .values({
      user_id: userId,
      contact_id: contact.id,
      direction: 'in',
      date,
      ...content,
      reply_to: null,
      admin_read_at: null,
    })
    .execute();
}
