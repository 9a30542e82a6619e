/*
 * Checks, over HTTP against a real server, the console calls with which an operator creates
 * complexes and their administrators. One server and two signed-in clients, the operator's and a
 * complex administrator's, are opened once and shared, so what one test creates is still there for
 * the next. Results are confirmed beyond the answer itself: in the residents' unit list, in the
 * database and its audit log, and by signing in as the new administrator. The refusals come from
 * tables that make one test per row. The last test calls the unit name parser directly, without
 * the server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { unitNames } from './admin-api/platform';
import { listQuery, OPERATOR, signInAdmin, type AdminClient } from './admin-api/testing';
import { rows, startServer, type TestServer } from './testing';

describe("the operator's complexes and administrators", () => {
  let server: TestServer;
  let operator: AdminClient;
  let admin: AdminClient;
  let cityId: number;

  before(async () => {
    server = await startServer();
    operator = await signInAdmin(server, OPERATOR);
    admin = await signInAdmin(server);
    // Borrowed from the demo complex, so that the forms below name a city that exists and are
    // refused only for the field under test.
    cityId = (await rows(server, 'SELECT city_id FROM complexes WHERE id = 258'))[0].city_id;
  });
  after(() => server.close());

  it('are the operator’s alone: a complex’s administrator and no session are refused', async () => {
    // The path is also the assertion's message, so that a failure inside the loop tells which one
    // was let through.
    for (const path of ['/complexes', '/complexes/258', '/administrators', '/cities']) {
      const answer = await admin.call('GET', path);
      assert.equal(answer.status, 403, path);
      assert.ok(answer.body.message, path);
    }
    assert.equal(
      (await admin.call('POST', '/administrators', { name: 'X', email: 'x@x.co' })).status,
      403,
    );
    // Sent without a cookie: 401 means there is no session, while the 403 above means a session
    // that lacks the right.
    const anonymous = await fetch(`${server.origin}/admin/api/complexes`);
    assert.equal(anonymous.status, 401);
    // And the operator runs no complex's records.
    assert.equal((await operator.call('GET', '/accounts')).status, 403);
  });

  it('creates a complex with its units, which residents can then register for', async () => {
    const { data } = await operator.ok('POST', '/complexes', {
      name: 'Conjunto Residencial Nuevo Amanecer',
      cityId,
      address: 'Calle 10 # 20-30',
      town: 'El Poblado',
      email: 'Admin@NuevoAmanecer.co',
      phone: '6045551234',
      units: 'Apto 101\nApto 102, Apto 102\n\n Apto 201 ',
    });
    // The text holds four names and a blank line. Apto 102 is repeated, so three units remain:
    // Apto 101, Apto 102 and Apto 201, the last without its outer spaces.
    assert.equal(data.units, 3);
    assert.equal(data.email, 'admin@nuevoamanecer.co');
    // The resident app's unit list reads what the operator created.
    const units = await (
      await fetch(`${server.origin}/index.php/apis/v2/units?idResidentialUnit=${data.id}`)
    ).json();
    // Takes the list either bare or wrapped in data. The names are sorted before comparing, so the
    // order of the answer is not part of the check.
    const names = (units.data ?? units).map((unit: { name?: string }) => unit.name);
    assert.deepEqual(names.sort(), ['Apto 101', 'Apto 102', 'Apto 201']);

    // A change adds units and never removes the ones residents live in.
    const changed = await operator.ok('PUT', `/complexes/${data.id}`, {
      name: 'Conjunto Residencial Nuevo Amanecer',
      address: 'Calle 10 # 20-30',
      town: 'El Poblado',
      email: '',
      phone: '',
      newUnits: 'Apto 101\nApto 301',
    });
    // Apto 101 already exists and only Apto 301 is new, so 3 + 1 = 4. Apto 102 and Apto 201 are
    // not in the form and still count.
    assert.equal(changed.data.units, 4);
    const history = await rows(
      server,
      "SELECT action FROM audit_log WHERE resource = 'complexes' AND record_id = ? ORDER BY id",
      String(data.id),
    );
    // Exactly one entry per accepted write, in the order they happened; a write recorded twice
    // would fail here.
    assert.deepEqual(
      history.map((entry) => entry.action),
      ['create', 'update'],
    );
  });

  // Each row spoils one field and names the key expected in errors. The units of the first row are
  // only blanks and a line break, which leave no name at all.
  for (const [why, form, field] of [
    ['no units', { name: 'Sin unidades', units: ' \n ' }, 'units'],
    ['no name', { name: '  ', units: 'A' }, 'name'],
    ['a city that does not exist', { name: 'X', units: 'A', cityId: 999999 }, 'cityId'],
    ['a wrong e-mail', { name: 'X', units: 'A', email: 'no-es-correo' }, 'email'],
  ] as const) {
    it(`refuses a complex with ${why}, naming the field`, async () => {
      // The row is spread last, so its own cityId replaces the valid one in the case of the
      // missing city.
      const answer = await operator.call('POST', '/complexes', { cityId, ...form });
      assert.equal(answer.status, 400, JSON.stringify(answer.body));
      assert.ok(answer.body.errors?.[field], JSON.stringify(answer.body));
    });
  }

  it('creates an administrator who signs in to that complex only; deactivated, the session ends', async () => {
    // A new complex has no accounts, which gives the total of 0 below its meaning: any account
    // listed would belong to another complex.
    const { data: complex } = await operator.ok('POST', '/complexes', {
      name: 'Conjunto Residencial Los Cerezos',
      cityId,
      units: 'Casa 1',
    });
    const { data } = await operator.ok('POST', '/administrators', {
      name: 'Marta Gómez',
      email: 'Marta@Cerezos.co',
      password: 'Cerezos2026',
      complexId: complex.id,
    });
    assert.equal(data.email, 'marta@cerezos.co');
    const stored = await rows(
      server,
      'SELECT password_hash FROM administrators WHERE id = ?',
      data.id,
    );
    // The password must not be readable in the stored hash nor, below, in the audit entry, which
    // records the administrator's data after the change.
    assert.ok(!String(stored[0].password_hash).includes('Cerezos2026'));
    const history = await rows(
      server,
      "SELECT after FROM audit_log WHERE resource = 'administrators' AND record_id = ?",
      String(data.id),
    );
    assert.ok(!String(history[0].after).includes('Cerezos2026'));

    const marta = await signInAdmin(server, 'marta@cerezos.co', 'Cerezos2026');
    const accounts = await marta.ok('GET', `/accounts${listQuery({ perPage: 50 })}`);
    assert.equal(accounts.total, 0);
    // The demo complex's records stay out of reach.
    const demoNews = (await rows(server, 'SELECT id FROM news WHERE complex_id = 258 LIMIT 1'))[0];
    // The id is read from the database, so the 403 is about whose news it is and not about a
    // record that is missing.
    assert.equal((await marta.call('GET', `/news/${demoNews.id}`)).status, 403);

    // Marta's client keeps the session it opened earlier. Its next call gets 401 and not 403, so
    // deactivating takes effect at once on open sessions, and the right password no longer opens a
    // new one.
    await operator.ok('PUT', `/administrators/${data.id}`, { name: 'Marta Gómez', active: false });
    assert.equal((await marta.call('GET', '/accounts')).status, 401);
    const again = await fetch(`${server.origin}/admin/api/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'marta@cerezos.co', password: 'Cerezos2026' }),
    });
    assert.equal(again.status, 401);
  });

  for (const [why, form, status] of [
    ['a weak password', { password: 'corta' }, 400],
    ['an e-mail already used by the console', { email: 'admin@nidora.test' }, 409],
    ['a complex that does not exist', { complexId: 999999 }, 400],
  ] as const) {
    it(`refuses an administrator with ${why}`, async () => {
      // The row's form replaces one field of this valid one. The same e-mail can serve each row
      // because every one is refused; if one were accepted, the next could fail for a repeated
      // address instead.
      const valid = {
        name: 'Alguien',
        email: 'alguien@nidora.test',
        password: 'Segura2026',
        complexId: 258,
      };
      const answer = await operator.call('POST', '/administrators', { ...valid, ...form });
      assert.equal(answer.status, status, JSON.stringify(answer.body));
    });
  }

  it('reads unit names one a line or by commas, without blanks or repeats', () => {
    // Split at commas and line breaks, the text gives A-1, A-2, a blank, A-1 again and B 3. The
    // blank and the repeat go, the first appearance sets the order, and the space inside "B 3"
    // stays.
    assert.deepEqual(unitNames(' A-1 ,A-2\n\nA-1\r\nB 3 '), ['A-1', 'A-2', 'B 3']);
  });
});
