// The platform operator's sections: "Conjuntos" (the complexes and their units) and
// "Administradores" (the accounts that run each complex in the console). Only the operator
// reaches them; a complex's administrator gets 403.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql, type Transaction } from 'kysely';
import * as v from 'valibot';
import type { Context } from '../context';
import { dateTimeText } from '../lib/dates';
import { isEmail, normalizeEmail, PASSWORD_RULE } from '../lib/fields';
import { hashPassword } from '../lib/secrets';
import { audit } from './audit';
import {
  AdminError,
  body,
  idOf,
  NOT_FOUND,
  optional,
  pathId,
  required,
  requireOperator,
} from './http';
import { idsAndSearch, listParams, pageOf, textFilter } from './list';
import type { Db } from '../storage';
import type { Tables } from '../storage/tables';
import type { AdminDb } from './store';

/**
 * Lets the same readers run on the plain connection or inside a transaction, where they see
 * changes not yet committed.
 */
type From = Db | Transaction<Tables>;

/**
 * A limit per request, not on a complex's total: later updates can add more.
 */
const MAX_UNITS = 2000;

/** Unit names typed one a line (or separated by commas): trimmed, blanks and repeats dropped. */
export function unitNames(text: string): string[] {
  // "101, 102", a blank line and "101" again give 101 and 102. Trimming also removes the carriage
  // return that Windows line ends leave behind.
  const names = text
    .split(/[\n,]+/)
    .map((name) => name.trim())
    .filter(Boolean);
  // The set keeps the order of first appearance and compares exactly, so "Apto 1" and "apto 1"
  // remain two units.
  return [...new Set(names)];
}

/**
 * Turns the text into a list first, so the checks count and measure names, not characters typed. A
 * missing field becomes an empty list.
 */
const Units = v.pipe(
  v.optional(v.string('Las unidades deben ser un texto.'), ''),
  v.transform(unitNames),
  v.check(
    (names) => names.length <= MAX_UNITS,
    `Un conjunto admite máximo ${MAX_UNITS} unidades por vez.`,
  ),
  v.check(
    (names) => names.every((name) => name.length <= 60),
    'Cada unidad admite máximo 60 caracteres.',
  ),
);

/**
 * Shared by creating and updating. An empty email is accepted; anything else must be valid once
 * normalized, the form in which `contactOf` stores it.
 */
const ComplexFields = {
  name: required('El nombre', 120),
  address: optional('La dirección', 200),
  town: optional('El barrio', 120),
  email: v.pipe(
    optional('El correo', 254),
    v.check((mail) => !mail || isEmail(normalizeEmail(mail)), 'El correo no es válido.'),
  ),
  phone: optional('El teléfono', 40),
};

/**
 * Creating demands at least one unit, which also guarantees that the insert in `createComplex` has
 * rows.
 */
const ComplexCreate = v.object({
  ...ComplexFields,
  cityId: idOf('La ciudad'),
  units: v.pipe(
    Units,
    v.check((names) => names.length > 0, 'Escribe al menos una unidad (una por línea).'),
  ),
});

/**
 * Here the list of units may be empty. The city is not among the fields, so an update cannot move
 * a complex to another one.
 */
const ComplexUpdate = v.object({ ...ComplexFields, newUnits: Units });

/** The columns of a complex's own data, as a form gives them. */
const contactOf = (form: v.InferOutput<v.ObjectSchema<typeof ComplexFields, undefined>>) => ({
  name: form.name,
  address: form.address,
  town: form.town,
  email: form.email ? normalizeEmail(form.email) : '',
  phone: form.phone,
});

/**
 * From 8 to 128 letters and digits with at least one lower-case and one upper-case letter. A digit
 * is not required, and symbols or spaces are refused.
 */
const Password = v.pipe(
  v.string(PASSWORD_RULE),
  v.maxLength(128, PASSWORD_RULE),
  v.regex(/^(?=.*[a-z])(?=.*[A-Z])[A-Za-z0-9]{8,}$/, PASSWORD_RULE),
);

/**
 * The email is normalized before it is checked, so the search for an existing account and the
 * stored row both use that same form.
 */
const AdministratorCreate = v.object({
  name: required('El nombre', 120),
  email: v.pipe(
    required('El correo', 254),
    v.transform(normalizeEmail),
    v.check(isEmail, 'El correo no es válido.'),
  ),
  password: Password,
  complexId: idOf('El conjunto'),
});

/**
 * Email, password and complex cannot be changed through this form.
 */
const AdministratorUpdate = v.object({
  name: required('El nombre', 120),
  active: v.boolean('Indica si la cuenta está activa.'),
});

/** The complexes with their city and their counts of units, residents and administrators. */
const complexes = (from: From) =>
  from
    .selectFrom('complexes as c')
    .innerJoin('cities as ci', 'ci.id', 'c.city_id')
    .innerJoin('departments as d', 'd.id', 'ci.department_id')
    .select([
      'c.id',
      'c.name',
      'c.address',
      'c.town',
      'c.email',
      'c.phone',
      'c.city_id as cityId',
      sql<string>`ci.name || ', ' || d.name`.as('city'),
      sql<number>`(SELECT COUNT(*) FROM units un WHERE un.complex_id = c.id)`.as('units'),
      sql<number>`(SELECT COUNT(*) FROM users u WHERE u.complex_id = c.id AND u.guest = 0 AND u.active = 1)`.as(
        'residents',
      ),
      sql<number>`(SELECT COUNT(*) FROM administrators a WHERE a.complex_id = c.id AND a.active = 1)`.as(
        'administrators',
      ),
    ]);

/**
 * PostgreSQL counts in a 64-bit type that its driver may deliver as text, so the counts are turned
 * into numbers here for every answer.
 */
const complexOut = (row: Record<string, unknown>) => ({
  ...row,
  units: Number(row.units),
  residents: Number(row.residents),
  administrators: Number(row.administrators),
});

/**
 * Used for answers and, inside transactions, for the before and after states of the history. A
 * missing id ends the request with 404, and in a transaction that also rolls it back.
 */
async function complexById(from: From, id: number) {
  const row = await complexes(from).where('c.id', '=', id).executeTakeFirst();
  if (!row) throw new AdminError(404, NOT_FOUND);
  return complexOut(row);
}

/**
 * The role condition keeps accounts of any other role out of the list and makes
 * `administratorById` answer 404 for them. `password_hash` is not selected, so it cannot reach an
 * answer or the history through here.
 */
const administrators = (from: From) =>
  from
    .selectFrom('administrators as a')
    .innerJoin('complexes as c', 'c.id', 'a.complex_id')
    .select([
      'a.id',
      'a.name',
      'a.email',
      'a.complex_id as complexId',
      'c.name as complex',
      'a.active',
      'a.created_at as createdAt',
    ])
    .where('a.role', '=', 'admin');

/**
 * `active` is stored as 0 or 1. Turning it into a boolean also matters to `updateAdministrator`,
 * which compares it strictly with the form's value.
 */
const administratorOut = ({ active, ...row }: { active: number } & Record<string, unknown>) => ({
  ...row,
  active: Boolean(active),
});

async function administratorById(from: From, id: number) {
  const row = await administrators(from).where('a.id', '=', id).executeTakeFirst();
  if (!row) throw new AdminError(404, NOT_FOUND);
  return administratorOut(row);
}

async function listComplexes(db: AdminDb, req: FastifyRequest) {
  requireOperator(req);
  const params = listParams(req);
  // No filter by complex, unlike the other sections: the operator works across all of them, which
  // is why `requireOperator` has to come first in every handler.
  let query = complexes(db);
  query = idsAndSearch(query, params.filter, 'c.id', ['c.name', 'ci.name', 'c.town']);
  const page = await pageOf(
    db,
    params,
    query,
    { id: 'c.id', name: 'c.name', city: 'ci.name' },
    { field: 'name', order: 'asc' },
    'c.id',
  );
  return { data: page.data.map(complexOut), total: page.total };
}

async function showComplex(db: AdminDb, req: FastifyRequest) {
  requireOperator(req);
  return { data: await complexById(db, pathId(req)) };
}

async function createComplex(ctx: Context, db: AdminDb, req: FastifyRequest) {
  const admin = requireOperator(req);
  const form = body(req, ComplexCreate);
  // Looked up beforehand so that a wrong city is reported on its own field of the form.
  const city = await db
    .selectFrom('cities')
    .select('id')
    .where('id', '=', form.cityId)
    .executeTakeFirst();
  if (!city)
    throw new AdminError(400, 'Esa ciudad no existe.', { cityId: 'Esa ciudad no existe.' });
  const at = dateTimeText(ctx.now());
  const created = await db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('complexes')
      .values({
        city_id: form.cityId,
        ...contactOf(form),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The units are written in the same transaction as the complex, so a complex never remains
    // without the units it was created with.
    await trx
      .insertInto('units')
      .values(form.units.map((name) => ({ complex_id: id, name })))
      .execute();
    // Read after the units are in, so the counts are already right: three units typed give 3
    // units, 0 residents and 0 administrators.
    const after = await complexById(trx, id);
    await audit(trx, admin, at, {
      action: 'create',
      resource: 'complexes',
      recordId: id,
      after,
    });
    return after;
  });
  return { data: created };
}

async function updateComplex(ctx: Context, db: AdminDb, req: FastifyRequest) {
  const admin = requireOperator(req);
  const id = pathId(req);
  const form = body(req, ComplexUpdate);
  const at = dateTimeText(ctx.now());
  const changed = await db.transaction().execute(async (trx) => {
    // Answers 404 for an unknown id before anything is written, and supplies the earlier state for
    // the history.
    const before = await complexById(trx, id);
    await trx
      .updateTable('complexes')
      .set({
        ...contactOf(form),
      })
      .where('id', '=', id)
      .execute();
    // Units are only added: residents and bills hang on the existing ones.
    const existing = new Set(
      (await trx.selectFrom('units').select('name').where('complex_id', '=', id).execute()).map(
        (unit) => unit.name,
      ),
    );
    // With 101 and 102 in place, typing "102, 103" adds only 103. Names already there are passed
    // over without an error, so the same list can be sent twice.
    const added = form.newUnits.filter((name) => !existing.has(name));
    // An insert needs at least one row, and an update often brings no new units.
    if (added.length)
      await trx
        .insertInto('units')
        .values(added.map((name) => ({ complex_id: id, name })))
        .execute();
    const after = await complexById(trx, id);
    // The complex itself shows only how many units it has, so the names added are recorded apart,
    // and only when there are some.
    await audit(trx, admin, at, {
      action: 'update',
      resource: 'complexes',
      recordId: id,
      before,
      after: added.length ? { ...after, addedUnits: added } : after,
    });
    return after;
  });
  return { data: changed };
}

async function listCities(db: AdminDb, req: FastifyRequest) {
  requireOperator(req);
  const params = listParams(req);
  // The department goes with the name because cities in different departments can share one.
  let query = db
    .selectFrom('cities as ci')
    .innerJoin('departments as d', 'd.id', 'ci.department_id')
    .select(['ci.id', sql<string>`ci.name || ', ' || d.name`.as('name')]);
  query = idsAndSearch(query, params.filter, 'ci.id', ['ci.name', 'd.name']);
  return pageOf(
    db,
    params,
    query,
    { id: 'ci.id', name: 'ci.name' },
    { field: 'name', order: 'asc' },
    'ci.id',
  );
}

async function listAdministrators(db: AdminDb, req: FastifyRequest) {
  requireOperator(req);
  const params = listParams(req);
  let query = administrators(db);
  query = idsAndSearch(query, params.filter, 'a.id', ['a.name', 'a.email', 'c.name']);
  // `textFilter` accepts a number or text, so both forms of the id work. Text that is not a number
  // becomes 0 instead of sending NaN to the database.
  const complexId = textFilter(params.filter, 'complexId');
  if (complexId) query = query.where('a.complex_id', '=', Number(complexId) || 0);
  const page = await pageOf(
    db,
    params,
    query,
    {
      id: 'a.id',
      name: 'a.name',
      email: 'a.email',
      complex: 'c.name',
      createdAt: 'a.created_at',
    },
    { field: 'name', order: 'asc' },
    'a.id',
  );
  return { data: page.data.map(administratorOut), total: page.total };
}

async function showAdministrator(db: AdminDb, req: FastifyRequest) {
  requireOperator(req);
  return { data: await administratorById(db, pathId(req)) };
}

async function createAdministrator(ctx: Context, db: AdminDb, req: FastifyRequest) {
  const admin = requireOperator(req);
  const form = body(req, AdministratorCreate);
  // `complexById` would answer 404, as if the address were wrong. Here the id comes from the form,
  // so it becomes a 400 attached to that field.
  await complexById(db, form.complexId).catch(() => {
    throw new AdminError(400, 'Ese conjunto no existe.', {
      complexId: 'Ese conjunto no existe.',
    });
  });
  // Searches accounts of every role, without the `admin` condition that the list uses, because an
  // email identifies one account in the whole console.
  const taken = await db
    .selectFrom('administrators')
    .select('id')
    .where('email', '=', form.email)
    .executeTakeFirst();
  if (taken)
    throw new AdminError(409, 'Ya existe una cuenta de la consola con ese correo.', {
      email: 'Ya existe una cuenta de la consola con ese correo.',
    });
  // Computed before the transaction opens, so the database is not held while the hash is being
  // worked out.
  const passwordHash = await hashPassword(form.password, { ip: req.ip, account: form.email });
  const at = dateTimeText(ctx.now());
  const created = await db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('administrators')
      .values({
        email: form.email,
        name: form.name,
        password_hash: passwordHash,
        role: 'admin',
        complex_id: form.complexId,
        created_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const after = await administratorById(trx, id);
    // The history keeps who and where, never the password.
    await audit(trx, admin, at, {
      action: 'create',
      resource: 'administrators',
      recordId: id,
      after,
    });
    return after;
  });
  return { data: created };
}

async function updateAdministrator(ctx: Context, db: AdminDb, req: FastifyRequest) {
  const admin = requireOperator(req);
  const id = pathId(req);
  const form = body(req, AdministratorUpdate);
  const at = dateTimeText(ctx.now());
  const changed = await db.transaction().execute(async (trx) => {
    // An account of another role is not found here, so the request stops before the update and
    // before any session is deleted.
    const before = await administratorById(trx, id);
    // The role is repeated as a condition so that this statement by itself can only touch a
    // complex's administrators.
    await trx
      .updateTable('administrators')
      .set({ name: form.name, active: form.active ? 1 : 0 })
      .where('id', '=', id)
      .where('role', '=', 'admin')
      .execute();
    // A deactivated administrator is signed out everywhere at once.
    if (!form.active) await trx.deleteFrom('admin_sessions').where('admin_id', '=', id).execute();
    const after = await administratorById(trx, id);
    // The action follows the change of `active`: true to false is `deactivate`, false to true is
    // `activate`, and no change is `update`. A new name sent together with a switch is filed under
    // the switch, but it still shows in the before and after states.
    await audit(trx, admin, at, {
      action: form.active === before.active ? 'update' : form.active ? 'activate' : 'deactivate',
      resource: 'administrators',
      recordId: id,
      before,
      after,
    });
    return after;
  });
  return { data: changed };
}

/**
 * There is no DELETE here: an administrator is withdrawn by setting `active` to false, which keeps
 * the account's row.
 */
export function platformRoutes(app: FastifyInstance, ctx: Context, db: AdminDb): void {
  app.get('/complexes', (req) => listComplexes(db, req));
  app.get('/complexes/:id', (req) => showComplex(db, req));
  app.post('/complexes', (req) => createComplex(ctx, db, req));
  app.put('/complexes/:id', (req) => updateComplex(ctx, db, req));

  // The cities a complex may be in, for the operator's picker.
  app.get('/cities', (req) => listCities(db, req));
  app.get('/administrators', (req) => listAdministrators(db, req));
  app.get('/administrators/:id', (req) => showAdministrator(db, req));
  app.post('/administrators', (req) => createAdministrator(ctx, db, req));
  app.put('/administrators/:id', (req) => updateAdministrator(ctx, db, req));
}
