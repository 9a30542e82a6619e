/*
 * Answers the account requests of the app: signing in and out, the place lists of the registration
 * form, registering, asking for a password recovery and two small status checks. Handlers read the
 * query or form, validate fields, and report a problem by throwing a Refusal. Sign-in, by password
 * or by an existing session token, ends in signInRecord, which gathers one record from the user,
 * unit, complex, bills and messages. Registration relies on order: the guard and field checks come
 * first, then the slow hash, then a transaction that repeats the uniqueness check before
 * inserting. Apart from a cached dummy hash, state lives in the database and the sessions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import { address, bool, findUser, unreadMessages, type Context, type User } from '../context';
import { dateTimeText } from '../lib/dates';
import { requireOwner, requireSession } from '../access';
import {
  checkPassword,
  digits,
  documentKey,
  email,
  flag,
  id,
  normalizeEmail,
  raw,
  text,
} from '../lib/fields';
import { endpoint, ok, readForm, readQuery, Refusal } from '../lib/http';
import { picoPlacaToday, type PicoPlacaRules } from '../lib/picoPlaca';
import { hashPassword, verifyPassword } from '../lib/secrets';
import { endSession, openSession, sessionUser } from '../sessions';
import { isUniqueViolation, type Db } from '../storage';

/**
 * One text for an unknown e-mail, an account without a password, a wrong password and an overlong
 * one, so the answer does not tell them apart.
 */
const WRONG_CREDENTIALS = 'El correo o la contraseña no son correctos.';

// Compared against when the e-mail has no password, so that both cases take the same time.
let dummyHash: Promise<string> | undefined;

/** The signed-in user record that the app keeps for the whole session. */
export async function signInRecord(ctx: Context, req: FastifyRequest, user: User, token: string) {
  const { db } = ctx;
  // The user row must point to an existing complex and unit. If either is gone, the OrThrow call
  // fails with a plain error, not a Refusal.
  const complex = await db
    .selectFrom('complexes')
    .selectAll()
    .where('id', '=', user.complex_id)
    .executeTakeFirstOrThrow();
  const unit = await db
    .selectFrom('units')
    .select('name')
    .where('id', '=', user.unit_id)
    .executeTakeFirstOrThrow();
  // Counts by unit, not by user: residents of the same unit share this number, and it drops when a
  // bill of the unit is marked as seen.
  const pending = await db
    .selectFrom('bills')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('unit_id', '=', user.unit_id)
    .where('seen', '=', 0)
    .executeTakeFirstOrThrow();
  const unread = await unreadMessages(db, user.id);
  // Both rule lists belong to the city of the complex, so two complexes in one city get the same
  // rules.
  const weekdays: PicoPlacaRules['weekdays'] = await db
    .selectFrom('pico_placa')
    .select(['weekday', 'digito'])
    .where('city_id', '=', complex.city_id)
    .execute();
  // Each row keeps its Saturdays as JSON text: '[1,3]' becomes the list [1, 3]. Text that does not
  // parse would make the whole sign-in fail.
  const saturdays = (
    await db
      .selectFrom('pico_placa_special')
      .select(['saturdays', 'digito'])
      .where('city_id', '=', complex.city_id)
      .execute()
  ).map((row) => ({ digito: row.digito, saturdays: JSON.parse(row.saturdays) as number[] }));
  // Two ids sit side by side in residentialUnit: `id` is the complex, `residentialId` is the
  // user's unit. propertyStatus later compares its residentialId with that unit, so they must not
  // be swapped. The bill count goes through Number because some drivers return counts as strings.
  return {
    token,
    loginType: user.login_type,
    // The unit's bills are not shown to an account that is not activated yet.
    pendingBillings: user.active ? Number(pending.n) : 0,
    notification: unread > 0,
    profile: {
      email: user.email,
      firstName: user.first_name,
      lastName: user.last_name,
      phone: user.phone,
      dni: user.dni,
      unit: unit.name,
      imageURL: address(ctx, req, user.image),
      owner: bool(user.owner),
      status_live: bool(user.status_live),
      citophone: bool(complex.citophone),
      userStatus: bool(user.active),
    },
    picoPlaca: picoPlacaToday({ weekdays, saturdays }, ctx.now()),
    residentialUnit: {
      id: complex.id,
      residentialId: user.unit_id,
      name: complex.name,
      address: complex.address,
      town: complex.town,
      email: complex.email,
      phone: complex.phone,
      imageURL: address(ctx, req, complex.image),
      schedules: JSON.parse(complex.schedules) as unknown[],
    },
  };
}

/** Refuses an e-mail or a document number that an account already has. */
async function checkUnregistered(ctx: Context, mail: string, dni: string, trx = ctx.db) {
  // findUser receives a copy of the context whose db is `trx`, so inside a transaction this lookup
  // runs on the same connection as the insert that follows it.
  if (await findUser({ ...ctx, db: trx }, mail))
    throw new Refusal(400, 'Este correo ya se encuentra registrado.');
  // Documents compare without their leading zeros.
  const sameDocument = await trx
    .selectFrom('users')
    .select('id')
    .where(sql<string>`ltrim(dni, '0')`, '=', documentKey(dni))
    .executeTakeFirst();
  // The query strips the stored value, so a stored 00123456 is compared as 123456 and blocks a
  // second registration of the same document.
  if (sameDocument) throw new Refusal(400, 'Este número de documento ya se encuentra registrado.');
}

/** Refuses a place that does not exist. */
async function checkPlace(
  db: Db,
  table: 'countries' | 'departments' | 'cities' | 'complexes',
  placeId: number,
  missing: string,
) {
  // `table` can be only one of the four names in its type, so no request text ends up as a table
  // name.
  const found = await db
    .selectFrom(table)
    .select('id')
    .where('id', '=', placeId)
    .executeTakeFirst();
  // Lets the lists tell an unknown parent (404 with the caller's text) from a known one that
  // simply has no children (an empty list).
  if (!found) throw new Refusal(404, missing);
}

async function signIn(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const form = await readForm(req);
  // Social sign-in is refused as soon as a non-empty token of that kind arrives; an empty one
  // falls through to the usual paths.
  if (form.socialToken)
    throw new Refusal(400, 'El inicio de sesión con redes sociales no está disponible.');
  const mail = email(form);
  const token = (form.token ?? '').trim();
  let user: User | undefined;
  let sessionToken: string;
  // A token in the form resumes an existing session: no password is asked for and no new session
  // is opened. Without one, the password path runs.
  if (token) {
    user = await sessionUser(ctx, token);
    // A live session is not enough: it must belong to the e-mail in the form, otherwise the record
    // of another account would be returned.
    if (!user || user.email !== mail)
      throw new Refusal(401, 'Tu sesión ha expirado. Inicia sesión de nuevo.');
    sessionToken = token;
  } else {
    const password = form.password ?? '';
    if (!password) throw new Refusal(400, 'Escribe tu correo y tu contraseña.');
    // Runs before the lookup and the hashing, so an attempt stopped here costs neither.
    await ctx.guard(req, 'signIn', mail);
    // Records the failure and returns the Refusal instead of throwing it. The callers write `throw
    // await wrong()`, which lets TypeScript know that `user` is defined further down.
    const wrong = async () => {
      // The hashing slot is already given back: the wait holds nothing but this answer.
      await ctx.failures.failed(req, mail);
      return new Refusal(401, WRONG_CREDENTIALS);
    };
    // Exactly 128 characters still goes on; 129 is counted as a failed attempt without being
    // hashed.
    if (password.length > 128) throw await wrong();
    user = await findUser(ctx, mail);
    // The promise itself is cached, not its result, so several first misses at the same time share
    // one hash computation.
    const stored = user?.password_hash ?? (await (dummyHash ??= hashPassword('not-a-password')));
    const matches = await verifyPassword(password, stored, { ip: req.ip, account: mail });
    // The test for a stored hash is needed even when `matches` is true: typing the dummy's own
    // password for an unknown e-mail would match the dummy hash.
    if (!user?.password_hash || !matches) throw await wrong();
    // Reached only after a correct password, so the failure record of the e-mail is told of the
    // success before the session opens.
    await ctx.failures.succeeded(mail);
    sessionToken = await openSession(ctx, user.id);
  }
  // The push token is optional. A missing, blank or longer than 300 characters one is ignored, the
  // stored one stays, and the sign-in still succeeds.
  const push = (form.expoPushToken ?? '').trim();
  if (push && push.length <= 300)
    await db.updateTable('users').set({ push_token: push }).where('id', '=', user.id).execute();
  return ok(await signInRecord(ctx, req, user, sessionToken));
}

async function signOut(ctx: Context, req: FastifyRequest) {
  // Must come first: the non-null assertion on `req.bearer` below depends on a session being
  // there.
  requireSession(req);
  await endSession(ctx, req.bearer!);
  return ok('Tu sesión fue cerrada.');
}

async function checkAvailable(ctx: Context, req: FastifyRequest) {
  const query = readQuery(req);
  const mail = email(query);
  const dni = digits(query, 'dni', 'Documento', 6, 15);
  // Uses the same guard name as register, keyed by the same e-mail, because both reveal whether an
  // e-mail is taken.
  await ctx.guard(req, 'registrationCheck', mail);
  // Only an early answer for the form. Nothing is reserved, so register checks again for itself.
  await checkUnregistered(ctx, mail, dni);
  return ok('El correo y el documento están disponibles.');
}

function countries(ctx: Context) {
  const { db } = ctx;
  // Returns the bare rows without ok(), like the other place lists below.
  return db.selectFrom('countries').select(['id', 'name']).orderBy('name').execute();
}

async function departments(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const parent = id(readQuery(req), 'idCountry');
  // Checked before the list is read, so a wrong country gives a 404 and not an empty list.
  await checkPlace(db, 'countries', parent, 'No encontramos ese país.');
  return db
    .selectFrom('departments')
    .select(['id', 'name'])
    .where('country_id', '=', parent)
    .orderBy('name')
    .execute();
}

async function cities(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const parent = id(readQuery(req), 'idDepartment');
  await checkPlace(db, 'departments', parent, 'No encontramos ese departamento.');
  return db
    .selectFrom('cities')
    .select(['id', 'name'])
    .where('department_id', '=', parent)
    .orderBy('name')
    .execute();
}

async function complexesOfCity(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const parent = id(readQuery(req), 'idCity');
  await checkPlace(db, 'cities', parent, 'No encontramos esa ciudad.');
  return db
    .selectFrom('complexes')
    .select(['id', 'name'])
    .where('city_id', '=', parent)
    .orderBy('name')
    .execute();
}

async function unitsOfComplex(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  // Despite its name, idResidentialUnit holds the id of a complex; the units are its children.
  const parent = id(readQuery(req), 'idResidentialUnit');
  await checkPlace(db, 'complexes', parent, 'No encontramos ese conjunto residencial.');
  // Ordered by id, unlike the other place lists. Ordering by name would compare text and put '10'
  // before '2'.
  return db
    .selectFrom('units')
    .select(['id', 'name'])
    .where('complex_id', '=', parent)
    .orderBy('id')
    .execute();
}

/** Refuses a unit that is not in that complex, city, department and country. */
async function checkPlaceChain(
  db: Db,
  [country, department, city, complex, unit]: number[],
): Promise<void> {
  // One query checks the whole chain: every inner join and condition must hold for a row to come
  // back. If unit 7 belongs to complex 3 and the form says complex 4, there is no row. The country
  // is compared on the department, so its own table is not needed.
  const chain = await db
    .selectFrom('units as u')
    .innerJoin('complexes as c', 'c.id', 'u.complex_id')
    .innerJoin('cities as ci', 'ci.id', 'c.city_id')
    .innerJoin('departments as d', 'd.id', 'ci.department_id')
    .select('u.id')
    .where('u.id', '=', unit)
    .where('c.id', '=', complex)
    .where('ci.id', '=', city)
    .where('d.id', '=', department)
    .where('d.country_id', '=', country)
    .executeTakeFirst();
  if (!chain)
    throw new Refusal(
      400,
      'La ubicación, el conjunto y la unidad elegidos no corresponden entre sí.',
    );
}

async function register(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const form = await readForm(req);
  // Compared with undefined, so even an empty socialType is refused here.
  if (form.socialType !== undefined)
    throw new Refusal(400, 'El registro con redes sociales no está disponible.');
  const mail = email(form);
  await ctx.guard(req, 'registrationCheck', mail);
  const password = raw(form, 'password');
  if (password !== raw(form, 'confirmation'))
    throw new Refusal(400, 'Las contraseñas no coinciden.');
  checkPassword(password);
  const mobile = digits(form, 'mobile', 'Número Móvil', 10, 15);
  const dni = digits(form, 'dni', 'Documento', 6, 15);
  const firstName = text(form, 'firstName', 'Nombre(s)', 2, 60);
  const lastName = text(form, 'lastName', 'Apellido(s)', 2, 60);
  // The order of these names must match the variables on the left, and the list that
  // checkPlaceChain takes. All five are plain numbers, so the compiler would not notice a swap.
  const [country, department, city, complex, unit] = [
    'country',
    'department',
    'city',
    'residentialUnit',
    'unit',
  ].map((name) => id(form, name));
  const statusLive = flag(form, 'status_live');
  const owner = flag(form, 'owner');
  // Done before hashing, so a form with mismatched places is refused without paying for the hash.
  await checkPlaceChain(db, [country, department, city, complex, unit]);
  // Hashed outside the transaction, because it is slow and an open transaction would keep other
  // writers waiting.
  const hash = await hashPassword(password, { ip: req.ip, account: mail });
  // Checked again after hashing: another registration may have taken the e-mail meanwhile.
  try {
    // Check and insert share one transaction. The account starts with active 0, so signInRecord
    // reports no pending bills for it until that changes.
    await db.transaction().execute(async (trx) => {
      await checkUnregistered(ctx, mail, dni, trx);
      await trx
        .insertInto('users')
        .values({
          email: mail,
          password_hash: hash,
          first_name: firstName,
          last_name: lastName,
          phone: mobile,
          dni,
          country_id: country,
          department_id: department,
          city_id: city,
          complex_id: complex,
          unit_id: unit,
          owner: owner ? 1 : 0,
          status_live: statusLive ? 1 : 0,
          active: 0,
          login_type: 2,
          push_token: null,
          created_at: dateTimeText(ctx.now()),
        })
        .execute();
    });
  } catch (error) {
    // Another instance registered the same e-mail or document at the same moment.
    if (!isUniqueViolation(error)) throw error;
    // The transaction has been rolled back, so this runs on the normal connection, where the other
    // registration's row can be found. It then throws the readable 400; if it finds nothing, the
    // original error goes on.
    await checkUnregistered(ctx, mail, dni);
    throw error;
  }
  return ok('¡Registro exitoso! La administración de tu conjunto activará tu cuenta.');
}

async function registerWithApple(req: FastifyRequest) {
  await readForm(req);
  throw new Refusal(400, 'El registro con Apple no está disponible.');
}

async function requestRecovery(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const mail = email(await readForm(req));
  // Keyed by the e-mail and run before the lookup, so known and unknown addresses go through the
  // same guard.
  await ctx.guard(req, 'recovery', mail);
  const user = await findUser(ctx, mail);
  if (user) {
    await db
      .insertInto('recovery_requests')
      .values({ user_id: user.id, created_at: dateTimeText(ctx.now()) })
      .execute();
  }
  // The same answer with or without an account: the form must not tell who has one.
  return ok(
    `Recibimos tu solicitud. Si ${mail} corresponde a una cuenta, enviaremos allí las instrucciones para recuperar tu contraseña.`,
  );
}

async function accountActive(req: FastifyRequest) {
  // A missing e-mail becomes empty text here and is left for requireOwner to settle.
  const mail = normalizeEmail((await readForm(req)).email ?? '');
  return bool(requireOwner(req, mail).active);
}

function propertyStatus(req: FastifyRequest) {
  const query = readQuery(req);
  const mail = normalizeEmail(query.email ?? '');
  // A missing or non-numeric value becomes NaN, which the integer test below turns into -1.
  const residence = Number(query.residentialId);
  const user = requireOwner(req, mail);
  // residentialId is compared with the unit, not the complex. For a user of unit 12, '12' goes on
  // to 1 or 2, while '13', '12.5' and 'abc' give -1.
  if (!Number.isInteger(residence) || user.unit_id !== residence) return { status: -1 };
  return { status: user.owner ? 1 : 2 };
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  endpoint(app, 'POST', '/v3/login', (req) => signIn(ctx, req));

  // Sign-out: the session's token is refused from then on. The body, if any, is not read.
  endpoint(app, 'POST', '/v3/logout', (req) => signOut(ctx, req));
  endpoint(app, 'GET', '/v2/userExists', (req) => checkAvailable(ctx, req));
  endpoint(app, 'GET', '/v2/countries', () => countries(ctx));
  endpoint(app, 'GET', '/v2/departments', (req) => departments(ctx, req));
  endpoint(app, 'GET', '/v2/cities', (req) => cities(ctx, req));
  endpoint(app, 'GET', '/v2/residentialUnits', (req) => complexesOfCity(ctx, req));
  endpoint(app, 'GET', '/v2/units', (req) => unitsOfComplex(ctx, req));
  endpoint(app, 'POST', '/v2/register', (req) => register(ctx, req));
  endpoint(app, 'POST', '/v2/register-apple', (req) => registerWithApple(req));
  endpoint(app, 'POST', '/v2/sendRecoveryEmail', (req) => requestRecovery(ctx, req));

  // Answered with a bare JSON true or false: the app only tests the body for truthiness, so a
  // refusal envelope (an object, hence truthy) would wrongly count as an active account.
  // Only the session's own account: anyone else would learn which e-mails have one.
  endpoint(app, 'POST', '/v3/user', (req) => accountActive(req));

  // 1: an owner of that residence; 2: a resident who is not an owner; -1: unknown account or
  // residence. The app refuses owners-only features for -1 and 2.
  endpoint(app, 'GET', '/v3/getUserPropertyStatus', (req) => propertyStatus(req));
}
