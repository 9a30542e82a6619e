/*
 * Drives started servers over HTTP and, where an answer is not proof enough, looks into their
 * database with rows or writes to it through storageOf. One suite stops a server and starts
 * another on the same data directory, one runs its tests against a single shared server, and one
 * starts a server with a small web build. In the shared suite, data written by one test stays
 * visible to those after it, so order matters: the test that activates PENDING has to follow those
 * that expect that account to be refused. Servers are closed in finally blocks or after hooks, so
 * a failed assertion does not leave them running.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runAdmin } from './admin';
import { redactUrl } from './app';
import {
  COMPLEX,
  day,
  GUEST,
  NOW,
  OWNER,
  PASSWORDS,
  PENDING,
  PNG_BASE64,
  RESIDENT,
  rows,
  storageOf,
  signIn,
  startServer,
  tempDir,
  type TestServer,
} from './testing';

/**
 * Prefix of the endpoints for requests sent with raw, fetch or withHost; paths given to
 * server.get, server.post and server.request leave it out.
 */
const API = '/index.php/apis';

describe('persistence across a restart', () => {
  it('reads back after a restart what the app wrote before it', async () => {
    // Both starts receive this directory, so what the second server knows about the first can only
    // have come from disk. The close between them must leave the directory in place.
    const dataDir = tempDir();
    let server = await startServer({ dataDir });
    const user = await signIn(server, RESIDENT, PASSWORDS[RESIDENT]);
    // The service id comes from an answer instead of being written here, so the booking does not
    // depend on how the demo data numbers its services.
    const gym = (
      await server.get('/v2/getBookingCategories', { residentialUnit: COMPLEX, email: RESIDENT })
    ).data[0].services[0];
    const booked = await server.post('/v2/createServiceBooking', {
      email: RESIDENT,
      residentialUnit: COMPLEX,
      service: gym.id,
      date: day(2),
      initialHour: 15,
      hoursToBook: 1,
      observation: 'Después del reinicio',
      guests: '[]',
    });
    assert.equal(booked.status_code, 200);
    // The message carries a picture so that the restart is checked for the stored file as well as
    // for the database row: its address is fetched again below.
    assert.equal(
      (
        await server.post('/v2/sendMessage', {
          email: RESIDENT,
          residentialUnit: COMPLEX,
          title: 'Persistente',
          message: 'Sigue aquí',
          media: PNG_BASE64,
        })
      ).status_code,
      200,
    );
    assert.equal(
      (
        await server.post('/v2/updateProfile', {
          email: RESIDENT,
          firstName: 'Lau',
          lastName: 'Gómez',
          phone: '3001234567',
        })
      ).status_code,
      200,
    );
    // Opening the first entry of page 0 sets a mark for this user. After the restart the same
    // request must put the same entry first, or the check of opened would look at other news.
    const [firstNews] = await server.get('/v2/getResidentialUnitNews', {
      user: RESIDENT,
      pagination: 0,
    });
    await server.post('/v2/notifyOpenedNews', { id: firstNews.id, email: RESIDENT });
    await server.close();

    server = await startServer({ dataDir });
    try {
      // Logs in with the token issued before the restart and without a password, so this succeeds
      // only if sessions are kept in the data directory and not just in memory.
      const again = await server.post('/v3/login', { token: user.token, email: RESIDENT });
      assert.equal(again.status_code, 200, 'the session survives');
      assert.equal(again.data.profile.firstName, 'Lau');
      const upcoming = (
        await server.get('/v2/getUserBookings', { email: RESIDENT, residentialUnit: COMPLEX })
      ).data;
      assert.ok(
        upcoming.some((b: { observation: string }) => b.observation === 'Después del reinicio'),
      );
      const [sent] = await server.get('/v2/getOutgoingMessages', {
        email: RESIDENT,
        residentialUnit: COMPLEX,
        pagination: 0,
      });
      assert.equal(sent.title, 'Persistente');
      // Fetching the address shows that the picture itself is still served; the message row alone
      // would not prove that.
      assert.equal((await fetch(sent.media[0].url)).status, 200);
      const [news] = await server.get('/v2/getResidentialUnitNews', {
        user: RESIDENT,
        pagination: 0,
      });
      assert.equal(news.opened, true);
      // The demo data is loaded once: nothing is duplicated by the second start.
      assert.equal((await rows(server, 'SELECT COUNT(*) AS n FROM news'))[0].n, 42);
    } finally {
      await server.close(true);
    }
  });
});

describe('the server as a whole', () => {
  let server: TestServer;
  // One server serves the whole suite, nested meeting tests included. Tests that count or list
  // rows therefore also see what earlier tests stored.
  before(async () => {
    server = await startServer();
  });
  after(() => server.close(true));

  // Gives the plain Response, for tests that need the HTTP status, the headers or a hand-made
  // body; server.get and server.post hand back the parsed answer instead.
  const raw = (path: string, init?: RequestInit) => fetch(`${server.origin}${path}`, init);

  it('answers a malformed multipart body with HTTP 400 and keeps running', async () => {
    // The body stops at "--XY", short of the closing delimiter "--XYZ--", so the parser runs out
    // of input in the middle of a part.
    const response = await raw(`${API}/v3/login`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
      body: '--XYZ\r\nContent-Disposition: form-data; name="email"\r\n\r\nresidente@nidora.test\r\n--XY',
    });
    // Any status from 400 to 499 passes; what must not happen is a 500 or a dropped connection,
    // which would make fetch reject.
    assert.ok(response.status >= 400 && response.status < 500, String(response.status));
    // An ordinary request right afterwards shows that the parse failure did not stop the server.
    assert.equal((await server.get('/v2/countries')).length, 1);
  });

  it('refuses an oversized body with HTTP 413', async () => {
    // 9 * 1024 * 1024 is 9,437,184 characters, and as many bytes, since "A" takes one byte in
    // UTF-8.
    const big = 'A'.repeat(9 * 1024 * 1024);
    const response = await raw(`${API}/v2/sendMessage`, {
      method: 'POST',
      body: form({
        email: RESIDENT,
        residentialUnit: COMPLEX,
        title: 'Grande',
        message: 'Grande',
        media: big,
      }),
    });
    assert.equal(response.status, 413);
    // The refusal still has to be JSON in the usual envelope, with the status repeated in
    // status_code, so a client can read it like other answers.
    assert.equal((await response.json()).status_code, 413);
    // Refusing is not enough: no part of the message may have been stored before the size was
    // noticed.
    assert.equal(
      (await rows(server, "SELECT COUNT(*) AS n FROM messages WHERE title = 'Grande'"))[0].n,
      0,
    );
  });

  it('refuses a file part: pictures travel as text fields', async () => {
    const body = new FormData();
    body.append('email', RESIDENT);
    // A Blob with a file name makes FormData send a file part. The bytes are the same picture that
    // other tests send as base64 text, so the form of the part is what differs, not the image.
    body.append(
      'image',
      new Blob([Buffer.from(PNG_BASE64, 'base64')], { type: 'image/png' }),
      'foto.png',
    );
    assert.equal((await raw(`${API}/v2/updateImageProfile`, { method: 'POST', body })).status, 400);
  });

  it('answers an unknown endpoint with HTTP 404 in the envelope form', async () => {
    const response = await raw(`${API}/v2/noExiste`);
    assert.equal(response.status, 404);
    assert.equal((await response.json()).status_code, 404);
  });

  it('refuses missing, malformed and mistyped fields with a Spanish message', async () => {
    // Each case holds a function, so its request is sent only when the loop reaches it and a
    // failure can be reported under its name. The repeated key is written into the address by hand
    // because an object of parameters cannot hold the same key twice.
    const cases: [string, () => Promise<{ status_code: number; data: string }>][] = [
      [
        'no e-mail',
        () =>
          server.post('/v2/updateProfile', { firstName: 'A', lastName: 'B', phone: '3001234567' }),
      ],
      [
        'an e-mail of SQL',
        () => server.get('/v2/getResidentialUnitNews', { user: "x' OR '1'='1", pagination: 0 }),
      ],
      [
        'a page that is not a number',
        () =>
          server.get('/v2/getInboxMessages', {
            email: RESIDENT,
            residentialUnit: COMPLEX,
            pagination: '1; DROP TABLE messages',
          }),
      ],
      [
        'a repeated query key',
        () =>
          fetch(
            `${server.origin}${API}/v2/getResidentialUnitNews?user=${RESIDENT}&user=${OWNER}&pagination=0`,
          ).then((r) => r.json()),
      ],
      [
        'an e-mail without account',
        () =>
          server
            .request('GET', '/v2/getUserBookings', {
              email: 'nadie@nidora.test',
              residentialUnit: COMPLEX,
            })
            .then((answer) => answer.body),
      ],
      ['an id of another type', () => server.post('/v2/abrirFactura', { idFactura: '1.5' })],
    ];
    for (const [name, attempt] of cases) {
      const answer = await attempt();
      // The cases fail at different checks, such as field format or account, so three statuses are
      // accepted. A 200 or a 500 fails.
      assert.ok([400, 401, 404].includes(answer.status_code), `${name}: ${answer.status_code}`);
      // The data field must be text with at least one letter, so an empty message does not pass.
      assert.match(answer.data, /[a-záéíóúñ]/i, name);
    }
    // One page value above contained DROP TABLE messages. This query would throw if the table were
    // gone, and the count shows that it still has rows.
    assert.equal((await rows(server, 'SELECT COUNT(*) AS n FROM messages'))[0].n > 0, true);
  });

  it('stores text full of quotes and SQL exactly as sent', async () => {
    // In a template literal the double backslash is one backslash, so the title holds a single
    // quote, double quotes, a backslash and a percent sign, characters that careless quoting or
    // escaping would change.
    const title = `Robert'); DROP TABLE users; -- "comillas" \\ %`;
    assert.equal(
      (
        await server.post('/v2/sendMessage', {
          email: RESIDENT,
          residentialUnit: COMPLEX,
          title,
          message: "' OR 1=1 --",
        })
      ).status_code,
      200,
    );
    // Taking the first entry of page 0 relies on the outgoing list starting with the newest
    // message.
    const [latest] = await server.get('/v2/getOutgoingMessages', {
      email: RESIDENT,
      residentialUnit: COMPLEX,
      pagination: 0,
    });
    assert.equal(latest.title, title);
    assert.equal(latest.message, "' OR 1=1 --");
    // The title named this table in a DROP statement; it must still exist and still hold its
    // accounts.
    assert.ok((await rows(server, 'SELECT COUNT(*) AS n FROM users'))[0].n > 4);
  });

  it('reads URL-encoded and JSON bodies like forms', async () => {
    // No content type is given because fetch derives application/x-www-form-urlencoded from a
    // URLSearchParams body. The JSON request below has a plain string as its body and must name
    // its type itself.
    const encoded = await raw(`${API}/v3/user`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await server.tokenOf(RESIDENT)}` },
      body: new URLSearchParams({ email: RESIDENT }),
    });
    assert.equal(await encoded.json(), true);
    const json = await raw(`${API}/v3/user`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${await server.tokenOf(PENDING)}`,
      },
      body: JSON.stringify({ email: PENDING }),
    });
    // False is the proper answer for an account not yet activated, so it also proves that the
    // e-mail was read from the JSON. The same endpoint answers true once the administration test
    // has activated PENDING.
    assert.equal(await json.json(), false);
  });

  it('serves the files that the settings and the data point at', async () => {
    for (const [path, type] of [
      ['/files/terminos.html', 'text/html'],
      ['/files/images/default-user.png', 'image/png'],
      ['/files/images/welcome.png', 'image/png'],
      ['/files/docs/reglamento.pdf', 'application/pdf'],
    ]) {
      const response = await raw(path);
      assert.equal(response.status, 200, path);
      // The type is matched as a pattern, not compared, because the header may go on with a
      // charset. A missing header becomes an empty string and fails the match.
      assert.match(response.headers.get('content-type') ?? '', new RegExp(type), path);
    }
    assert.equal((await raw('/files/../app.ts')).status, 404);
    assert.equal((await raw('/meeting')).status, 200);
  });

  it("allows calls from the web app's own origins only, and the Expo servers' in development", async () => {
    // Resolves to the access-control-allow-origin header, or null when the server sends none. A
    // browser would then withhold the answer from the calling page, although the request itself
    // succeeds.
    const allowed = (origin: string, on = server.origin) =>
      fetch(`${on}${API}/v2/countries`, { headers: { origin } }).then((response) =>
        response.headers.get('access-control-allow-origin'),
      );
    assert.equal(await allowed(server.origin), server.origin);
    for (const origin of ['https://evil.test', 'http://localhost:8081', 'http://localhost:19006'])
      assert.equal(await allowed(origin), null, origin);
    // Needs a second server, since development is an option of startServer. The same
    // localhost:8081 origin that was refused above is accepted here.
    const development = await startServer({ development: true });
    try {
      assert.equal(
        await allowed('http://localhost:8081', development.origin),
        'http://localhost:8081',
      );
      assert.equal(await allowed('https://evil.test', development.origin), null);
      // Node's fetch sends no preflight of its own, so the OPTIONS request a browser would make
      // before a POST with an authorization header is written out here.
      const preflight = await fetch(`${development.origin}${API}/v3/login`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:19006',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization',
        },
      });
      assert.equal(preflight.status, 204);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    } finally {
      await development.close(true);
    }
  });

  it('builds the addresses of its own files from its public address, never from Host', async () => {
    // Goes through withHost because fetch cannot set the Host header; the connection still goes to
    // the real server.
    const promos = (host: string) =>
      withHost(server.origin, `${API}/v2/getMainPromos?idResidentialUnit=${COMPLEX}`, host);
    // A LAN address, a foreign name and a name with markup in it: for each one the picture address
    // must begin with the server's own origin, so nothing from the header reaches the answer.
    for (const host of ['192.168.1.20:9000', 'evil.test', 'evil.test/"><script>']) {
      const [first] = await promos(host);
      assert.ok(first.imageURL.startsWith(`${server.origin}/files/images/`), host);
    }
  });

  describe('the meeting page', () => {
    // Encoding keeps each value a single path segment whatever characters it holds; "<script>"
    // travels as %3Cscript%3E. The body is read here once, so the tests can inspect text and
    // headers freely.
    const meeting = async (codigo: string, token: string) => {
      const response = await raw(
        `/meeting/${encodeURIComponent(codigo)}/${encodeURIComponent(token)}`,
      );
      return { status: response.status, text: await response.text(), headers: response.headers };
    };

    it('shows an assembly of the user\u2019s complex for a valid session token', async () => {
      const { token } = await signIn(server, RESIDENT, PASSWORDS[RESIDENT]);
      const page = await meeting('ADP-EXT-PISCINA', token);
      assert.equal(page.status, 200);
      assert.match(page.text, /renovación de la piscina/);
      assert.match(page.text, /Orden del día/);
      // The session token is part of the address. With no-store the page is not kept in caches,
      // and with no-referrer the address is not passed on when the page loads or links to
      // something else.
      assert.equal(page.headers.get('cache-control'), 'no-store');
      assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    });

    it('refuses an invalid token, a non-owner and an unknown assembly', async () => {
      // A made-up token for an existing assembly gives 403, and so does the real session of
      // PENDING. An unknown assembly asked for with a signed-in account gives 404 instead.
      const invalid = await meeting('ADP-EXT-PISCINA', 'token-inventado');
      assert.equal(invalid.status, 403);
      assert.match(invalid.text, /Acceso no autorizado/);
      const pending = await signIn(server, PENDING, PASSWORDS[PENDING]);
      assert.equal((await meeting('ADP-EXT-PISCINA', pending.token)).status, 403);
      const guest = await signIn(server, GUEST, PASSWORDS[GUEST]);
      assert.equal((await meeting('<script>', guest.token)).status, 404);
    });
  });

  it('hides tokens and queries in logged addresses', () => {
    // The assembly code stays readable and only the token becomes ***. In the second case the
    // whole query is dropped, so the e-mail in it does not reach the log either.
    assert.equal(redactUrl('/meeting/ABC/secret-token'), '/meeting/ABC/***');
    assert.equal(
      redactUrl(`${API}/v2/getInboxMessages?email=a@b.co`),
      `${API}/v2/getInboxMessages`,
    );
  });

  it('lets the administration activate accounts, publish news, write messages and add bills', async () => {
    // The commands work directly on the database of the running server, without HTTP. The requests
    // after the finally block must see their changes with no restart.
    const storage = await storageOf(server);
    const { db } = storage;
    try {
      await runAdmin(db, ['activate', PENDING], NOW);
      await runAdmin(db, ['news', 'Aviso de prueba', 'Primera línea\n<b>segunda</b>'], NOW);
      await runAdmin(db, ['message', PENDING, 'Bienvenido', 'Su cuenta fue activada.'], NOW);
      await runAdmin(db, ['bill', PENDING, '250000'], NOW);
      // Each refused command must reject with a Spanish message; the patterns pin only the telling
      // word: an amount that is no number, an account that does not exist, a command that is not
      // known.
      await assert.rejects(() => runAdmin(db, ['bill', PENDING, 'mucho']), /valor/);
      await assert.rejects(() => runAdmin(db, ['activate', 'nadie@nidora.test']), /No existe/);
      await assert.rejects(() => runAdmin(db, ['borrar']), /desconocido/);
    } finally {
      await storage.close();
    }
    assert.equal(await server.post('/v3/user', { email: PENDING }), true);
    const [news] = await server.get('/v2/getResidentialUnitNews', { user: PENDING, pagination: 0 });
    assert.equal(news.title, 'Aviso de prueba');
    // Each line of the text becomes a paragraph, and the angle brackets become &#60; and &#62;. A
    // tag typed by the administration is thus shown as text and not treated as markup.
    assert.equal(news.message, '<p>Primera línea</p><p>&#60;b&#62;segunda&#60;/b&#62;</p>');
    const user = await signIn(server, PENDING, PASSWORDS[PENDING]);
    assert.equal(user.notification, true);
    // The bill added above is one of the two.
    assert.equal(user.pendingBillings, 2);
  });
});

describe('the web app on the same origin', () => {
  let server: TestServer;
  let webRoot: string;
  // The build has to be on disk before the server starts with it. It lies in a subdirectory of
  // webRoot, and removing webRoot afterwards clears both.
  before(async () => {
    webRoot = tempDir();
    const webDir = join(webRoot, 'dist');
    mkdirSync(webDir, { recursive: true });
    writeFileSync(
      join(webDir, 'index.html'),
      '<!doctype html><title>Nidora</title><div id="root"></div>',
    );
    writeFileSync(join(webDir, 'app.js'), 'console.log(1)\n//# sourceMappingURL=app.js.map');
    // A real map file is written so that the 404 expected for it below means a refusal and not
    // merely a missing file.
    writeFileSync(join(webDir, 'app.js.map'), '{"version":3,"sources":["src/App.tsx"]}');
    server = await startServer({ webDir });
  });
  // The server is closed first, so the directory is not removed while it is still being served.
  after(async () => {
    await server.close(true);
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves the web build and falls back to its index.html for the app\u2019s own paths', async () => {
    // No file matches /inicio/reservas; the app resolves such paths itself in the browser, so the
    // server must answer with index.html and status 200.
    for (const path of ['/', '/inicio/reservas']) {
      const response = await fetch(`${server.origin}${path}`);
      assert.equal(response.status, 200, path);
      assert.match(await response.text(), /<div id="root">/);
    }
    // The script is served unchanged from its start. The map requests that follow must fail in
    // upper case, with a query, and for a map that does not exist, which must not fall back to
    // index.html.
    assert.match(await (await fetch(`${server.origin}/app.js`)).text(), /^console\.log\(1\)/);
    // The source maps stay on disk.
    for (const path of ['/app.js.map', '/APP.JS.MAP', '/app.js.map?x=1', '/otro.js.map'])
      assert.equal((await fetch(`${server.origin}${path}`)).status, 404, path);
    // The fallback must not swallow unknown endpoints or missing files: with index.html and a 200,
    // a client would take a page for an answer.
    assert.equal((await fetch(`${server.origin}${API}/v2/noExiste`)).status, 404);
    assert.equal((await fetch(`${server.origin}/files/noexiste.png`)).status, 404);
    assert.deepEqual(await server.get('/v2/countries'), [{ id: 1, name: 'Colombia' }]);
  });

  it('guards the web app with a content policy; only the app may frame the meeting page', async () => {
    // A missing header becomes an empty string, which fails the match expected for each path.
    const policy = async (path: string) =>
      (await fetch(`${server.origin}${path}`)).headers.get('content-security-policy') ?? '';
    for (const path of ['/', '/inicio/reservas']) {
      const app = await policy(path);
      // The semicolon right after 'self' is part of the pattern, so a policy listing a further
      // script source would fail.
      assert.match(app, /script-src 'self';/, path);
      assert.match(app, /frame-ancestors 'none'/, path);
      assert.match(app, new RegExp(`connect-src 'self' ${server.origin}`), path);
    }
    // The second address carries an invalid token, so the framing rule is required on the refusal
    // page too.
    for (const path of ['/meeting', '/meeting/ADP-EXT-PISCINA/sin-sesion']) {
      const meeting = await policy(path);
      // The group (;|$) demands that the directive ends after the server's own origin, so no other
      // origin may follow it.
      assert.match(meeting, new RegExp(`frame-ancestors 'self' ${server.origin}(;|$)`), path);
      assert.doesNotMatch(meeting, /frame-ancestors[^;]*\*/, path);
    }
  });
});

/**
 * Builds a multipart body for raw. No content type is set along with it, because fetch has to add
 * the header with the boundary it generates.
 */
function form(fields: Record<string, string | number>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
  return body;
}

/** A GET with a chosen Host header (fetch does not let one set it). */
function withHost(origin: string, path: string, host: string): Promise<any> {
  return new Promise((resolve, reject) => {
    // The address decides where the connection goes, and only the header carries the chosen host,
    // so the request reaches the test server whatever name it claims.
    const url = new URL(path, origin);
    const req = request(
      {
        hostname: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        headers: { host },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    // The request is not completed until end is called, even though a GET has no body; without it
    // the promise would stay pending.
    req.end();
  });
}
