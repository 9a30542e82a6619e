import type { FastifyInstance } from 'fastify';
import { requireSession, requireUnit } from '../access';
import { address, checkActive, checkComplexExists, checkNotGuest, type Context } from '../context';
import { id } from '../lib/fields';
import { endpoint, ok, readForm, readQuery, Refusal } from '../lib/http';

interface BillRow {
  id: number;
  unit_id: number;
  date: string;
  amount: number;
  doc_key: string;
  payable: number;
  seen: number;
  /** Set by the administration's console: an uploaded PDF, or its own payment page. */
  document: string | null;
  payment_url: string | null;
  paid_at: string | null;
}

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  /** Refuses a residence that is not in the complex. */
  const checkResidence = (complexId: number, residenceId: number) => {
    checkComplexExists(ctx, complexId);
    if (
      !db.prepare('SELECT 1 FROM units WHERE id = ? AND complex_id = ?').get(residenceId, complexId)
    ) {
      throw new Refusal(404, 'No encontramos esa unidad en el conjunto.');
    }
  };

  endpoint(app, 'GET', '/v2/historialAdministracion', (req) => {
    const query = readQuery(req);
    const complexId = id(query, 'residentialUnit');
    const residenceId = id(query, 'residentialId');
    requireUnit(req, residenceId);
    checkResidence(complexId, residenceId);
    const rows = db
      .prepare('SELECT * FROM bills WHERE unit_id = ? ORDER BY date DESC, id DESC')
      .all(residenceId) as BillRow[];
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
    const result = db
      .prepare('UPDATE bills SET seen = 1 WHERE id = ? AND unit_id = ?')
      .run(billId, account.unit_id);
    if (result.changes === 0) throw new Refusal(404, 'No encontramos esa factura.');
    return ok('Factura marcada como vista.');
  });

  endpoint(app, 'GET', '/v3/getPendingBills', (req) => {
    const query = readQuery(req);
    const complexId = id(query, 'urid');
    const residenceId = id(query, 'idresidencia');
    requireUnit(req, residenceId);
    checkResidence(complexId, residenceId);
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM bills WHERE unit_id = ? AND seen = 0')
      .get(residenceId) as { n: number };
    return ok({ pendingBillings: row.n });
  });
}
