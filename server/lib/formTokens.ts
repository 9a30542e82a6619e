import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a page's form may be sent after the page was served. */
export const FORM_TOKEN_MS = 60 * 60 * 1000;

/**
 * Tokens that tie a form to the page that served it, for one subject (a bill, say): another
 * site cannot make them. The server passes the key that every instance shares.
 */
export function formTokens(key: Buffer = randomBytes(32)) {
  const sign = (subject: string, issued: number) =>
    createHmac('sha256', key).update(`${subject}\n${issued}`).digest('base64url');
  return {
    issue(subject: string, now: Date): string {
      const issued = now.getTime();
      return `${issued}.${sign(subject, issued)}`;
    },
    check(token: unknown, subject: string, now: Date): boolean {
      if (typeof token !== 'string') return false;
      const match = /^(\d{1,15})\.([A-Za-z0-9_-]{43})$/.exec(token);
      if (!match) return false;
      const issued = Number(match[1]);
      const age = now.getTime() - issued;
      if (age < 0 || age > FORM_TOKEN_MS) return false;
      const expected = Buffer.from(sign(subject, issued));
      const given = Buffer.from(match[2]);
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}
