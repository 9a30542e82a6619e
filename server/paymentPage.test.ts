/*
 * Drives the payment page over HTTP as a browser would: list the bills, open the payment link of
 * one, take the token out of its form and post it back. The outcome is then checked in the answer,
 * in the bill list and in the database row. The cases share one server and one database, so a bill
 * paid in one case is gone from the unpaid list of the next. They also share a movable clock,
 * which a case must put back after changing it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  COMPLEX,
  NOW,
  PASSWORDS,
  RESIDENT,
  rows,
  signIn,
  startServer,
  write,
  type TestServer,
} from './testing';

/**
 * Amounts arrive as strings of digits. `link_pago` is optional because a bill that cannot be paid
 * online, or is already paid, comes without that key.
 */
interface ListedBill {
  id: number;
  pago_total: string;
  link_factura: string;
  link_pago?: string;
}

describe('the demonstration payment page', () => {
  // The harness copies this date on every call: moving it moves the server's clock.
  const clock = new Date(NOW);
  let server: TestServer;
  let residence: number;
  before(async () => {
    server = await startServer({ now: clock });
    // The bill list is asked for by residence, so the id is taken from the resident's sign-in
    // before any case runs.
    residence = (await signIn(server, RESIDENT, PASSWORDS[RESIDENT])).residentialUnit.residentialId;
  });
  after(() => server.close(true));

  const bills = async (): Promise<ListedBill[]> =>
    (
      await server.get('/v2/historialAdministracion', {
        residentialUnit: COMPLEX,
        residentialId: residence,
      })
    ).data;
  /** The payable bills still unpaid, each time a fresh one for the case. */
  const unpaid = async () => (await bills()).filter((bill) => bill.link_pago);
  // Reads the row directly, so a case can tell what was really saved from what a page claims.
  const stored = async (id: number) =>
    (await rows(server, 'SELECT paid_at, payment_ref FROM bills WHERE id = ?', id))[0];

  const open = async (url: string) => {
    const response = await fetch(url);
    return { response, page: await response.text() };
  };
  // Gives an empty string when the page has no token field, which lets a case assert that a paid
  // bill no longer offers a form.
  const tokenOf = (page: string) => /name="token" value="([^"]+)"/.exec(page)?.[1] ?? '';
  // Redirects are not followed, since `fetch` would otherwise load the receipt and report its
  // status instead of the 303. The extra headers come last, so a case can add an origin or
  // fetch-site header to the form's content type.
  const pay = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    fetch(url, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields).toString(),
    });

  it('says it is a demonstration and offers one button that posts a signed form', async () => {
    const [bill] = await unpaid();
    const { response, page } = await open(bill.link_pago!);
    assert.equal(response.status, 200);
    assert.match(page, /Pasarela de demostración/);
    assert.match(page, /no se cobra dinero real, no se piden datos de tarjeta/);
    // The page groups thousands in the Colombian way, so a total of 250000 is looked for as
    // 250.000, followed by the two decimals.
    const amount = Number(bill.pago_total).toLocaleString('es-CO');
    assert.match(page, new RegExp(`<button class="button" type="submit">Pagar \\$ ${amount},00`));
    assert.ok(tokenOf(page));
    // The second alternative matches an input tag that lacks `type="hidden"`, so the page may hold
    // hidden fields but none that a visitor could type into.
    assert.doesNotMatch(page, /<script|<input(?![^>]*type="hidden")/);
    const policy = response.headers.get('content-security-policy') ?? '';
    for (const rule of ["default-src 'none'", "form-action 'self'", "frame-ancestors 'none'"])
      assert.ok(policy.includes(rule), rule);
  });

  it('records the payment, shows the receipt and marks the bill paid everywhere', async () => {
    const [bill] = await unpaid();
    const { page } = await open(bill.link_pago!);
    const answer = await pay(bill.link_pago!, { token: tokenOf(page) });
    assert.equal(answer.status, 303);
    // The location header may be relative, so it is resolved against the payment link before the
    // comparison.
    const receiptUrl = new URL(answer.headers.get('location')!, bill.link_pago).href;
    assert.equal(receiptUrl, `${bill.link_pago}/recibo`);

    const receipt = await open(receiptUrl);
    assert.equal(receipt.response.status, 200);
    const { paid_at, payment_ref } = await stored(bill.id);
    // The middle part of the reference is the payment day, 20300115 for a payment stored as
    // 2030-01-15, followed by eight uppercase hexadecimal digits.
    assert.match(payment_ref, /^NID-20300115-[0-9A-F]{8}$/);
    assert.equal(paid_at, '2030-01-15 10:30:00');
    assert.ok(receipt.page.includes(payment_ref));
    assert.match(receipt.page, /Pago registrado/);
    assert.match(receipt.page, /no se realizó ningún cobro real/);

    const listed = (await bills()).find((b) => b.id === bill.id)!;
    assert.equal(listed.pago_total, '0');
    // The key has to be absent, not just empty, and the total of a paid bill drops to zero.
    assert.equal('link_pago' in listed, false);
    assert.ok((await open(listed.link_factura)).page.includes(`Referencia ${payment_ref}`));
    const again = await open(bill.link_pago!);
    assert.match(again.page, /Esta factura ya fue pagada el 2030-01-15 10:30:00/);
    assert.equal(tokenOf(again.page), '');
  });

  it('refuses a second payment of the same bill, also two sends at once', async () => {
    const [bill] = await unpaid();
    const token = tokenOf((await open(bill.link_pago!)).page);
    // Three posts with the same valid token start together, so the server has to let exactly one
    // of them record the payment. Which one wins is open, hence the sorted statuses: one 303 and
    // two 409.
    const answers = await Promise.all([1, 2, 3].map(() => pay(bill.link_pago!, { token })));
    assert.deepEqual(answers.map((a) => a.status).sort(), [303, 409, 409]);
    const first = (await stored(bill.id)).payment_ref;
    const later = await pay(bill.link_pago!, { token });
    assert.equal(later.status, 409);
    const page = await later.text();
    assert.match(page, /Esta factura ya fue pagada/);
    assert.match(page, /No se registró un segundo pago/);
    assert.ok(page.includes(first));
    // The reference is compared again after the later post, because a refused payment must not
    // overwrite the first one.
    assert.equal((await stored(bill.id)).payment_ref, first);
  });

  it('refuses forms that its own page did not serve, and pays nothing', async () => {
    // This case needs two unpaid bills at once, the second only to supply a genuine token that
    // belongs to another bill.
    const [bill, other] = await unpaid();
    const token = tokenOf((await open(bill.link_pago!)).page);
    const othersToken = tokenOf((await open(other.link_pago!)).page);
    // A token is its issue time and a signature joined by a dot. Taking them apart lets the cases
    // below change one half and keep the other, which shows that neither is accepted alone.
    const [issued, signature] = token.split('.');
    const cases: [string, Record<string, string>, Record<string, string>?, number?][] = [
      ['no token', {}],
      ['a made-up token', { token: `${issued}.${'A'.repeat(43)}` }],
      ['a token with its time changed', { token: `${Number(issued) + 1}.${signature}` }],
      ["another bill's token", { token: othersToken }],
      ['a post from another site', { token }, { origin: 'https://evil.example' }],
      ['a cross-site fetch', { token }, { 'sec-fetch-site': 'cross-site' }],
      ['a token older than an hour', { token }, {}, 61 * 60 * 1000],
    ];
    for (const [name, fields, headers, later] of cases) {
      // The clock is set from `NOW` on each pass, so a delay never carries over. Only the last
      // case moves it, by 61 minutes, just beyond the hour that a token lasts.
      clock.setTime(NOW.getTime() + (later ?? 0));
      const answer = await pay(bill.link_pago!, fields, headers);
      assert.equal(answer.status, 403, name);
      assert.match(await answer.text(), /Formulario vencido/, name);
    }
    // Without this reset the clock would stay 61 minutes ahead and the good token below would be
    // refused as expired.
    clock.setTime(NOW.getTime());
    assert.equal((await stored(bill.id)).paid_at, null);
    // The same token still pays, posted as a browser posts from a page without referrer.
    assert.equal((await pay(bill.link_pago!, { token }, { origin: 'null' })).status, 303);
  });

  it('answers bills without a payment page, unknown ones and receipts of unpaid ones', async () => {
    // A bill with `payable = 0` never shows up with a payment link, so its key is read from the
    // table to build the address by hand.
    const settled = (await rows(server, 'SELECT doc_key FROM bills WHERE payable = 0 LIMIT 1'))[0]
      .doc_key;
    const pending = (await unpaid())[0].link_pago!;
    // The requests start while this array is built and are only awaited in the loop. They can
    // overlap because none of them is expected to change a bill.
    const cases: [string, Promise<Response>, number, RegExp][] = [
      [
        'page of a bill paid elsewhere',
        fetch(`${server.origin}/pagos/${settled}`),
        410,
        /no se puede pagar en línea/,
      ],
      [
        'post to it',
        pay(`${server.origin}/pagos/${settled}`, { token: 'x' }),
        410,
        /no se puede pagar en línea/,
      ],
      [
        'unknown bill',
        fetch(`${server.origin}/pagos/${'0'.repeat(32)}`),
        404,
        /No encontramos esta factura/,
      ],
      ['malformed key', fetch(`${server.origin}/pagos/..%2Fx`), 404, /No encontramos esta factura/],
      ['receipt before paying', fetch(`${pending}/recibo`), 404, /no tiene un pago registrado/],
    ];
    for (const [name, request, status, text] of cases) {
      const answer = await request;
      assert.equal(answer.status, status, name);
      assert.match(await answer.text(), text, name);
    }
  });

  it('takes a bill that the administration marked paid as paid, without a reference', async () => {
    const [bill] = await unpaid();
    const token = tokenOf((await open(bill.link_pago!)).page);
    // Only the date is written, as no online payment took place. The token was taken beforehand,
    // so the 409 below comes from the bill being paid and not from a bad form.
    await write(server, "UPDATE bills SET paid_at = '2030-01-14 09:00:00' WHERE id = ?", bill.id);
    const { page } = await open(bill.link_pago!);
    assert.match(page, /Esta factura ya fue pagada el 2030-01-14 09:00:00/);
    assert.match(page, /Pago registrado por la administración del conjunto/);
    assert.doesNotMatch(page, /Referencia de pago/);
    assert.equal((await pay(bill.link_pago!, { token })).status, 409);
    assert.equal((await stored(bill.id)).payment_ref, null);
  });

  it('escapes what the bill holds', async () => {
    const [bill] = await unpaid();
    // Markup is put straight into the concept, a text that the page prints. It must come out as
    // visible characters and not as an element.
    await write(
      server,
      'UPDATE bills SET concept = ? WHERE id = ?',
      '<img src=x onerror=alert(1)>',
      bill.id,
    );
    const { page } = await open(bill.link_pago!);
    assert.ok(page.includes('&lt;img src=x onerror=alert(1)&gt;'));
    assert.ok(!page.includes('<img src=x'));
  });
});
