// The complex's units (read only), for the console's pickers.
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { Context } from '../context';
import { pathId, requireComplex } from './http';
import { idsAndSearch, listParams, pageOf } from './list';
import { ownRow } from './scope';
import type { AdminDb } from './store';

export function unitRoutes(app: FastifyInstance, _ctx: Context, db: AdminDb): void {
  // Base query of both routes. `complex_id` is selected only for the scope check of the single
  // read, and both handlers strip it from the answer. `residents` counts active accounts that are
  // not guests, so a unit with one active resident, one guest and one inactive account shows 1.
  const units = () =>
    db
      .selectFrom('units as un')
      .select([
        'un.id',
        'un.complex_id',
        'un.name',
        sql<number>`(SELECT COUNT(*) FROM users u WHERE u.unit_id = un.id AND u.guest = 0 AND u.active = 1)`.as(
          'residents',
        ),
      ]);
  app.get('/units', async (req) => {
    const { complexId } = requireComplex(req);
    const params = listParams(req);
    let query = units().where('un.complex_id', '=', complexId);
    query = idsAndSearch(query, params.filter, 'un.id', ['un.name']);
    const page = await pageOf(
      db,
      params,
      query,
      { id: 'un.id', name: 'un.name' },
      { field: 'id', order: 'asc' },
      'un.id',
    );
    return { data: page.data.map(({ complex_id: _c, ...row }) => row), total: page.total };
  });
  app.get('/units/:id', async (req) => {
    const { complexId } = requireComplex(req);
    // The lookup goes by id alone, so another complex's unit reaches `ownRow` with its
    // `complex_id`; filtering here would make it look missing instead of forbidden.
    const { complex_id: _c, ...row } = ownRow(
      await units().where('un.id', '=', pathId(req)).executeTakeFirst(),
      complexId,
    );
    return { data: row };
  });
}
