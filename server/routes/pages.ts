/*
 * Builds the HTML pages opened by link: the assembly room and the bills. A handler loads its data,
 * assembles a body from escaped values, and passes it through html for the document shell and send
 * for the status and headers. Failures take the same path through refusal, so error pages get the
 * same headers. Meeting pages also pass the origins that may frame them, which bill pages leave
 * out.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { sessionUser } from '../sessions';
import { billByKey, type BillPage } from './paymentPage';

/**
 * Null and undefined become an empty text. The replacement is a single pass, so the ampersands it
 * inserts are not escaped again: "<b>" becomes "&lt;b&gt;". Quotes are covered too, which lets the
 * result stand inside an attribute value.
 */
export const escape = (value: unknown) =>
  String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * Colombian format with two decimals in every case: 1234567.5 becomes "$ 1.234.567,50".
 */
export const money = (amount: number) =>
  `$ ${amount.toLocaleString('es-CO', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * The title is escaped here but the body is inserted as it stands, so callers must escape each
 * value they put into the body and must pass the title as plain text.
 */
export function html(title: string, body: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f2f5fb;color:#1d2433}
header{background:#3265fb;color:#fff;padding:18px 20px}header h1{margin:0;font-size:20px}header p{margin:4px 0 0}
main{max-width:720px;margin:0 auto;padding:20px}section{background:#fff;border-radius:12px;padding:16px 18px;margin-bottom:16px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
h2{font-size:16px;margin:0 0 10px;color:#3265fb}ol,ul{margin:0;padding-left:20px}li{margin:4px 0}
.live{aspect-ratio:16/9;border-radius:10px;background:linear-gradient(135deg,#1d2433,#3265fb);color:#fff;display:flex;align-items:center;justify-content:center;font-weight:600}
.muted{color:#555c6b}.error{text-align:center;padding:40px 18px}.error h2{color:#c0392b}
table{width:100%;border-collapse:collapse}td{padding:6px 0;border-bottom:1px solid #eef}td:last-child{text-align:right}
.total td{font-weight:700;font-size:18px;border:0}.button{display:block;width:100%;padding:14px;border:0;border-radius:10px;background:#1d7a46;color:#fff;font-size:16px;font-weight:600}
.button{box-sizing:border-box;font-family:inherit;text-align:center;text-decoration:none;cursor:pointer}.button:focus-visible{outline:3px solid #1d2433;outline-offset:2px}
.demo{background:#fff7d6;border:1px solid #f1c40f;border-radius:12px;padding:12px 16px;margin-bottom:16px}.demo strong{display:block;margin-bottom:4px}
.ok h2{color:#1e8449}.reference{font-size:20px;font-weight:700;letter-spacing:.03em;margin:6px 0 0;white-space:nowrap}
</style></head><body>${body}</body></html>`;
}

/** `framers`: who may show the page in a frame (the meeting page: the web app's origins). */
export function send(reply: FastifyReply, status: number, page: string, framers: string[] = []) {
  // The policy starts from default-src 'none', so a script, font or outside image added to a page
  // will not load until a directive here allows it; the inline style block depends on
  // 'unsafe-inline'. No referrer is sent because page addresses carry a session token or a bill
  // key. With no framers the page cannot be framed at all. Returning the reply lets async Fastify
  // handlers finish properly after sending.
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors ${framers.length ? framers.join(' ') : "'none'"}`,
    )
    .type('text/html; charset=utf-8')
    .send(page);
}

/**
 * Title and text are plain text and are escaped here; markup in them would show literally. Pass
 * framers for a page shown in a frame, or the browser will block the message.
 */
export const refusal = (
  reply: FastifyReply,
  status: number,
  title: string,
  text: string,
  framers: string[] = [],
) =>
  send(
    reply,
    status,
    html(
      title,
      `<header><h1>Nidora</h1></header><main><section class="error"><h2>${escape(title)}</h2><p>${escape(text)}</p></section></main>`,
    ),
    framers,
  );

/**
 * The result is already escaped HTML, so the caller inserts it as it is. The payment date is
 * tested first: a paid bill reads as paid whatever payable says, and the reference is added only
 * when there is one.
 */
const billState = (bill: BillPage) =>
  bill.paid_at
    ? `Pagada el ${escape(bill.paid_at)}${bill.payment_ref ? ` · Referencia ${escape(bill.payment_ref)}` : ''}`
    : bill.payable
      ? 'Pendiente de pago'
      : 'Se paga directamente en la administración';

// The app shows the meeting page in a frame (an iframe on the web): only its own origins may.
const meetingFramers = (ctx: Context) => ["'self'", ...ctx.appOrigins()];

/**
 * Answers the bare meeting address, which names no assembly, with directions and status 200,
 * reusing the refusal layout.
 */
function meetingHint(ctx: Context, reply: FastifyReply) {
  return refusal(
    reply,
    200,
    'Sala de asambleas',
    'Ingresa a la asamblea de tu conjunto desde la sección Asambleas de la aplicación Nidora.',
    meetingFramers(ctx),
  );
}

async function meetingPage(
  ctx: Context,
  req: FastifyRequest<{ Params: { codigo: string; token: string } }>,
  reply: FastifyReply,
) {
  const { db } = ctx;
  // The token travels in the path because a frame's page load cannot carry custom request headers.
  const user = await sessionUser(ctx, req.params.token);
  if (!user) {
    return refusal(
      reply,
      403,
      'Acceso no autorizado',
      'Tu sesión no es válida o ya expiró. Ingresa a la asamblea desde la aplicación Nidora.',
      meetingFramers(ctx),
    );
  }
  // The search is limited to the user's complex, so the code of another complex's assembly gives
  // the same 404 as an unknown code.
  const assembly = await db
    .selectFrom('assemblies')
    .selectAll()
    .where('codigo', '=', req.params.codigo)
    .where('complex_id', '=', user.complex_id)
    .executeTakeFirst();
  if (!assembly)
    return refusal(
      reply,
      404,
      'Asamblea no encontrada',
      'No encontramos esa asamblea en tu conjunto residencial.',
      meetingFramers(ctx),
    );
  // Runs after the lookup, so a tenant or an inactive account gets 404 for an unknown code and
  // this 403 for an existing one.
  if (!user.active || !user.owner) {
    return refusal(
      reply,
      403,
      'Acceso no autorizado',
      'La asamblea es solo para propietarios con la cuenta activa.',
      meetingFramers(ctx),
    );
  }
  // The unit and the complex are expected to exist for any account; a missing row throws instead
  // of giving a refusal page.
  const unit = await db
    .selectFrom('units')
    .select('name')
    .where('id', '=', user.unit_id)
    .executeTakeFirstOrThrow();
  const complex = await db
    .selectFrom('complexes')
    .select('name')
    .where('id', '=', user.complex_id)
    .executeTakeFirstOrThrow();
  // The agenda is stored as a JSON array of texts and escaped item by item before the tags are
  // added. Two entries give two list items, which the ol numbers in stored order; an empty array
  // leaves the list empty.
  const agenda = (JSON.parse(assembly.agenda) as string[])
    .map((item) => `<li>${escape(item)}</li>`)
    .join('');
  // The state is text, so it is compared with '1' and not with the number. Any other value shows
  // the live panel.
  const held = assembly.state === '1';
  const body = `<header><h1>${escape(assembly.title)}</h1><p>${escape(complex.name)} · ${escape(assembly.date)}</p></header><main>
<section>${held ? '<p class="muted">Esta asamblea ya se realizó. El acta y los resultados están en la sección Asambleas de la aplicación.</p>' : '<div class="live">Transmisión en vivo · La sesión comenzará a la hora programada</div>'}</section>
<section><h2>Participante</h2><p>${escape(`${user.first_name} ${user.last_name}`)} · ${escape(unit.name)}</p><p class="muted">Código de la asamblea: ${escape(assembly.codigo)}</p></section>
<section><h2>Orden del día</h2><ol>${agenda}</ol></section></main>`;
  return send(reply, 200, html(assembly.title, body), meetingFramers(ctx));
}

async function billPage(
  ctx: Context,
  req: FastifyRequest<{ Params: { key: string } }>,
  reply: FastifyReply,
) {
  const { db } = ctx;
  // The key alone finds the bill; no session is read, so the link also opens in a browser outside
  // the app.
  const bill = await billByKey(db, req.params.key);
  if (!bill) return refusal(reply, 404, 'Factura no encontrada', 'No encontramos esta factura.');
  // Texts from the bill are escaped one by one. The outputs of money and billState go in directly,
  // since the first only formats a number and the second has escaped its parts.
  const body = `<header><h1>Factura N.º ${bill.id}</h1><p>${escape(bill.complex)} · ${escape(bill.address)}</p></header><main><section>
<table><tr><td>Unidad</td><td>${escape(bill.unit)}</td></tr><tr><td>Fecha</td><td>${escape(bill.date)}</td></tr>
<tr><td>Concepto</td><td>${escape(bill.concept)}</td></tr><tr class="total"><td>Total a pagar</td><td>${money(bill.amount)}</td></tr>
<tr><td>Estado</td><td>${billState(bill)}</td></tr></table>
</section><p class="muted">Documento de demostración generado por el servidor local de Nidora.</p></main>`;
  // No framers are passed, so this page opens only as a page of its own.
  return send(reply, 200, html(`Factura ${bill.id}`, body));
}

/** The pages that the data links to: the live assembly, the bills and their payment page. */
export function pageRoutes(app: FastifyInstance, ctx: Context): void {
  // Registered on the app directly, not through the endpoint helper, because these handlers write
  // HTML to the reply themselves.
  app.get('/meeting', (_req, reply) => meetingHint(ctx, reply));
  app.get<{ Params: { codigo: string; token: string } }>('/meeting/:codigo/:token', (req, reply) =>
    meetingPage(ctx, req, reply),
  );
  app.get<{ Params: { key: string } }>('/facturas/:key', (req, reply) => billPage(ctx, req, reply));
}
