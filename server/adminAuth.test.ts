/*
 * Checks the console's session route over real HTTP, from the cookie it sets to the answers for
 * refused sign-ins, sign-out and expiry. The first suite shares one server across its tests, and
 * each test signs in for itself, so no cookie passes between them. The guessing limit and the
 * expiry need settings of their own, a limit scale and a movable clock, so those two tests start a
 * separate server and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildServer } from './app';
import { ADMIN, adminCalls, OPERATOR, signInAdmin } from './admin-api/testing';
import { NOW, startServer, tempDir, TEST_SLOWDOWN, type TestServer } from './testing';

describe('console sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close(true));

  // Takes an unknown body so that malformed ones can be sent too, and returns the raw response
  // because the tests read its status and headers.
  const signIn = (body: unknown) =>
    fetch(`${server.origin}/admin/api/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('opens an HttpOnly, SameSite=Strict session cookie for the console API only', async () => {
    const response = await signIn({ email: ADMIN, password: 'Admin12345' });
    assert.equal(response.status, 200);
    const cookie = response.headers.get('set-cookie') ?? '';
    assert.match(cookie, /^nidora_admin=[\w-]{40,};/);
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Strict/);
    assert.match(cookie, /Path=\/admin\/api/);
    assert.doesNotMatch(cookie, /Secure/, 'plain http on a loopback address');
    const body = await response.json();
    // The id is copied from the answer since its value is not fixed here. The strict comparison
    // still fails on a missing or extra field.
    assert.deepEqual(body.data, {
      id: body.data.id,
      fullName: 'Carolina Ríos',
      email: ADMIN,
      role: 'admin',
      complexId: 258,
    });
  });

  // These bodies are well formed, so they reach the credential check and get 401, unlike the
  // numeric password further down, which gets 400.
  for (const [name, body] of [
    ['a wrong password', { email: ADMIN, password: 'Admin12346' }],
    ['an unknown e-mail', { email: 'nadie@nidora.test', password: 'Admin12345' }],
    ["a resident's own account", { email: 'residente@nidora.test', password: 'Residente123' }],
  ] as const) {
    it(`refuses ${name} with one and the same answer`, async () => {
      const response = await signIn(body);
      assert.equal(response.status, 401);
      assert.equal(response.headers.get('set-cookie'), null);
      assert.deepEqual(await response.json(), {
        message: 'El correo o la contraseña no son correctos.',
      });
    });
  }

  it('refuses a body of the wrong shape with a Spanish message', async () => {
    const response = await signIn({ email: ADMIN, password: 12345 });
    assert.equal(response.status, 400);
    assert.equal((await response.json()).message, 'Escribe tu contraseña.');
  });

  it('answers who is signed in, for both roles, and ends the session at sign-out', async () => {
    for (const [email, role, complexId] of [
      [ADMIN, 'admin', 258],
      [OPERATOR, 'operator', null],
    ] as const) {
      const client = await signInAdmin(server, email);
      const me = await client.ok('GET', '/session');
      assert.equal(me.data.role, role);
      assert.equal(me.data.complexId, complexId);
      // The client goes on sending the same cookie after sign-out, so the 401 shows that the
      // server ended the session.
      const out = await client.call('DELETE', '/session');
      assert.equal(out.status, 200);
      assert.equal((await client.call('GET', '/session')).status, 401, 'the cookie is revoked');
    }
  });

  it('refuses changes sent from another origin', async () => {
    const client = await signInAdmin(server);
    // A bare fetch lets the test set the origin header. The cookie belongs to a live session, so
    // the 403 cannot come from a missing sign-in.
    const response = await fetch(`${server.origin}/admin/api/news`, {
      method: 'POST',
      headers: {
        cookie: client.cookie,
        origin: 'https://otro.example',
        'content-type': 'application/json',
      },
      body: JSON.stringify({ title: 'x', message: 'y' }),
    });
    assert.equal(response.status, 403);
  });
});

describe('console sign-in limits and expiry', () => {
  it('refuses past the guessing limit, even the right password', async () => {
    const server = await startServer({ limitScale: 1 });
    try {
      const tries = [];
      // Each request is awaited before the next, so ten failures are already answered when the
      // eleventh, correct one arrives and gets 429.
      for (let i = 0; i < 10; i += 1)
        tries.push(
          await fetch(`${server.origin}/admin/api/session`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email: ADMIN, password: `Wrong${i}` }),
          }),
        );
      assert.ok(tries.every((response) => response.status === 401));
      const right = await fetch(`${server.origin}/admin/api/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: ADMIN, password: 'Admin12345' }),
      });
      assert.equal(right.status, 429);
    } finally {
      await server.close(true);
    }
  });

  it('ends a session after its hours', async () => {
    // The server reads this variable through now(), so adding to it moves the server's time
    // without waiting.
    let clock = NOW.getTime();
    const dataDir = tempDir();
    const app = await buildServer({ dataDir, now: () => new Date(clock), slowdown: TEST_SLOWDOWN });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const server = { origin } as TestServer;
    try {
      const client = await signInAdmin(server);
      // 11 hours in, the session still answers; 2 more make 13 and it is over, although it was
      // used in between.
      clock += 11 * 3600_000;
      assert.equal((await client.call('GET', '/session')).status, 200);
      clock += 2 * 3600_000;
      assert.equal((await client.call('GET', '/session')).status, 401);
      assert.equal((await adminCalls(server, '').call('GET', '/session')).status, 401);
    } finally {
      await app.close();
    }
  });
});
