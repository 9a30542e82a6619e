import { AdminError, FORBIDDEN, NOT_FOUND } from './http';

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
