// The demonstration payment gateway of the local server: the page that a bill's `link_pago`
// opens, the payment it records and its receipt. No money moves and no card data is asked for.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Context } from '../context';
import { dateTimeText } from '../lib/dates';
import { formTokens } from '../lib/formTokens';
import { escape, html, money, refusal, send } from './pages';
import { isUniqueViolation, type Db } from '../storage';

/** A bill with what its pages show. */
export interface BillPage {
  id: number;
  date: string;
  amount: number;
  concept: string;
  doc_key: string;
  payable: number;
  paid_at: string | null;
  payment_ref: string | null;
  unit: string;
  complex: string;
  address: string;
}

/** The bill of a document key; a key of another form is not looked up. */
export async function billByKey(db: Db, key: string): Promise<BillPage | undefined> {
  if (!/^[0-9a-f]{32}$/.test(key)) return undefined;
  return db
    .selectFrom('bills as b')
    .innerJoin('units as u', 'u.id', 'b.unit_id')
    .innerJoin('complexes as c', 'c.id', 'u.complex_id')
    .select([
      'b.id',
      'b.date',
      'b.amount',
      'b.concept',
      'b.doc_key',
      'b.payable',
      'b.paid_at',
      'b.payment_ref',
      'u.name as unit',
      'c.name as complex',
      'c.address',
    ])
    .where('b.doc_key', '=', key)
    .executeTakeFirst();
}

/** "NID-20261225-3F9A0C12": the day of the payment and a random part. */
function newReference(now: Date): string {
  return `NID-${dateTimeText(now).slice(0, 10).replace(/-/g, '')}-${randomBytes(4).toString('hex').toUpperCase()}`;
}

/**
 * Marks the bill paid once: answers the new reference, or null when it was already paid (two
 * sends of the form at once included).
 */
export async function recordPayment(db: Db, billId: number, now: Date): Promise<string | null> {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const reference = newReference(now);
    try {
      const result = await db
        .updateTable('bills')
        .set({ paid_at: dateTimeText(now), payment_ref: reference })
        .where('id', '=', billId)
        .where('payable', '=', 1)
        .where('paid_at', 'is', null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1 ? reference : null;
    } catch (error) {
      // The same reference twice in a day: draw another one.
      if (!isUniqueViolation(error)) throw error;
    }
  }
  throw new Error('no free payment reference');
}

const DEMO_NOTE = `<aside class="demo" role="note"><strong>Pasarela de demostración</strong>
Este pago es simulado: no se cobra dinero real, no se piden datos de tarjeta ni de cuenta y no se
contacta a ningún banco ni servicio externo. Solo se registra la factura como pagada en el servidor
local de Nidora.</aside>`;

const header = (bill: BillPage) =>
  `<header><h1>Pago en línea</h1><p>${escape(bill.complex)}</p></header>`;

const billTable = (bill: BillPage, totalLabel: string) =>
  `<table><tr><td>Concepto</td><td>${escape(bill.concept)}</td></tr>
<tr><td>Unidad</td><td>${escape(bill.unit)}</td></tr><tr><td>Fecha de la factura</td><td>${escape(bill.date)}</td></tr>
<tr class="total"><td>${totalLabel}</td><td>${money(bill.amount)}</td></tr></table>`;

/** A payment that the administration marked in its console has no reference of ours. */
const reference = (bill: BillPage) =>
  bill.payment_ref
    ? `<p class="muted">Referencia de pago</p><p class="reference">${escape(bill.payment_ref)}</p>`
    : '<p class="muted">Pago registrado por la administración del conjunto.</p>';

const receiptPath = (bill: BillPage) => `/pagos/${bill.doc_key}/recibo`;

function paidPage(bill: BillPage, title: string, text: string): string {
  return html(
    title,
    `${header(bill)}<main>${DEMO_NOTE}<section class="ok"><h2>${escape(title)}</h2><p>${escape(text)}</p>
${reference(bill)}</section>
<section><a class="button" href="${receiptPath(bill)}">Ver el recibo</a></section></main>`,
  );
}

/** Posts from another site are refused even before the token is read. */
function sameOrigin(req: FastifyRequest): boolean {
  if (req.headers['sec-fetch-site'] === 'cross-site') return false;
  const origin = req.headers.origin;
  // The pages send no referrer, so browsers post with the origin "null": the token decides.
  if (origin === undefined || origin === 'null') return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

type FormTokens = ReturnType<typeof formTokens>;

/** The bill of the address, or the page that says why it cannot be paid here. */
const payableBill = async (db: Db, key: string, reply: FastifyReply) => {
  const bill = await billByKey(db, key);
  if (!bill) {
    refusal(reply, 404, 'Factura no encontrada', 'No encontramos esta factura.');
    return undefined;
  }
  if (!bill.payable) {
    refusal(
      reply,
      410,
      'Pago no disponible',
      'Esta factura no se puede pagar en línea. Comunícate con la administración.',
    );
    return undefined;
  }
  return bill;
};

async function paymentForm(
  ctx: Context,
  tokens: FormTokens,
  req: FastifyRequest<{ Params: { key: string } }>,
  reply: FastifyReply,
) {
  const bill = await payableBill(ctx.db, req.params.key, reply);
  if (!bill) return reply;
  if (bill.paid_at)
    return send(
      reply,
      200,
      paidPage(bill, 'Factura pagada', `Esta factura ya fue pagada el ${bill.paid_at}.`),
    );
  const token = tokens.issue(bill.doc_key, ctx.now());
  const body = `${header(bill)}<main>${DEMO_NOTE}<section>${billTable(bill, 'Total a pagar')}</section>
<section><form method="post" action="/pagos/${bill.doc_key}"><input type="hidden" name="token" value="${escape(token)}">
<button class="button" type="submit">Pagar ${money(bill.amount)}</button></form></section></main>`;
  return send(reply, 200, html('Pago en línea', body));
}

async function pay(
  ctx: Context,
  tokens: FormTokens,
  req: FastifyRequest<{ Params: { key: string } }>,
  reply: FastifyReply,
) {
  const { db } = ctx;
  const bill = await payableBill(ctx.db, req.params.key, reply);
  if (!bill) return reply;
  const fields = (req.body ?? {}) as Record<string, unknown>;
  if (!sameOrigin(req) || !tokens.check(fields.token, bill.doc_key, ctx.now()))
    return refusal(
      reply,
      403,
      'Formulario vencido',
      'No pudimos confirmar este pago porque el formulario venció o no viene de esta página. Vuelve a abrir la página de pago desde la aplicación Nidora.',
    );
  const reference = await recordPayment(db, bill.id, ctx.now());
  if (!reference) {
    const paid = (await billByKey(db, bill.doc_key)) ?? bill;
    return send(
      reply,
      409,
      paidPage(
        paid,
        'Esta factura ya fue pagada',
        `Esta factura ya tiene un pago registrado el ${paid.paid_at ?? ''}. No se registró un segundo pago.`,
      ),
    );
  }
  // After the post, a page of its own: a reload shows the receipt instead of sending again.
  return reply.header('cache-control', 'no-store').redirect(receiptPath(bill), 303);
}

async function receiptPage(
  ctx: Context,
  req: FastifyRequest<{ Params: { key: string } }>,
  reply: FastifyReply,
) {
  const { db } = ctx;
  const bill = await billByKey(db, req.params.key);
  if (!bill?.paid_at)
    return refusal(reply, 404, 'Recibo no encontrado', 'Esta factura no tiene un pago registrado.');
  const body = `<header><h1>Recibo de pago</h1><p>${escape(bill.complex)} · ${escape(bill.address)}</p></header><main>
<section class="ok"><h2>Pago registrado</h2>${reference(bill)}</section>
<section><table><tr><td>Fecha del pago</td><td>${escape(bill.paid_at)}</td></tr><tr><td>Factura</td><td>N.º ${bill.id} · ${escape(bill.date)}</td></tr>
<tr><td>Concepto</td><td>${escape(bill.concept)}</td></tr><tr><td>Unidad</td><td>${escape(bill.unit)}</td></tr>
<tr class="total"><td>Valor pagado</td><td>${money(bill.amount)}</td></tr></table></section>
<p class="muted">Recibo de demostración: no se realizó ningún cobro real. Ya puedes volver a la aplicación Nidora.</p></main>`;
  return send(reply, 200, html(`Recibo de la factura ${bill.id}`, body));
}

export function paymentPageRoutes(app: FastifyInstance, ctx: Context): void {
  const tokens = formTokens(ctx.formKey);
  app.get<{ Params: { key: string } }>('/pagos/:key', (req, reply) =>
    paymentForm(ctx, tokens, req, reply),
  );
  app.post<{ Params: { key: string } }>('/pagos/:key', (req, reply) =>
    pay(ctx, tokens, req, reply),
  );
  app.get<{ Params: { key: string } }>('/pagos/:key/recibo', (req, reply) =>
    receiptPage(ctx, req, reply),
  );
}
