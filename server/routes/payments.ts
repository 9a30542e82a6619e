/*
 * Gives the app a resident's bills: the history with its links, the marking of a bill as seen and
 * the number of unseen ones. The two reading endpoints take the complex and the residence from the
 * query and pass both through ownResidence, which ties them to the session's unit before any bill
 * is read. Marking a bill takes only its id from the form and finds the unit in the session's
 * account. Seen and paid are separate states here: opening a bill changes the first and leaves the
 * second alone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSession, requireUnit } from '../access';
import { address, checkActive, checkComplexExists, checkNotGuest, type Context } from '../context';
import { id } from '../lib/fields';
import { endpoint, ok, readForm, readQuery, Refusal } from '../lib/http';

/** Refuses a residence that is not in the complex. */
async function checkResidence(ctx: Context, complexId: number, residenceId: number) {
  // Runs first, so an unknown complex gets its own refusal instead of the one about the unit
  // below.
  await checkComplexExists(ctx, complexId);
  const unit = await ctx.db
    .selectFrom('units')
    .select('id')
    .where('id', '=', residenceId)
    .where('complex_id', '=', complexId)
    .executeTakeFirst();
  if (!unit) {
    throw new Refusal(404, 'No encontramos esa unidad en el conjunto.');
  }
}

/** The residence that the query names (with its complex): the session's own unit. */
async function ownResidence(
  ctx: Context,
  req: FastifyRequest,
  complexField: string,
  residenceField: string,
): Promise<number> {
  const query = readQuery(req);
  const complexId = id(query, complexField);
  const residenceId = id(query, residenceField);
  requireUnit(req, residenceId);
  await checkResidence(ctx, complexId, residenceId);
  return residenceId;
}

async function billHistory(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const residenceId = await ownResidence(ctx, req, 'residentialUnit', 'residentialId');
  // Newest first; the id settles the order of bills that share a date, so the list does not change
  // between calls.
  const rows = await db
    .selectFrom('bills')
    .selectAll()
    .where('unit_id', '=', residenceId)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .execute();
  const origin = ctx.origin(req);
  // An unpaid payable bill of 180000 answers pago_total '180000' with a link_pago; once paid it
  // answers '0' and the field is left out.
  return ok(
    rows.map((bill) => ({
      id: bill.id,
      fecha_factura: bill.date,
      // The amount due: nothing once paid.
      pago_total: bill.paid_at ? '0' : String(bill.amount),
      link_factura: bill.document
        ? address(ctx, req, bill.document)
        : `${origin}/facturas/${bill.doc_key}`,
      // Older bills are settled outside the app, and paid ones need no paying: no payment page.
      ...(bill.payable && !bill.paid_at
        ? { link_pago: bill.payment_url ?? `${origin}/pagos/${bill.doc_key}` }
        : {}),
      visto: bill.seen ? '1' : '0',
    })),
  );
}

async function openBill(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const billId = id(await readForm(req), 'idFactura');
  const account = requireSession(req);
  checkNotGuest(account);
  checkActive(account);
  // Only a bill of the session's own unit; another one is answered as missing.
  const result = await db
    .updateTable('bills')
    .set({ seen: 1 })
    .where('id', '=', billId)
    .where('unit_id', '=', account.unit_id)
    .executeTakeFirst();
  // The update does not filter on seen, so opening the same bill again still matches one row and
  // succeeds.
  if (Number(result.numUpdatedRows) === 0) throw new Refusal(404, 'No encontramos esa factura.');
  return ok('Factura marcada como vista.');
}

async function pendingBills(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const residenceId = await ownResidence(ctx, req, 'urid', 'idresidencia');
  const row = await db
    .selectFrom('bills')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('unit_id', '=', residenceId)
    .where('seen', '=', 0)
    .executeTakeFirstOrThrow();
  // Postgres drivers usually return a count as text, hence the conversion despite the declared
  // type.
  return ok({ pendingBillings: Number(row.n) });
}

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  endpoint(app, 'GET', '/v2/historialAdministracion', (req) => billHistory(ctx, req));
  endpoint(app, 'POST', '/v2/abrirFactura', (req) => openBill(ctx, req));
  endpoint(app, 'GET', '/v3/getPendingBills', (req) => pendingBills(ctx, req));
}
