// "Historial": the audit log of the complex (the operator's own changes for the operator).
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { pathId, requireAdmin } from './http';
import { idsFilter, listParams, pageOf, textFilter } from './list';
import { ownRow } from './scope';
import type { AdminDb } from './store';

export function historyRoutes(app: FastifyInstance, _ctx: Context, db: AdminDb): void {
  // A function, so each route starts from a fresh query. The inner join supplies the author's
  // name, and an entry whose administrator row is gone would not appear.
  const entries = () =>
    db
      .selectFrom('audit_log as l')
      .innerJoin('administrators as a', 'a.id', 'l.admin_id')
      .select([
        'l.id',
        'l.at',
        'l.action',
        'l.resource',
        'l.record_id as recordId',
        'l.before',
        'l.after',
        'l.complex_id',
        'a.name as who',
        'l.admin_id as adminId',
      ]);
  type Row = Awaited<ReturnType<ReturnType<typeof entries>['executeTakeFirstOrThrow']>>;
  // Drops complex_id from the answer and decodes the two stored states. A null state stays null,
  // since there is nothing to parse.
  const shape = ({ complex_id: _c, before, after, ...row }: Row) => ({
    ...row,
    before: before === null ? null : (JSON.parse(before) as unknown),
    after: after === null ? null : (JSON.parse(after) as unknown),
  });
  // An administrator sees the complex's history; the operator the changes made outside any complex.
  const scoped = (complexId: number | null) =>
    complexId === null
      ? entries().where('l.complex_id', 'is', null)
      : entries().where('l.complex_id', '=', complexId);

  app.get('/history', async (req) => {
    const admin = requireAdmin(req);
    const params = listParams(req);
    // The scope is the starting point and the filters below only add conditions, so no filter can
    // widen what the administrator sees.
    let query = scoped(admin.complexId);
    const resource = textFilter(params.filter, 'resource');
    if (resource) query = query.where('l.resource', '=', resource);
    const action = textFilter(params.filter, 'action');
    if (action) query = query.where('l.action', '=', action);
    const who = textFilter(params.filter, 'adminId');
    if (who) query = query.where('l.admin_id', '=', Number(who));
    const since = textFilter(params.filter, 'since');
    if (since) query = query.where('l.at', '>=', since);
    const until = textFilter(params.filter, 'until');
    // Makes the last day inclusive when stamps are text of day, space and time: "2025-03-09
    // 23:59:59" sorts below "2025-03-09 99", and the next day sorts above it.
    if (until) query = query.where('l.at', '<', `${until} 99`);
    const page = await pageOf(
      db,
      params,
      query,
      { at: 'l.at', resource: 'l.resource' },
      { field: 'at', order: 'desc' },
      'l.id',
    );
    return { data: page.data.map(shape), total: page.total };
  });

  // The people of the history filter: the administrators of the complex (or the operators).
  app.get('/admins', async (req) => {
    const admin = requireAdmin(req);
    // Only the source differs between the two cases; columns and order are shared.
    const rows = await (
      admin.complexId === null
        ? db.selectFrom('administrators').where('role', '=', 'operator')
        : db.selectFrom('administrators').where('complex_id', '=', admin.complexId)
    )
      .select(['id', 'name'])
      .orderBy('name')
      .execute();
    // Applied to the rows already limited above, so an id from another complex simply finds
    // nothing. The total counts what is left after this step.
    const ids = idsFilter(listParams(req).filter);
    const data = ids ? rows.filter((row) => ids.includes(row.id)) : rows;
    return { data, total: data.length };
  });

  app.get('/history/:id', async (req) => {
    const admin = requireAdmin(req);
    // Fetched by id alone; ownership is decided by ownRow below, not by this query.
    const row = await entries().where('l.id', '=', pathId(req)).executeTakeFirst();
    // Entries outside any complex have a null owner, and so does the operator. Both become -1,
    // which no real complex id should use, so the operator matches those entries and an
    // administrator of complex 7 does not.
    const own = row && { ...row, complex_id: row.complex_id ?? -1 };
    // ownRow is evaluated first, so row is read only after it has let the entry through. The real
    // complex_id is then put back over the -1 to fit the type shape expects.
    return { data: shape({ ...ownRow(own, admin.complexId ?? -1), complex_id: row!.complex_id }) };
  });
}
