// Checks for every address the app hands to the system: only these schemes may leave the app,
// so a link from server data cannot run script (javascript:) or open local files (file:).
const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:'];

/** The address, trimmed, when its scheme is allowed; otherwise an error. */
export function checkedUrl(url: unknown): string {
  if (typeof url !== 'string' || url.trim() === '') throw new Error('Empty link');
  const trimmed = url.trim();
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(trimmed);
  const scheme = match?.[1].toLowerCase();
  if (!scheme || !ALLOWED_SCHEMES.includes(scheme)) {
    throw new Error(`Link scheme not allowed: ${scheme ?? '(none)'}`);
  }
  return trimmed;
}

// "601 5551234 Ext 12", "ext. 12", "extensión 12", "x12" at the end of a number.
const EXTENSION = /(?:ext(?:ensi[oó]n)?|x)\.?\s*:?\s*([0-9]+)\s*$/i;

/**
 * "tel:" address for a telephone number, keeping only dialable characters. An extension
 * follows a pause (","), so the dialler calls the number and then the extension.
 */
export function telUrl(number: string): string {
  const text = String(number ?? '');
  const extension = EXTENSION.exec(text);
  const main = extension ? text.slice(0, extension.index) : text;
  const dialable = main.replace(/[^0-9+*#,;]/g, '');
  if (!/[0-9]/.test(dialable)) throw new Error('No telephone number');
  return extension ? `tel:${dialable},${extension[1]}` : `tel:${dialable}`;
}

/** "mailto:" address for one e-mail address. */
export function mailUrl(address: string): string {
  const trimmed = String(address ?? '').trim();
  // One address only: no query or extra recipients smuggled in.
  if (!/^[^\s@?&,;]+@[^\s@?&,;]+$/.test(trimmed)) throw new Error('No e-mail address');
  return `mailto:${trimmed}`;
}

/** WhatsApp's send link, which opens the app where installed and the web chat elsewhere. */
export function whatsAppUrl(phoneIntl: string, text: string): string {
  const digits = String(phoneIntl ?? '').replace(/\D/g, '');
  if (!digits) throw new Error('No WhatsApp number');
  return `https://api.whatsapp.com/send?phone=${digits}&text=${encodeURIComponent(text ?? '')}`;
}
