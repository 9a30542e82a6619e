// Lists as the console's data provider asks for them:
//   GET /admin/api/<resource>?page=1&perPage=25&sort=<field>&order=ASC|DESC&filter=<JSON object>
// answered `{ data, total }`. `filter.id` holding a list of ids is getMany.
import type { FastifyRequest } from 'fastify';
import { sql, type SelectQueryBuilder } from 'kysely';
import { AdminError } from './http';
import type { AdminDb } from './store';

export const MAX_PER_PAGE = 200;

export interface ListParams {
  limit: number;
  offset: number;
  sort: string | undefined;
  order: 'asc' | 'desc';
  filter: Record<string, unknown>;
}

const bad = () => new AdminError(400, 'La consulta de la lista no es válida.');

/** Reads the paging, sorting and filter parameters of a list request. */
export function listParams(req: FastifyRequest): ListParams {
  const query = (req.query ?? {}) as Record<string, unknown>;
  for (const value of Object.values(query)) if (typeof value !== 'string') throw bad();
  const q = query as Record<string, string | undefined>;
  const page = q.page === undefined ? 1 : Number(q.page);
  const perPage = q.perPage === undefined ? 25 : Number(q.perPage);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 1) throw bad();
  const order = (q.order ?? 'ASC').toUpperCase();
  if (order !== 'ASC' && order !== 'DESC') throw bad();
  let filter: unknown = {};
  if (q.filter) {
    try {
      filter = JSON.parse(q.filter);
    } catch {
      throw bad();
    }
  }
  if (!filter || typeof filter !== 'object' || Array.isArray(filter)) throw bad();
  const limit = Math.min(perPage, MAX_PER_PAGE);
  return {
    limit,
    offset: (page - 1) * limit,
    sort: q.sort || undefined,
    order: order === 'ASC' ? 'asc' : 'desc',
    filter: filter as Record<string, unknown>,
  };
}

/** The ids of a getMany (`filter.id` as a list), or undefined. */
export function idsFilter(filter: Record<string, unknown>): number[] | undefined {
  const ids = filter.id;
  if (ids === undefined) return undefined;
  const list = Array.isArray(ids) ? ids : [ids];
  const numbers = list.map(Number);
  if (numbers.some((n) => !Number.isSafeInteger(n))) throw bad();
  return numbers;
}

/** A text filter (search box, select), trimmed; undefined when absent or empty. */
export function textFilter(filter: Record<string, unknown>, name: string): string | undefined {
  const value = filter[name];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean')
    throw bad();
  const text = String(value).trim();
  return text ? text.slice(0, 200) : undefined;
}

/** `%text%` for LIKE, with LIKE's own characters taken literally (ESCAPE '\'). */
export const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * One page of `base` and the count of all its rows. `sorts` maps the fields the console may sort
 * by to SQL expressions over the query's columns (nothing else reaches ORDER BY); `tieBreak`
 * keeps the order stable between pages.
 */
export async function pageOf<O>(
  db: AdminDb,
  params: ListParams,

  base: SelectQueryBuilder<any, any, O>,
  sorts: Record<string, string>,
  defaultSort: { field: string; order: 'asc' | 'desc' },
  tieBreak: string,
): Promise<{ data: O[]; total: number }> {
  const field = params.sort && params.sort in sorts ? params.sort : defaultSort.field;
  const order = params.sort && params.sort in sorts ? params.order : defaultSort.order;
  const counted = await db
    .selectFrom(base.as('listed'))
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const data = await base
    .orderBy(sql.raw(sorts[field]), order)
    .orderBy(sql.raw(tieBreak), order)
    .limit(params.limit)
    .offset(params.offset)
    .execute();
  return { data, total: Number(counted.n) };
}

/**
 * A list's own filters: `filter.id` (the rows of those ids) and the search box `q` (rows where
 * any of `columns` contains it). `idColumn` and `columns` are SQL of the query, never input.
 */
export function idsAndSearch<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  filter: Record<string, unknown>,
  idColumn: string,
  columns: string[],
): SelectQueryBuilder<DB, TB, O> {
  const ids = idsFilter(filter);
  if (ids) query = query.where(sql.ref(idColumn), 'in', ids.length ? ids : [0]);
  const q = textFilter(filter, 'q');
  if (q) query = query.where(containsAny(q, columns));
  return query;
}

/** Rows where any of `columns` (SQL of the query's own columns, never input) contains `text`. */
export function containsAny(text: string, columns: string[]) {
  // Lower case on both sides: SQLite's LIKE ignores case, PostgreSQL's does not.
  const like = likePattern(text.toLowerCase());
  return sql<boolean>`(${sql.join(
    columns.map((column) => sql`LOWER(${sql.raw(column)}) LIKE ${like} ESCAPE '\\'`),
    sql` OR `,
  )})`;
}
