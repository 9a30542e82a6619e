import type { FastifyInstance } from 'fastify';
import { requireSession, requireUnit } from '../access';
import { address, checkActive, checkComplexExists, checkNotGuest, type Context } from '../context';
import { id } from '../lib/fields';
import { endpoint, ok, readForm, readQuery, Refusal } from '../lib/http';

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  /** Refuses a residence that is not in the complex. */
  const checkResidence = async (complexId: number, residenceId: number) => {
    await checkComplexExists(ctx, complexId);
    const unit = await db
      .selectFrom('units')
      .select('id')
      .where('id', '=', residenceId)
      .where('complex_id', '=', complexId)
      .executeTakeFirst();
    if (!unit) {
      throw new Refusal(404, 'No encontramos esa unidad en el conjunto.');
    }
  };

  endpoint(app, 'GET', '/v2/historialAdministracion', async (req) => {
    const query = readQuery(req);
    const complexId = id(query, 'residentialUnit');
    const residenceId = id(query, 'residentialId');
    requireUnit(req, residenceId);
    await checkResidence(complexId, residenceId);
    const rows = await db
      .selectFrom('bills')
      .selectAll()
      .where('unit_id', '=', residenceId)
      .orderBy('date', 'desc')
      .orderBy('id', 'desc')
      .execute();
    const origin = ctx.origin(req);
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
  });

  endpoint(app, 'POST', '/v2/abrirFactura', async (req) => {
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
    if (Number(result.numUpdatedRows) === 0) throw new Refusal(404, 'No encontramos esa factura.');
    return ok('Factura marcada como vista.');
  });

  endpoint(app, 'GET', '/v3/getPendingBills', async (req) => {
    const query = readQuery(req);
    const complexId = id(query, 'urid');
    const residenceId = id(query, 'idresidencia');
    requireUnit(req, residenceId);
    await checkResidence(complexId, residenceId);
    const row = await db
      .selectFrom('bills')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('unit_id', '=', residenceId)
      .where('seen', '=', 0)
      .executeTakeFirstOrThrow();
    return ok({ pendingBillings: Number(row.n) });
  });
}
