import type { FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import { Refusal } from './lib/http';
import type { Failures, Guard } from './lib/limits';
import { engineOf, type Db, type Engine } from './storage';

/** What every group of endpoints works with. */
export interface Context {
  /** The database, on either engine. */
  db: Db;
  engine: Engine;
  dataDir: string;
  /** Where uploaded pictures and other stored files live (shared by every instance). */
  filesDir: string;
  /** The key that signs the forms of the server's pages, the same in every instance. */
  formKey: Buffer;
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

export async function findUser(ctx: Context, email: string): Promise<User | undefined> {
  return ctx.db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

/** The account of an e-mail, or a refusal when there is none. */
export async function userOf(ctx: Context, email: string): Promise<User> {
  const user = await findUser(ctx, email);
  if (!user) throw new Refusal(404, 'No encontramos una cuenta con ese correo.');
  return user;
}

/** Refuses a request whose complex is not the user's own. */
export function checkComplex(user: User, complexId: number): void {
  if (user.complex_id !== complexId)
    throw new Refusal(403, 'Tu cuenta no pertenece a ese conjunto residencial.');
}

/** Refuses a complex that does not exist. */
export async function checkComplexExists(ctx: Context, complexId: number): Promise<void> {
  const row = await ctx.db
    .selectFrom('complexes')
    .select('id')
    .where('id', '=', complexId)
    .executeTakeFirst();
  if (!row) {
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
export async function uploadsOf(ctx: Context, user: User, withProfile = true): Promise<string[]> {
  const media = (
    await ctx.db
      .selectFrom('message_media as mm')
      .innerJoin('messages as m', 'm.id', 'mm.message_id')
      .select('mm.url')
      .where('m.user_id', '=', user.id)
      .execute()
  ).map((row) => row.url);
  if (!withProfile) return media;
  const row = await ctx.db
    .selectFrom('users')
    .select('image')
    .where('id', '=', user.id)
    .executeTakeFirst();
  return [String(row?.image ?? ''), ...media];
}

/**
 * Holds the user's row for the rest of the transaction (PostgreSQL; SQLite's transactions hold
 * the whole database from their start), so that writes that count the user's things, through
 * any instance, are decided one after the other.
 */
export async function lockUser(trx: Db, userId: number): Promise<void> {
  if (engineOf(trx) === 'postgres')
    await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
}

/** Every stored upload that a row refers to. */
export async function referencedUploads(ctx: Context): Promise<string[]> {
  const { db } = ctx;
  const rows = await db
    .selectFrom('users')
    .select('image as url')
    .union(db.selectFrom('message_media').select('url'))
    .union(db.selectFrom('news_media').select('url'))
    .union(
      db
        .selectFrom('bills')
        .select(sql<string>`document`.as('url'))
        .where('document', 'is not', null),
    )
    .union(db.selectFrom('services').select('image as url'))
    .union(
      db
        .selectFrom('providers')
        .select(sql<string>`image`.as('url'))
        .where('image', 'is not', null),
    )
    .union(db.selectFrom('directory_categories').select('icon as url'))
    .union(db.selectFrom('documents').select('url'))
    .union(db.selectFrom('assemblies').select('file_acta_assembly as url'))
    .union(db.selectFrom('assemblies').select('file_result_admin as url'))
    .union(db.selectFrom('promos').select('image as url'))
    .union(db.selectFrom('complexes').select('image as url'))
    .execute();
  return rows.map((row) => String(row.url));
}

export const bool = (value: number | null | undefined): boolean => Boolean(value);

/** Received messages of a user that have no receipt yet. */
export async function unreadMessages(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('messages as m')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('m.user_id', '=', userId)
    .where('m.direction', '=', 'in')
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('message_reads as r')
            .select('r.message_id')
            .whereRef('r.message_id', '=', 'm.id')
            .whereRef('r.user_id', '=', 'm.user_id'),
        ),
      ),
    )
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
