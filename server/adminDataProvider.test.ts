// The console's data and auth providers against a real server, as the browser runs them: the
// page's address, and the session cookie kept between calls.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { authProvider } from '../admin/src/authProvider';
import { dataProvider } from '../admin/src/dataProvider';
import { PNG_BASE64, rows, startServer, type TestServer } from './testing';

describe('console data provider', () => {
  let server: TestServer;
  // Kept before the hook replaces it, because the wrapper calls it and the after hook puts it
  // back. A wrapper that called globalThis.fetch would call itself without end.
  const realFetch = globalThis.fetch;
  // Shared by the tests, which therefore depend on their order: the first leaves a session here,
  // the lists and uploads use it, and the last signs out halfway. A test added at the end would
  // have to sign in again.
  let cookie = '';

  before(async () => {
    server = await startServer();
    (globalThis as { location?: unknown }).location = { href: `${server.origin}/admin/` };
    // The browser's cookie jar, for the one cookie the console has.
    globalThis.fetch = async (input, init = {}) => {
      // Copying into a new Headers accepts whatever form the caller used, or none, and leaves the
      // caller's own object without the cookie.
      const headers = new Headers(init.headers);
      if (cookie) headers.set('cookie', cookie);
      const response = await realFetch(input, { ...init, headers });
      const set = response.headers.get('set-cookie');
      // A cookie is deleted by sending it again with Max-Age=0, which empties the jar. Otherwise
      // only the part before the first semicolon is kept, since a Cookie header carries no
      // attributes: "a=1; Path=/; HttpOnly" is stored as "a=1".
      if (set) cookie = /Max-Age=0/i.test(set) ? '' : set.split(';')[0];
      return response;
    };
  });
  after(async () => {
    globalThis.fetch = realFetch;
    await server.close(true);
  });

  it('signs in, answers the identity and the role, and reports an ended session as such', async () => {
    // Has to come before the first sign-in, while the jar is still empty.
    await assert.rejects(authProvider.checkAuth!({}));
    await assert.rejects(authProvider.login({ username: 'admin@nidora.test', password: 'mal' }), {
      message: 'El correo o la contraseña no son correctos.',
    });
    await authProvider.login({ username: 'admin@nidora.test', password: 'Admin12345' });
    await authProvider.checkAuth!({});
    assert.equal(await authProvider.getPermissions!({}), 'admin');
    assert.equal((await authProvider.getIdentity!()).fullName, 'Carolina Ríos');
    // In react-admin a rejected checkError signs the user out. A 401 does so, a 403 rejects with
    // logoutUser false and keeps the session, and a 500 resolves, so it is shown as an ordinary
    // error.
    await assert.rejects(authProvider.checkError({ status: 401 }));
    await assert.rejects(
      authProvider.checkError({ status: 403 }),
      (error: { logoutUser?: boolean }) => error.logoutUser === false,
    );
    await authProvider.checkError({ status: 500 });
    // Leaves a fresh session for the tests below, which do not sign in themselves.
    await authProvider.login({ username: 'admin@nidora.test', password: 'Admin12345' });
  });

  it('pages, sorts and filters lists as react-admin asks', async () => {
    const page = await dataProvider.getList('accounts', {
      pagination: { page: 2, perPage: 5 },
      sort: { field: 'fullName', order: 'ASC' },
      filter: { status: 'active' },
    });
    assert.equal(page.data.length, 5);
    // The total counts the whole filtered list and not the page. A full second page of five
    // already needs at least ten active accounts in the demo data.
    assert.ok(page.total! > 5);
    const names = page.data.map((a) => a.fullName as string);
    // The names are copied before sorting because sort works in place, and the array would
    // otherwise be compared with itself. The Spanish collation keeps accented letters beside their
    // plain ones.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b, 'es')),
    );
    assert.ok(page.data.every((a) => a.status === 'active'));

    const many = await dataProvider.getMany('units', { ids: [18, 19] });
    assert.deepEqual(
      many.data.map((u) => u.id),
      [18, 19],
    );
    const bills = await dataProvider.getManyReference('bills', {
      target: 'unitId',
      id: 18,
      pagination: { page: 1, perPage: 50 },
      sort: { field: 'date', order: 'DESC' },
      filter: {},
    });
    // The total is checked first because every() is true for an empty list, which would prove
    // nothing about the filter.
    assert.ok(bills.total! > 0 && bills.data.every((b) => b.unitId === 18));
  });

  it('uploads the files of a form first and sends their addresses', async () => {
    const rawFile = new File([Buffer.from(PNG_BASE64, 'base64')], 'afiche.png', {
      type: 'image/png',
    });
    // The form value has react-admin's shape for a file just picked: rawFile holds the bytes, and
    // src is a preview address that means nothing outside the browser. The stored address must
    // therefore come from the upload.
    const created = await dataProvider.create('news', {
      data: {
        title: 'Con imagen',
        message: '<p>Hola</p>',
        media: [
          { kind: 'picture', url: { rawFile, src: 'blob:x', title: 'afiche.png' }, title: null },
        ],
      },
    });
    assert.match(created.data.media[0].url, /^\/uploads\/consola-[0-9a-f]{32}\.png$/);
    // An attachment kept as it was travels as its address.
    const kept = await dataProvider.update('news', {
      id: created.data.id,
      data: {
        title: 'Con imagen',
        message: '<p>Hola</p>',
        media: [{ kind: 'picture', url: { src: created.data.media[0].url, title: 'afiche' } }],
      },
      previousData: created.data,
    });
    assert.equal(kept.data.media[0].url, created.data.media[0].url);
    // One row after the update shows that the attachment list was replaced: adding the kept
    // picture to the old list would give two.
    const [{ n }] = await rows(
      server,
      'SELECT COUNT(*) AS n FROM news_media WHERE news_id = ?',
      created.data.id,
    );
    assert.equal(Number(n), 1);
  });

  it('turns refusals into errors with the Spanish message and the fields', async () => {
    await assert.rejects(
      dataProvider.create('bills', {
        data: { unitId: 18, concept: 'x', amount: 0, date: '2030-01-01' },
      }),
      (error: { status: number; message: string; body: { errors: Record<string, string> } }) =>
        error.status === 400 &&
        error.message === 'El valor debe ser mayor que 0.' &&
        'amount' in error.body.errors,
    );
    await assert.rejects(dataProvider.getOne('news', { id: 999999 }), { status: 404 });
    // Comes last because it ends the session the earlier tests share. The list call that follows
    // is well formed, so the 401 can only be about the session.
    await authProvider.logout({});
    await assert.rejects(
      dataProvider.getList('news', {
        pagination: { page: 1, perPage: 5 },
        sort: { field: 'date', order: 'DESC' },
        filter: {},
      }),
      {
        status: 401,
      },
    );
  });
});
