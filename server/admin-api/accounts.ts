// "Cuentas": the complex's resident accounts, pending first; activate, reject (the reason goes
// to the resident's inbox) and deactivate.
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import * as v from 'valibot';
import type { Context } from '../context';
import { dateTimeText } from '../lib/dates';
import { audit } from './audit';
import { AdminError, body, pathId, requireComplex, type AdminPrincipal } from './http';
import { idsAndSearch, listParams, pageOf, textFilter } from './list';
import { ownRow, paragraphs, toInbox } from './scope';
import type { AdminDb, AdminTrx } from './store';

/**
 * Computed from the `active` and `closed` columns of `users`, not stored as a column of its own.
 */
export type AccountStatus = 'pending' | 'active' | 'inactive' | 'rejected';

/**
 * `active` wins over `closed`. With `active` 0, a null `closed` reads as pending and any other
 * value is itself the status, so `closed` may only hold words of `AccountStatus`.
 */
const STATUS = sql<AccountStatus>`CASE WHEN u.active = 1 THEN 'active' ELSE COALESCE(u.closed, 'pending') END`;
/**
 * Ranks for sorting: pending 0, active 1, inactive 2, rejected 3. It reads the same two columns as
 * `STATUS`, so a new status has to be added to both.
 */
const STATUS_ORDER = `CASE WHEN u.active = 1 THEN 1 WHEN u.closed IS NULL THEN 0 WHEN u.closed = 'inactive' THEN 2 ELSE 3 END`;

/**
 * `pending` is not accepted, so no request can send an account back to it. The reason is trimmed
 * before its length is checked: "  no  " counts as 2 characters and is refused.
 */
const Change = v.variant(
  'status',
  [
    v.object({ status: v.literal('active') }),
    v.object({ status: v.literal('inactive') }),
    v.object({
      status: v.literal('rejected'),
      reason: v.pipe(
        v.string('Escribe el motivo del rechazo.'),
        v.trim(),
        v.minLength(5, 'Escribe el motivo del rechazo (al menos 5 caracteres).'),
        v.maxLength(1000, 'El motivo admite máximo 1000 caracteres.'),
      ),
    }),
  ],
  'El cambio pedido no es válido.',
);

/**
 * Holds no complex filter, so each caller must restrict or check `complex_id` itself. The inner
 * join leaves out users without a unit, and guests are excluded.
 */
function accounts(db: AdminDb | AdminTrx) {
  return db
    .selectFrom('users as u')
    .innerJoin('units as un', 'un.id', 'u.unit_id')
    .select([
      'u.id',
      'u.complex_id',
      'u.first_name as firstName',
      'u.last_name as lastName',
      sql<string>`u.first_name || ' ' || u.last_name`.as('fullName'),
      'u.email',
      'u.dni',
      'u.phone',
      'u.unit_id as unitId',
      'un.name as unit',
      sql<number>`u.owner`.as('owner'),
      sql<number>`u.status_live`.as('resident'),
      'u.created_at as createdAt',
      STATUS.as('status'),
    ])
    .where('u.guest', '=', 0);
}

type AccountRow = Awaited<ReturnType<ReturnType<typeof accounts>['executeTakeFirstOrThrow']>>;

/**
 * Drops `complex_id`, needed only for the ownership check, and turns the 0/1 flags into booleans.
 */
const shape = ({ complex_id: _complex, owner, resident, ...row }: AccountRow) => ({
  ...row,
  owner: Boolean(owner),
  resident: Boolean(resident),
});

export function accountRoutes(app: FastifyInstance, ctx: Context, db: AdminDb): void {
  app.get('/accounts', async (req) => {
    const { complexId } = requireComplex(req);
    const params = listParams(req);
    // The complex comes from the admin's session, not from the request's filters, so no filter can
    // widen the list beyond it.
    let query = accounts(db).where('u.complex_id', '=', complexId);
    query = idsAndSearch(query, params.filter, 'u.id', [
      "u.first_name || ' ' || u.last_name",
      'u.email',
      'u.dni',
      'un.name',
    ]);
    const status = textFilter(params.filter, 'status');
    // Compares against the whole expression because no status column exists. The cast checks
    // nothing: an unknown word simply matches no account.
    if (status) query = query.where(STATUS, '=', status as AccountStatus);
    const unitId = textFilter(params.filter, 'unitId');
    if (unitId) query = query.where('u.unit_id', '=', Number(unitId));
    // Maps the sortable fields to SQL. Sorting by `unit` follows the unit's id rather than its
    // name, and the default order puts pending accounts first.
    const page = await pageOf(
      db,
      params,
      query,
      {
        status: STATUS_ORDER,
        // The expression: PostgreSQL's ORDER BY reads output names in lower case.
        fullName: "u.first_name || ' ' || u.last_name",
        unit: 'un.id',
        createdAt: 'u.created_at',
        email: 'u.email',
      },
      { field: 'status', order: 'asc' },
      'u.id',
    );
    return { data: page.data.map(shape), total: page.total };
  });

  app.get('/accounts/:id', async (req) => {
    const { complexId } = requireComplex(req);
    return { data: await accountOf(db, pathId(req), complexId) };
  });

  app.put('/accounts/:id', async (req) => {
    const { admin } = requireComplex(req);
    const id = pathId(req);
    const change = body(req, Change);
    const data = await changeAccount(db, admin, dateTimeText(ctx.now()), id, change);
    return { data };
  });
}

/** An account of the complex (404 when missing, 403 when another complex's). */
export async function accountOf(trx: AdminDb | AdminTrx, id: number, complexId: number) {
  // The query looks up by id alone so that `ownRow` can tell a missing account from another
  // complex's; filtering by complex here would turn the 403 into a 404.
  return shape(ownRow(await accounts(trx).where('u.id', '=', id).executeTakeFirst(), complexId));
}

export type AccountChange = v.InferOutput<typeof Change>;

/** Activates, rejects (the reason to the resident's inbox) or deactivates an account, audited. */
export async function changeAccount(
  db: AdminDb,
  admin: AdminPrincipal,
  now: string,
  id: number,
  change: AccountChange,
) {
  const complexId = admin.complexId ?? -1;
  // The check, the update, the inbox message and the audit entry share one transaction, so a
  // failure in any of them undoes them all.
  return db.transaction().execute(async (trx) => {
    const before = await accountOf(trx, id, complexId);
    // Keys are the status asked for, values the statuses it may come from. Activating an account
    // twice fails the second time, because `active` is not in its own list: the answer is 409.
    const allowed: Record<AccountStatus, AccountStatus[]> = {
      active: ['pending', 'inactive', 'rejected'],
      rejected: ['pending'],
      inactive: ['active'],
      pending: [],
    };
    if (!allowed[change.status].includes(before.status))
      throw new AdminError(409, 'La cuenta ya cambió de estado. Actualiza la lista.');
    // Activation clears `closed`; the other two changes store their own name in it, which is what
    // `STATUS` reads back.
    await trx
      .updateTable('users')
      .set(
        change.status === 'active'
          ? { active: 1, closed: null }
          : { active: 0, closed: change.status },
      )
      .where('id', '=', id)
      .execute();
    if (change.status === 'rejected')
      await toInbox(trx, complexId, id, now, {
        title: 'Tu registro no fue aprobado',
        message: paragraphs(change.reason),
      });
    // Read again after the update, so the answer and the audit entry show the stored status.
    const after = await accountOf(trx, id, complexId);
    // The rejection reason is added to the audit entry only; the returned account does not carry
    // it.
    await audit(trx, admin, now, {
      action: { active: 'activate', inactive: 'deactivate', rejected: 'reject' }[change.status],
      resource: 'accounts',
      recordId: id,
      before,
      after: change.status === 'rejected' ? { ...after, reason: change.reason } : after,
    });
    return after;
  });
}
