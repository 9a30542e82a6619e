import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { Refusal } from './lib/http';
import type { Failures, Guard } from './lib/limits';

/** What every group of endpoints works with. */
export interface Context {
  db: Database;
  dataDir: string;
  /** The current moment (fixed in tests). */
  now: () => Date;
  /** The public origin of the server as seen by the request, without a trailing slash. */
  origin: (req: FastifyRequest) => string;
  /** Origins of the web app: the only ones that may call the API or frame the meeting page. */
  appOrigins: () => string[];
  /** Counts a guessable request (sign-in, recovery, registration checks); refuses past the limit. */
  guard: Guard;
  /** Slows the answers to wrong passwords, per client address and per account. */
  failures: Failures;
}

/** A user row as the endpoints read it. */
export interface User {
  id: number;
  email: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  phone: string;
  dni: string;
  complex_id: number;
  unit_id: number;
  image: string;
  owner: number;
  status_live: number;
  active: number;
  login_type: number;
  guest: number;
}

/** Completes a path of the server's own files with the origin; other addresses pass unchanged. */
export function address(
  ctx: Context,
  req: FastifyRequest,
  value: string | null | undefined,
): string {
  if (!value) return '';
  return value.startsWith('/') ? ctx.origin(req) + value : value;
}

export function findUser(ctx: Context, email: string): User | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as User | undefined;
}

/** The account of an e-mail, or a refusal when there is none. */
export function userOf(ctx: Context, email: string): User {
  const user = findUser(ctx, email);
  if (!user) throw new Refusal(404, 'No encontramos una cuenta con ese correo.');
  return user;
}

/** Refuses a request whose complex is not the user's own. */
export function checkComplex(user: User, complexId: number): void {
  if (user.complex_id !== complexId)
    throw new Refusal(403, 'Tu cuenta no pertenece a ese conjunto residencial.');
}

/** Refuses a complex that does not exist. */
export function checkComplexExists(ctx: Context, complexId: number): void {
  if (!ctx.db.prepare('SELECT 1 FROM complexes WHERE id = ?').get(complexId)) {
    throw new Refusal(404, 'No encontramos ese conjunto residencial.');
  }
}

/** Writes are refused for accounts that the administration has not activated yet. */
export function checkActive(user: User): void {
  if (!user.active) {
    throw new Refusal(
      403,
      'Tu cuenta aún no ha sido activada por la administración de tu conjunto.',
    );
  }
}

/** The guest account may look around but not write messages or change the profile. */
export function checkNotGuest(user: User): void {
  if (user.guest)
    throw new Refusal(403, 'Lo sentimos esta opción no se encuentra habilitada en la demo.');
}

/**
 * The paths of the pictures a user has stored, read afresh: the messages' and, unless it is
 * being replaced, the profile's.
 */
export function uploadsOf(ctx: Context, user: User, withProfile = true): string[] {
  const media = ctx.db
    .prepare(
      'SELECT mm.url FROM message_media mm JOIN messages m ON m.id = mm.message_id WHERE m.user_id = ?',
    )
    .pluck()
    .all(user.id) as string[];
  if (!withProfile) return media;
  const image = ctx.db.prepare('SELECT image FROM users WHERE id = ?').pluck().get(user.id);
  return [String(image ?? ''), ...media];
}

/** Every stored upload that a row refers to. */
export function referencedUploads(ctx: Context): string[] {
  return ctx.db
    .prepare(
      `SELECT image FROM users UNION SELECT url FROM message_media UNION SELECT url FROM news_media
       UNION SELECT document FROM bills WHERE document IS NOT NULL
       UNION SELECT image FROM services UNION SELECT image FROM providers WHERE image IS NOT NULL
       UNION SELECT icon FROM directory_categories UNION SELECT url FROM documents
       UNION SELECT file_acta_assembly FROM assemblies UNION SELECT file_result_admin FROM assemblies
       UNION SELECT image FROM promos UNION SELECT image FROM complexes`,
    )
    .pluck()
    .all() as string[];
}

export const bool = (value: number | null | undefined): boolean => Boolean(value);
