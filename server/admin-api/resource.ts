// One complex-scoped resource of the console: list, read, create, change, delete, each scoped on
// the server, checked by valibot and audited in the change's own transaction. A resource says how
// its rows reach the administrator's complex (`scope`), and the helper does the rest the same way
// for every table, so that no route forgets the scope.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  sql,
  type Expression,
  type ExpressionBuilder,
  type Kysely,
  type SqlBool,
  type Transaction,
} from 'kysely';
import * as v from 'valibot';
import type { Context } from '../context';
import { dateTimeText } from '../lib/dates';
import { audit } from './audit';
import {
  AdminError,
  body,
  FORBIDDEN,
  NOT_FOUND,
  pathId,
  requireComplex,
  type AdminPrincipal,
} from './http';
import { idsFilter, likePattern, listParams, pageOf, textFilter } from './list';
import type { AdminDb } from './store';

// The helper serves every table alike (rows as records); each resource maps its own columns.
export type AnyDb = Kysely<any>;
type AnyTrx = Transaction<any>;
export type Row = Record<string, any>;
type Where = (eb: ExpressionBuilder<any, any>, complexId: number) => Expression<SqlBool>;

export interface ResourceDefinition<Input> {
  /** The path under /admin/api and the name in the history. */
  name: string;
  table: string;
  /** The condition that keeps a row of this table inside the administrator's complex. */
  scope: Where;
  /** The body of a creation and of a change. */
  schema: v.GenericSchema<unknown, Input>;
  /** The columns to store from a checked body; refuses what the body names outside the complex. */
  toRow: (input: Input, at: Scoped, before?: Row) => Promise<Row> | Row;
  /** Columns that a creation adds (the complex, a position at the end). */
  created?: (at: Scoped) => Promise<Row> | Row;
  /** The answer for a row. */
  out: (row: Row, req: FastifyRequest) => Promise<Row> | Row;
  /** Fields the list may sort by, as SQL over the table's columns. */
  sorts: Record<string, string>;
  defaultSort: { field: string; order: 'asc' | 'desc' };
  /** Filters of the list beyond `id` and `q`. */
  filters?: (
    filter: Record<string, unknown>,
    eb: ExpressionBuilder<any, any>,
  ) => Expression<SqlBool>[];
  /** Columns that the search box `q` looks in. */
  search?: string[];
  /** Refuses a deletion, or removes what hangs on the row, inside the transaction. */
  beforeDelete?: (row: Row, at: Scoped) => Promise<void>;
  /** After a change is stored (files to remove, and the like). */
  afterDelete?: (row: Row) => Promise<void>;
  /** Which of create, update and delete the resource offers. */
  writes?: ('create' | 'update' | 'delete')[];
}

/** What a handler works with: the complex, the administrator and the transaction. */
export interface Scoped {
  ctx: Context;
  req: FastifyRequest;
  admin: AdminPrincipal;
  complexId: number;
  trx: AnyTrx;
  at: string;
}

/**
 * The row of `table` with `id` when it is the complex's: 404 when there is none, 403 when it
 * belongs to another complex.
 */
export async function scopedRow(
  db: AnyDb | AnyTrx,
  table: string,
  scope: Where,
  id: number,
  complexId: number,
): Promise<Row> {
  const row = await db.selectFrom(table).selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) throw new AdminError(404, NOT_FOUND);
  const own = await db
    .selectFrom(table)
    .select('id')
    .where('id', '=', id)
    .where((eb) => scope(eb, complexId))
    .executeTakeFirst();
  if (!own) throw new AdminError(403, FORBIDDEN);
  return row;
}

/** Scope of a table with its own `complex_id`. */
export const byComplex: Where = (eb, complexId) => eb('complex_id', '=', complexId);

/** Runs `work` in a transaction with the administrator's complex. */
export async function inComplex<T>(
  ctx: Context,
  db: AdminDb,
  req: FastifyRequest,
  work: (at: Scoped) => Promise<T>,
): Promise<T> {
  const { admin, complexId } = requireComplex(req);
  const at = dateTimeText(ctx.now());
  return (db as unknown as AnyDb)
    .transaction()
    .execute((trx) => work({ ctx, req, admin, complexId, trx, at }));
}

/** Audits a change of the resource in its transaction. */
export const record = (
  at: Scoped,
  resource: string,
  action: string,
  recordId: number | string | null,
  before?: unknown,
  after?: unknown,
) => audit(at.trx as any, at.admin, at.at, { action, resource, recordId, before, after });

/** The conditions of a list: the complex, the resource's own filters, the ids and the search box. */
function listConditions<Input>(
  definition: ResourceDefinition<Input>,
  filter: Record<string, unknown>,
  complexId: number,
) {
  const ids = idsFilter(filter);
  const q = textFilter(filter, 'q');
  return (eb: ExpressionBuilder<any, any>) => {
    const all = [definition.scope(eb, complexId), ...(definition.filters?.(filter, eb) ?? [])];
    if (ids) all.push(ids.length ? eb('id', 'in', ids) : eb.lit(false));
    if (q && definition.search) {
      // Lower case on both sides: SQLite's LIKE ignores case, PostgreSQL's does not.
      const pattern = likePattern(q.toLowerCase());
      all.push(
        eb.or(
          definition.search.map(
            (column) => sql<SqlBool>`LOWER(${sql.ref(column)}) LIKE ${pattern} ESCAPE '\\'`,
          ),
        ),
      );
    }
    return eb.and(all);
  };
}

async function listRows<Input>(
  adminDb: AdminDb,
  definition: ResourceDefinition<Input>,
  req: FastifyRequest,
) {
  const { complexId } = requireComplex(req);
  const params = listParams(req);
  const base = (adminDb as unknown as AnyDb)
    .selectFrom(definition.table)
    .selectAll()
    .where(listConditions(definition, params.filter, complexId));
  const page = await pageOf(adminDb, params, base, definition.sorts, definition.defaultSort, 'id');
  return {
    data: await Promise.all(page.data.map((row) => definition.out(row, req))),
    total: page.total,
  };
}

async function showRow<Input>(
  adminDb: AdminDb,
  definition: ResourceDefinition<Input>,
  req: FastifyRequest,
) {
  const { complexId } = requireComplex(req);
  const row = await scopedRow(
    adminDb as unknown as AnyDb,
    definition.table,
    definition.scope,
    pathId(req),
    complexId,
  );
  return { data: await definition.out(row, req) };
}

async function createRow<Input>(
  ctx: Context,
  adminDb: AdminDb,
  definition: ResourceDefinition<Input>,
  req: FastifyRequest,
) {
  const input = body(req, definition.schema);
  const row = await inComplex(ctx, adminDb, req, async (at) => {
    const values = {
      ...(await definition.toRow(input, at)),
      ...(await definition.created?.(at)),
    };
    const inserted = await at.trx
      .insertInto(definition.table)
      .values(values)
      .returningAll()
      .executeTakeFirstOrThrow();
    await record(at, definition.name, 'create', inserted.id, undefined, inserted);
    return inserted;
  });
  return { data: await definition.out(row, req) };
}

async function updateRow<Input>(
  ctx: Context,
  adminDb: AdminDb,
  definition: ResourceDefinition<Input>,
  req: FastifyRequest,
) {
  const id = pathId(req);
  const input = body(req, definition.schema);
  const row = await inComplex(ctx, adminDb, req, async (at) => {
    const before = await scopedRow(at.trx, definition.table, definition.scope, id, at.complexId);
    const after = await at.trx
      .updateTable(definition.table)
      .set(await definition.toRow(input, at, before))
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirstOrThrow();
    await record(at, definition.name, 'update', id, before, after);
    return after;
  });
  return { data: await definition.out(row, req) };
}

async function deleteRow<Input>(
  ctx: Context,
  adminDb: AdminDb,
  definition: ResourceDefinition<Input>,
  req: FastifyRequest,
) {
  const id = pathId(req);
  const row = await inComplex(ctx, adminDb, req, async (at) => {
    const before = await scopedRow(at.trx, definition.table, definition.scope, id, at.complexId);
    await definition.beforeDelete?.(before, at);
    await at.trx.deleteFrom(definition.table).where('id', '=', id).execute();
    await record(at, definition.name, 'delete', id, before, undefined);
    return before;
  });
  await definition.afterDelete?.(row);
  return { data: await definition.out(row, req) };
}

export function resourceRoutes<Input>(
  app: FastifyInstance,
  ctx: Context,
  adminDb: AdminDb,
  definition: ResourceDefinition<Input>,
): void {
  const writes = definition.writes ?? ['create', 'update', 'delete'];
  const path = `/${definition.name}`;
  app.get(path, (req) => listRows(adminDb, definition, req));
  app.get(`${path}/:id`, (req) => showRow(adminDb, definition, req));
  if (writes.includes('create')) app.post(path, (req) => createRow(ctx, adminDb, definition, req));
  if (writes.includes('update'))
    app.put(`${path}/:id`, (req) => updateRow(ctx, adminDb, definition, req));
  if (writes.includes('delete'))
    app.delete(`${path}/:id`, (req) => deleteRow(ctx, adminDb, definition, req));
}

/** The next position at the end of a complex's ordered list. */
export async function nextPosition(at: Scoped, table: string, scope: Where): Promise<number> {
  const row = await at.trx
    .selectFrom(table)
    .select((eb) => eb.fn.max('position').as('last'))
    .where((eb) => scope(eb, at.complexId))
    .executeTakeFirst();
  return Number(row?.last ?? -1) + 1;
}

/** A yes-or-no filter, sent as a flag or as its text; undefined when absent. */
export function flagFilter(filter: Record<string, unknown>, name: string): boolean | undefined {
  const value = filter[name];
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return undefined;
}

/** A stored file's address in a body: removed (null) or absent is none. */
export const fileField = (label: string) =>
  v.optional(
    v.pipe(
      v.nullable(v.string(`${label} no es válido.`)),
      v.transform((value) => (value ?? '').trim()),
      v.maxLength(300, `${label} no es válido.`),
    ),
    '',
  );

/** A file that the record must have. */
export const requiredFile = (label: string) =>
  v.pipe(fileField(label), v.nonEmpty(`Sube ${label.toLowerCase()}.`));

/** Filters on a column by the id a list names (a select of the console); none when absent. */
export function idFilter(
  filter: Record<string, unknown>,
  name: string,
  eb: ExpressionBuilder<any, any>,
  column: string,
): Expression<SqlBool>[] {
  const value = filter[name];
  if (value === undefined || value === null || value === '') return [];
  const id = Number(value);
  if (!Number.isSafeInteger(id) || id < 1)
    throw new AdminError(400, 'La consulta de la lista no es válida.');
  return [eb(column, '=', id)];
}
