/*
 * Checks the bill list, the linked pages and the count of pending bills against a running server.
 * The cases share that server and its data, so the case that marks a bill as seen compares with a
 * count taken just before and not with a fixed number. Reads go through two small helpers, both
 * bound to the residence found at sign-in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  COMPLEX,
  OWNER,
  PASSWORDS,
  RESIDENT,
  signIn,
  startServer,
  type TestServer,
} from './testing';

describe('payments', () => {
  let server: TestServer;
  let residence: number;
  before(async () => {
    server = await startServer();
    residence = (await signIn(server, RESIDENT, PASSWORDS[RESIDENT])).residentialUnit.residentialId;
  });
  after(() => server.close(true));

  const bills = async () =>
    (
      await server.get('/v2/historialAdministracion', {
        residentialUnit: COMPLEX,
        residentialId: residence,
      })
    ).data;
  const pending = async () =>
    (await server.get('/v3/getPendingBills', { urid: COMPLEX, idresidencia: residence })).data
      .pendingBillings;

  it('lists the bills of several months, newest first, some without a payment page', async () => {
    const list = await bills();
    assert.ok(list.length >= 10);
    // This fixes the order of the keys as well as their names, and it requires the newest bill to
    // have a payment link, which the next case relies on.
    assert.deepEqual(Object.keys(list[0]), [
      'id',
      'fecha_factura',
      'pago_total',
      'link_factura',
      'link_pago',
      'visto',
    ]);
    const dates = list.map((b: { fecha_factura: string }) => b.fecha_factura);
    // The dates sort correctly as plain text, so reversing a sorted copy gives newest first.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // The first seven characters are the year and month, such as 2030-01, so the set counts
    // distinct months.
    assert.ok(new Set(dates.map((d: string) => d.slice(0, 7))).size >= 8);
    assert.ok(list.some((b: object) => !('link_pago' in b)));
    assert.ok(
      list.every(
        (b: { pago_total: string; visto: string }) =>
          /^\d+$/.test(b.pago_total) && ['0', '1'].includes(b.visto),
      ),
    );
    // Pending here means not yet seen: the count equals the bills whose `visto` is '0', whether or
    // not they are paid.
    assert.equal(list.filter((b: { visto: string }) => b.visto === '0').length, await pending());
  });

  it('serves each bill\u2019s document and its payment page', async () => {
    const [bill] = await bills();
    for (const url of [bill.link_factura, bill.link_pago]) {
      const response = await fetch(url);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.match(
        await response.text(),
        new RegExp(Number(bill.pago_total).toLocaleString('es-CO')),
      );
    }
    // A key of 32 zeros has the length of a real-looking one but belongs to no bill.
    assert.equal((await fetch(`${server.origin}/facturas/${'0'.repeat(32)}`)).status, 404);
  });

  it('marks a bill as seen and lowers the pending count once', async () => {
    const before = await pending();
    const unseen = (await bills()).find((b: { visto: string }) => b.visto === '0');
    // Opening the same bill twice must succeed both times, yet the count below falls by one only.
    for (let k = 0; k < 2; k++)
      assert.equal(
        (await server.post('/v2/abrirFactura', { idFactura: unseen.id })).status_code,
        200,
      );
    assert.equal((await bills()).find((b: { id: number }) => b.id === unseen.id).visto, '1');
    assert.equal(await pending(), before - 1);
    // Sign-in reports the same count, so both sources have to agree after the change.
    assert.equal((await signIn(server, RESIDENT, PASSWORDS[RESIDENT])).pendingBillings, before - 1);
  });

  it('refuses unknown bills and residences', async () => {
    // An id that matches no bill gives 404, while a request without an id gives 400. The residence
    // checks below follow the same split: 404 for a pair that does not match, 400 for an id that
    // is not a number.
    assert.equal((await server.post('/v2/abrirFactura', { idFactura: 99999 })).status_code, 404);
    assert.equal((await server.post('/v2/abrirFactura', {})).status_code, 400);
    const owner = await signIn(server, OWNER, PASSWORDS[OWNER]);
    const ownersUnit = owner.residentialUnit.residentialId;
    assert.equal(
      (
        await server.get(
          '/v2/historialAdministracion',
          { residentialUnit: 259, residentialId: ownersUnit },
          OWNER,
        )
      ).status_code,
      404,
    );
    assert.equal(
      (await server.get('/v3/getPendingBills', { urid: COMPLEX, idresidencia: 'x' })).status_code,
      400,
    );
  });
});
