/*
 * Drives the console API over HTTP on a single test server, then checks the effects in the
 * database and in the answers the resident app gets. The API suite shares that server, one
 * signed-in administrator and the seeded rows of a second complex, and its tests run in order on
 * data that earlier ones changed: the pending account, for instance, must be listed before it is
 * activated. Refusals are read with `call`, which returns the status, while `ok` throws on a
 * status of 300 or more. The last suite needs no server and feeds markup straight to `cleanHtml`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { adminCalls, listQuery, signInAdmin, type AdminClient } from './admin-api/testing';
import { cleanHtml } from './admin-api/html';
import { runAdmin } from './admin';
import {
  NOW,
  PENDING,
  PNG_BASE64,
  RESIDENT,
  rows,
  startServer,
  storageOf,
  write,
  type TestServer,
} from './testing';

/** Rows of another complex (259) that the demo administrator must never reach. */
async function otherComplex(server: TestServer) {
  // Appends `RETURNING id`, so it takes a single INSERT that has no RETURNING clause of its own.
  const id = async (sql: string, ...params: unknown[]) =>
    Number((await write(server, `${sql} RETURNING id`, ...params))[0].id);
  // Complex 259 must already have a unit in the test data; with none, the destructuring throws and
  // the whole suite fails in `before`.
  const [{ id: unit }] = await rows(
    server,
    'SELECT id FROM units WHERE complex_id = 259 ORDER BY id LIMIT 1',
  );
  await write(
    server,
    "INSERT INTO contacts (complex_id, name) VALUES (259, 'Administración Mirador')",
  );
  // `active` is left to the column's default. The 403 test later expects 0 here, which shows that
  // the refused activation changed nothing.
  const user = await id(
    `INSERT INTO users (email, first_name, last_name, dni, complex_id, unit_id, created_at)
     VALUES ('ajeno@nidora.test', 'Ana', 'Ajena', '99887766', 259, ?, '2030-01-01 08:00:00')`,
    unit,
  );
  const news = await id(
    "INSERT INTO news (complex_id, title, message, date) VALUES (259, 'Ajena', '<p>x</p>', '2030-01-01 08:00:00')",
  );
  const [{ id: contact }] = await rows(server, 'SELECT id FROM contacts WHERE complex_id = 259');
  // Direction 'out' is a message from the resident, 'in' one that lands in the resident's inbox.
  // This is the user's only message, and the 403 test counts on finding exactly 1 afterwards.
  await write(
    server,
    "INSERT INTO messages (user_id, contact_id, direction, title, message, date) VALUES (?, ?, 'out', 'Hola', 'Hola', '2030-01-01 08:00:00')",
    user,
    contact,
  );
  const bill = await id(
    "INSERT INTO bills (unit_id, date, amount, doc_key) VALUES (?, '2030-01-01', 1000, 'ajena0000000000000000000000000001')",
    unit,
  );
  return { unit: unit as number, user, news, bill };
}

describe('console API', () => {
  // Filled in by `before` and shared by the tests below, so rows that one test writes are still
  // there for the next.
  let server: TestServer;
  let admin: AdminClient;
  let other: Awaited<ReturnType<typeof otherComplex>>;
  // Throws when no account has the email, since the first row is then undefined.
  const idOf = async (email: string) =>
    (await rows(server, 'SELECT id FROM users WHERE email = ?', email))[0].id as number;

  // The order matters: signing in and seeding both need the running server.
  before(async () => {
    server = await startServer();
    admin = await signInAdmin(server);
    other = await otherComplex(server);
  });
  after(() => server.close(true));

  // Method, path and a function building the body. The bodies are filled in plausibly so that a
  // 401 comes from the lacking session, not from an empty request. The unknown route is listed
  // too: without a session it must answer 401 like the others, not 404.
  const ROUTES: [string, string, (ids: typeof other) => unknown][] = [
    ['GET', '/accounts', () => undefined],
    ['GET', '/accounts/1', () => undefined],
    ['PUT', '/accounts/1', () => ({ status: 'active' })],
    ['GET', '/news', () => undefined],
    ['POST', '/news', () => ({ title: 'x', message: 'y' })],
    ['PUT', '/news/1', () => ({ title: 'x', message: 'y' })],
    ['DELETE', '/news/1', () => undefined],
    ['GET', '/conversations', () => undefined],
    ['GET', '/conversations/1', () => undefined],
    ['POST', '/conversations/1/read', () => ({})],
    ['POST', '/messages', () => ({ audience: 'all', title: 'x', message: 'y' })],
    ['GET', '/bills', () => undefined],
    ['POST', '/bills', () => ({ unitId: 18, concept: 'x', amount: 1, date: '2030-01-01' })],
    ['PUT', '/bills/1', () => ({ paid: true })],
    ['POST', '/bills/import', () => ({ csv: 'Torre 1 - Apto 502,x,1,2030-01-01', commit: true })],
    ['GET', '/units', () => undefined],
    ['GET', '/history', () => undefined],
    ['POST', '/uploads', () => ({ kind: 'picture', content: PNG_BASE64 })],
    ['GET', '/no-such-route', () => undefined],
  ];

  it('answers no route without a session, and changes nothing', async () => {
    // Row counts of three tables that the listed routes can write to, compared again after the
    // calls to show that no refused request stored or deleted a row.
    const before = await rows(
      server,
      'SELECT (SELECT COUNT(*) FROM news) n, (SELECT COUNT(*) FROM bills) b, (SELECT COUNT(*) FROM messages) m',
    );
    // An empty string makes `adminCalls` send no cookie header at all; the second value sends the
    // header with a session that does not exist. With 19 routes that makes 38 calls.
    for (const cookie of ['', 'nidora_admin=not-a-session']) {
      for (const [method, path, body] of ROUTES) {
        const answer = await adminCalls(server, cookie).call(method, path, body(other));
        assert.equal(answer.status, 401, `${method} ${path} with "${cookie}"`);
      }
    }
    assert.deepEqual(
      await rows(
        server,
        'SELECT (SELECT COUNT(*) FROM news) n, (SELECT COUNT(*) FROM bills) b, (SELECT COUNT(*) FROM messages) m',
      ),
      before,
    );
  });

  it("answers 403 for another complex's accounts, news, messages and bills, whatever ids are sent", async () => {
    // Ids of real rows in complex 259, so each refusal is about ownership and not about a missing
    // record. Bodies are otherwise acceptable, which keeps validation from answering 400 first.
    const cases: [string, string, unknown?][] = [
      ['GET', `/accounts/${other.user}`],
      ['PUT', `/accounts/${other.user}`, { status: 'active' }],
      ['GET', `/news/${other.news}`],
      ['PUT', `/news/${other.news}`, { title: 'Cambiada', message: '<p>x</p>' }],
      ['DELETE', `/news/${other.news}`],
      ['GET', `/conversations/${other.user}`],
      ['POST', `/conversations/${other.user}/read`, {}],
      [
        'POST',
        '/messages',
        { audience: 'resident', userId: other.user, title: 'Hola', message: 'Hola' },
      ],
      [
        'POST',
        '/messages',
        { audience: 'unit', unitId: other.unit, title: 'Hola', message: 'Hola' },
      ],
      ['GET', `/bills/${other.bill}`],
      ['PUT', `/bills/${other.bill}`, { paid: true }],
      [
        'POST',
        '/bills',
        { unitId: other.unit, concept: 'Administración', amount: 1000, date: '2030-01-20' },
      ],
      ['GET', `/units/${other.unit}`],
      // A complex named in the body or the query is never the one worked on.
      [
        'POST',
        '/bills',
        { unitId: other.unit, complexId: 259, concept: 'x', amount: 1, date: '2030-01-20' },
      ],
    ];
    for (const [method, path, body] of cases) {
      const answer = await admin.call(method, path, body);
      assert.equal(answer.status, 403, `${method} ${path} ${JSON.stringify(body)}`);
    }
    // A 403 alone does not prove that nothing was written, so this and the next three checks read
    // the targeted rows back: account inactive, title unchanged, bill unpaid, and just the one
    // seeded message.
    assert.equal(
      (await rows(server, 'SELECT active FROM users WHERE id = ?', other.user))[0].active,
      0,
    );
    assert.equal(
      (await rows(server, 'SELECT title FROM news WHERE id = ?', other.news))[0].title,
      'Ajena',
    );
    assert.equal(
      (await rows(server, 'SELECT paid_at FROM bills WHERE id = ?', other.bill))[0].paid_at,
      null,
    );
    assert.equal(
      (await rows(server, 'SELECT COUNT(*) n FROM messages WHERE user_id = ?', other.user))[0].n,
      1,
    );
    // Lists hold the complex's own rows only, whatever the filter asks.
    for (const [resource, id] of [
      ['accounts', other.user],
      ['news', other.news],
      ['conversations', other.user],
      ['bills', other.bill],
      ['units', other.unit],
    ] as const) {
      // Asks for the foreign id and names its complex as well; `listQuery` sends the filter as
      // JSON, such as {"id":[7],"complexId":259}. The total must be 0 too, or the count would
      // reveal rows that the list hides.
      const list = await admin.ok(
        'GET',
        `/${resource}${listQuery({ filter: { id: [id], complexId: 259 } })}`,
      );
      assert.deepEqual(list, { data: [], total: 0 }, resource);
    }
    // An id that exists nowhere answers 404, unlike the 403 for a record of another complex.
    const missing = await admin.call('GET', '/news/999999');
    assert.equal(missing.status, 404);
  });

  it('refuses the operator the records of a complex', async () => {
    // No password is passed: `signInAdmin` looks it up in `ADMIN_PASSWORDS` by email.
    const operator = await signInAdmin(server, 'operador@nidora.test');
    for (const path of ['/accounts', '/news', '/conversations', '/bills'])
      assert.equal((await operator.call('GET', path)).status, 403, path);
  });

  it('lists accounts pending first, searches them, and pages them', async () => {
    // Must run while the `PENDING` account is still pending, as the next test activates it. A
    // total above 5 with a page of 5 shows that the total counts the matches, not the rows on the
    // page.
    const first = await admin.ok('GET', `/accounts${listQuery({ page: 1, perPage: 5 })}`);
    assert.equal(first.data[0].email, PENDING);
    assert.equal(first.data[0].status, 'pending');
    assert.equal(first.data.length, 5);
    assert.ok(first.total > 5);
    // Each text has to match one account only, so a second account in the test data that shares
    // any of them would break this loop.
    for (const q of ['Laura', 'residente@', '1037612345', 'Torre 1 - Apto 502']) {
      const found = await admin.ok('GET', `/accounts${listQuery({ filter: { q } })}`);
      assert.deepEqual(
        found.data.map((a: { email: string }) => a.email),
        [RESIDENT],
        q,
      );
    }
    // As a wildcard, % would match every account; taken literally it matches none, because no
    // account contains that character.
    const literal = await admin.ok('GET', `/accounts${listQuery({ filter: { q: '%' } })}`);
    assert.equal(literal.total, 0, 'LIKE characters are taken literally');
    // An unknown sort field is tolerated with a 200 instead of being refused. The text is encoded
    // because it contains spaces and a semicolon.
    assert.equal(
      (await admin.call('GET', `/accounts?sort=${encodeURIComponent('id; DROP TABLE users')}`))
        .status,
      200,
    );
    // Valid JSON is not enough for a filter: an array is refused.
    assert.equal((await admin.call('GET', '/accounts?filter=[1]')).status, 400);
  });

  it('activates an account so that the app account check passes at once, and writes the history', async () => {
    const id = await idOf(PENDING);
    const answer = await admin.ok('PUT', `/accounts/${id}`, { status: 'active' });
    assert.equal(answer.data.status, 'active');
    // The app's check runs against the same server without a restart, so the activation has to
    // take effect on the very next request.
    const check = await server.post('/v3/user', { email: PENDING });
    assert.equal(check, true);
    // The history keeps the record id as text, hence `String(id)`, and the states before and after
    // as JSON text, hence the parsing below.
    const [entry] = await rows(
      server,
      "SELECT * FROM audit_log WHERE resource = 'accounts' AND record_id = ?",
      String(id),
    );
    assert.equal(entry.action, 'activate');
    assert.equal(JSON.parse(entry.before).status, 'pending');
    assert.equal(JSON.parse(entry.after).status, 'active');
    // The reason is given on purpose: without it the answer could be the 400 for a missing reason,
    // and not the 409 for an account that is already active.
    assert.equal(
      (await admin.call('PUT', `/accounts/${id}`, { status: 'rejected', reason: 'Ya está activa' }))
        .status,
      409,
    );
  });

  it("rejects a pending account with the reason in the resident's inbox", async () => {
    const [{ unit_id: unit }] = await rows(
      server,
      "SELECT unit_id FROM users WHERE email = 'residente@nidora.test'",
    );
    // Inserted without `active`, so the account starts out pending, in the same unit as the demo
    // resident.
    const [{ id }] = await write(
      server,
      `INSERT INTO users (email, first_name, last_name, dni, complex_id, unit_id, created_at)
       VALUES ('nuevo@nidora.test', 'Nuevo', 'Vecino', '55443322', 258, ?, '2030-01-15 09:00:00')
       RETURNING id`,
      unit,
    );
    // The refused attempt must leave the account pending, since the same account is rejected
    // properly right after.
    assert.equal(
      (await admin.call('PUT', `/accounts/${id}`, { status: 'rejected' })).status,
      400,
      'a reason is required',
    );
    const answer = await admin.ok('PUT', `/accounts/${id}`, {
      status: 'rejected',
      reason: 'La unidad no corresponde a tu nombre.',
    });
    assert.equal(answer.data.status, 'rejected');
    const [message] = await rows(
      server,
      "SELECT * FROM messages WHERE user_id = ? AND direction = 'in'",
      id,
    );
    // The reason is sent as plain text and reaches the inbox wrapped in a paragraph.
    assert.equal(message.message, '<p>La unidad no corresponde a tu nombre.</p>');
    assert.equal((await rows(server, 'SELECT active FROM users WHERE id = ?', id))[0].active, 0);
  });

  it('publishes news first in the feed, unread, with attachments in order, and counts who opened it', async () => {
    // Files go up before the news item, which refers to them by the URLs that the upload answers.
    const picture = (await admin.ok('POST', '/uploads', { kind: 'picture', content: PNG_BASE64 }))
      .data.url;
    // `savePdf` looks only at the first five bytes, %PDF-, so this short text is enough to pass as
    // a document.
    const pdf = (
      await admin.ok('POST', '/uploads', {
        kind: 'document',
        content: Buffer.from('%PDF-1.4 demo').toString('base64'),
      })
    ).data.url;
    // The declared kind does not decide: the content is not a PDF, so `savePdf` refuses it.
    const refused = await admin.call('POST', '/uploads', { kind: 'document', content: PNG_BASE64 });
    assert.equal(refused.status, 400);
    const created = await admin.ok('POST', '/news', {
      title: 'Asamblea ordinaria',
      message:
        '<p onclick="x()">Los <b>esperamos</b></p><script>alert(1)</script><ul><li>Uno</li></ul><a href="javascript:alert(1)">mal</a>',
      media: [
        { kind: 'picture', url: picture },
        { kind: 'video', url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' },
        { kind: 'document', url: pdf, title: 'Orden del día' },
      ],
    });
    // What cleaning does to the text sent: the `onclick` goes, `b` becomes `strong`, the script
    // disappears together with its content, and the link loses its `javascript:` address but keeps
    // its text, wrapped in a paragraph because it stood loose.
    assert.equal(
      created.data.message,
      '<p>Los <strong>esperamos</strong></p><ul><li>Uno</li></ul><p><a>mal</a></p>',
    );
    const feed = await server.get('/v2/getResidentialUnitNews', { user: RESIDENT, pagination: 0 });
    assert.equal(feed[0].title, 'Asamblea ordinaria');
    assert.equal(feed[0].opened, false);
    // The app's codes in the order the media were sent: picture '1', video '3', document '2'.
    // Sorting by code would give 1, 2, 3 and fail here.
    assert.deepEqual(
      feed[0].multimedia.map((m: { type: string }) => m.type),
      ['1', '3', '2'],
    );
    await server.post('/v2/notifyOpenedNews', { id: feed[0].id, email: RESIDENT });
    assert.equal((await admin.ok('GET', `/news/${created.data.id}`)).data.opened, 1);

    // A picture path that is not a console upload, a video on a host that is not accepted, and a
    // real upload of the wrong kind: `isUpload` compares the file's extension with the kind, so a
    // PDF cannot pass as a picture.
    for (const media of [
      [{ kind: 'picture', url: '/files/images/conjunto.png' }],
      [{ kind: 'video', url: 'https://evil.example/watch?v=x' }],
      [{ kind: 'picture', url: pdf }],
    ]) {
      const answer = await admin.call('POST', '/news', { title: 'x', message: '<p>x</p>', media });
      assert.equal(answer.status, 400, JSON.stringify(media));
    }
    // Markup around nothing but a space counts as an empty message.
    assert.equal(
      (await admin.call('POST', '/news', { title: 'x', message: '<p> </p>' })).status,
      400,
    );

    // The media sent replace the stored list, so an empty array removes all three attachments.
    const edited = await admin.ok('PUT', `/news/${created.data.id}`, {
      title: 'Asamblea extraordinaria',
      message: '<p>Cambio</p>',
      media: [],
    });
    assert.equal(edited.data.media.length, 0);
    await admin.ok('DELETE', `/news/${created.data.id}`);
    assert.equal((await admin.call('GET', `/news/${created.data.id}`)).status, 404);
    // Reads all the news history in the database, so it also shows that the refused posts above
    // left no entry. A test placed earlier that creates news would break this exact list.
    const actions = (
      await rows(server, "SELECT action FROM audit_log WHERE resource = 'news' ORDER BY id")
    ).map((r) => r.action);
    assert.deepEqual(actions, ['create', 'update', 'delete']);
  });

  it("answers a resident's message into the resident's Recibidos, unread, with its picture", async () => {
    const list = await admin.ok('GET', '/conversations');
    const laura = list.data.find((c: { email: string }) => c.email === RESIDENT);
    assert.ok(laura.unread > 0);
    assert.ok(list.data[0].unread > 0, 'unread first');
    // Marking as read answers the thread itself, already with no unread messages.
    const thread = await admin.ok('POST', `/conversations/${laura.id}/read`, {});
    assert.equal(thread.data.unread, 0);
    // Copied before reversing, because `reverse` would reorder the answer's own array. The search
    // then finds the last message in the thread that the resident sent.
    const last = [...thread.data.messages]
      .reverse()
      .find((m: { direction: string }) => m.direction === 'out');
    const picture = (await admin.ok('POST', '/uploads', { kind: 'picture', content: PNG_BASE64 }))
      .data.url;
    // No title is sent: for a reply it is derived from the message named by `replyTo`.
    await admin.ok('POST', '/messages', {
      audience: 'resident',
      userId: laura.id,
      replyTo: last.id,
      message: 'Ya revisamos tu caso.',
      picture,
    });
    const inbox = await server.get('/v2/getInboxMessages', {
      email: RESIDENT,
      residentialUnit: 258,
      pagination: 0,
    });
    // The prefix is added just once: "Ruido" becomes "Re: Ruido", while "RE: Ruido" stays as it
    // is.
    assert.equal(inbox[0].title, /^re:/i.test(last.title) ? last.title : `Re: ${last.title}`);
    assert.equal(inbox[0].message, '<p>Ya revisamos tu caso.</p>');
    assert.equal(inbox[0].opened, false);
    // `saveFile` names console pictures with the prefix `consola-`, so this confirms that the
    // uploaded file is the one attached.
    assert.match(inbox[0].media[0].url, /\/uploads\/consola-/);
  });

  it('sends a new message to a unit or to every active resident of the complex', async () => {
    // Counted at this point and not fixed in the test, because an earlier test activated one more
    // account. Guests and inactive accounts are left out, as they must be among the recipients.
    const residents = (
      await rows(
        server,
        'SELECT COUNT(*) n FROM users WHERE complex_id = 258 AND guest = 0 AND active = 1',
      )
    )[0].n;
    const all = await admin.ok('POST', '/messages', {
      audience: 'all',
      title: 'Corte de luz',
      message: 'Mañana de 8 a 10.',
    });
    assert.equal(all.data.recipients, residents);
    const unit = (await rows(server, 'SELECT unit_id FROM users WHERE email = ?', RESIDENT))[0]
      .unit_id;
    const one = await admin.ok('POST', '/messages', {
      audience: 'unit',
      unitId: unit,
      title: 'Paquete',
      message: 'Llegó un paquete.',
    });
    // The neighbour rejected earlier belongs to the same unit but is inactive, so only the active
    // resident receives it.
    assert.equal(one.data.recipients, 1);
  });

  it('creates a bill that the app lists unseen, and marks it paid', async () => {
    const unit = (await rows(server, 'SELECT unit_id FROM users WHERE email = ?', RESIDENT))[0]
      .unit_id;
    const created = await admin.ok('POST', '/bills', {
      unitId: unit,
      concept: 'Cuota de parqueadero',
      amount: 85000,
      date: '2030-01-20',
      paymentUrl: 'https://pagos.example/1',
    });
    const list = (
      await server.get('/v2/historialAdministracion', { residentialUnit: 258, residentialId: unit })
    ).data;
    const bill = list.find((b: { id: number }) => b.id === created.data.id);
    // The app's API answers these numbers as strings; '0' in `visto` means the resident has not
    // seen the bill.
    assert.deepEqual(
      [bill.pago_total, bill.visto, bill.link_pago],
      ['85000', '0', 'https://pagos.example/1'],
    );
    const paid = await admin.ok('PUT', `/bills/${created.data.id}`, { paid: true });
    assert.equal(paid.data.paid, true);
    // Each body breaks a single rule: zero amount, fractional amount, a day that February lacks, a
    // payment link without https, and a document whose name does not fit the pattern of console
    // uploads.
    for (const body of [
      { unitId: unit, concept: 'x', amount: 0, date: '2030-01-20' },
      { unitId: unit, concept: 'x', amount: 10.5, date: '2030-01-20' },
      { unitId: unit, concept: 'x', amount: 10, date: '2030-02-30' },
      {
        unitId: unit,
        concept: 'x',
        amount: 10,
        date: '2030-01-20',
        paymentUrl: 'http://inseguro.example',
      },
      { unitId: unit, concept: 'x', amount: 10, date: '2030-01-20', document: '/uploads/otro.pdf' },
    ])
      assert.equal((await admin.call('POST', '/bills', body)).status, 400, JSON.stringify(body));
  });

  it('imports bills from a CSV file: all rows or none', async () => {
    const count = async () => (await rows(server, 'SELECT COUNT(*) n FROM bills'))[0].n as number;
    const start = await count();
    const wrong =
      'Unidad;Concepto;Valor;Fecha\nTorre 1 - Apto 502;Administración;$ 350.000;2030-02-01\nTorre 9 - Apto 1;Administración;350000;2030-02-01\nTorre 1 - Apto 101;Multa;diez;31/02/2030\n';
    // `commit` is set, yet two wrong rows are enough to keep the valid one from being stored as
    // well.
    const preview = await admin.ok('POST', '/bills/import', { csv: wrong, commit: true });
    assert.equal(preview.data.wrong, 2);
    assert.equal(preview.data.created, 0);
    assert.deepEqual(
      preview.data.rows.map((r: { line: number; errors: string[] }) => [r.line, r.errors.length]),
      [
        [2, 0],
        [3, 1],
        [4, 2],
      ],
    );
    assert.equal(await count(), start, 'nothing stored when a row is wrong');
    // The other accepted shape: no heading, commas, a quoted amount, CRLF line ends, a unit name
    // in capitals and a day-first date, where 01/02/2030 is 1 February.
    const right =
      'Torre 1 - Apto 502,Administración,"350.000",2030-02-01\r\nTORRE 1 - APTO 101,Parqueadero,45000,01/02/2030\r\n';
    const dry = await admin.ok('POST', '/bills/import', { csv: right });
    assert.equal(dry.data.created, 0);
    assert.equal(await count(), start, 'a preview stores nothing');
    const done = await admin.ok('POST', '/bills/import', { csv: right, commit: true });
    assert.equal(done.data.created, 2);
    assert.equal(await count(), start + 2);
    // Newest first, so the second row of the file comes out on top. "350.000" is stored as 350000,
    // the point being a thousands separator.
    assert.deepEqual(
      (await rows(server, 'SELECT amount, date FROM bills ORDER BY id DESC LIMIT 2')).map((r) => [
        r.amount,
        r.date,
      ]),
      [
        [45000, '2030-02-01'],
        [350000, '2030-02-01'],
      ],
    );
    // The two bills share a single history entry, and neither the refused import nor the preview
    // wrote one.
    assert.equal(
      (await rows(server, "SELECT COUNT(*) n FROM audit_log WHERE action = 'import'"))[0].n,
      1,
    );
  });

  it('lets `npm run admin` act through the same API, named in the history as the administrator', async () => {
    // A separate connection to the server's data, as the command would have. `runAdmin` leaves the
    // storage open, so the test closes it even when an assertion fails.
    const storage = await storageOf(server);
    try {
      await runAdmin(
        storage.db,
        ['message', RESIDENT, 'Desde la terminal', 'Hola <b>Laura</b>'],
        NOW,
        server.dataDir,
      );
      // The account exists, so `userOf` finds it; the command then stops in `administratorOf`,
      // because complex 259 has no active administrator to act as. Seeding one in `otherComplex`
      // would break this.
      await assert.rejects(
        () => runAdmin(storage.db, ['message', 'ajeno@nidora.test', 'x', 'y'], NOW, server.dataDir),
        /no tiene una cuenta de administración/,
      );
    } finally {
      await storage.close();
    }
    // The newest 'send' entry is the one just made, as the refused command failed before reaching
    // the API.
    const [entry] = await rows(
      server,
      "SELECT l.after, a.email FROM audit_log l JOIN administrators a ON a.id = l.admin_id WHERE l.action = 'send' ORDER BY l.id DESC LIMIT 1",
    );
    assert.equal(entry.email, 'admin@nidora.test');
    assert.equal(JSON.parse(entry.after).title, 'Desde la terminal');
    const inbox = await server.get('/v2/getInboxMessages', {
      email: RESIDENT,
      residentialUnit: 258,
      pagination: 0,
    });
    // The command passes the typed text on unchanged and the API escapes it, so the tags show up
    // as text instead of turning into bold.
    assert.equal(inbox[0].message, '<p>Hola &lt;b&gt;Laura&lt;/b&gt;</p>');
  });

  it('shows the history of the complex only', async () => {
    const history = await admin.ok(
      'GET',
      `/history${listQuery({ filter: { resource: 'bills' } })}`,
    );
    // Needed because `every` is true for an empty list. The entries come from the bill tests
    // above, so this test cannot run alone.
    assert.ok(history.total > 0);
    assert.ok(
      history.data.every(
        (entry: { resource: string; who: string }) =>
          entry.resource === 'bills' && entry.who === 'Carolina Ríos',
      ),
    );
    const operator = await signInAdmin(server, 'operador@nidora.test');
    // `ok` would throw on a refusal, so the operator may open the history but finds it empty,
    // unlike the 403 for the records of a complex.
    assert.equal((await operator.ok('GET', '/history')).total, 0);
  });
});

describe('news text cleaning', () => {
  // Pairs of input and exact expected output. Loose text gains a paragraph, a `div` becomes one,
  // unclosed tags are closed, and a list inside an open paragraph ends that paragraph first. Known
  // entities stay as they are, while the bare ampersand of `&bogus` becomes `&amp;`.
  for (const [input, output] of [
    ['<p>Hola <b>mundo</b></p>', '<p>Hola <strong>mundo</strong></p>'],
    ['<div>uno</div><div>dos<br></div>', '<p>uno</p><p>dos<br></p>'],
    [
      '<a href="https://nidora.test/?a=1&amp;b=2" onclick="x">web</a>',
      '<p><a href="https://nidora.test/?a=1&amp;b=2">web</a></p>',
    ],
    ['<a href=" JaVaScript:alert(1)">x</a>', '<p><a>x</a></p>'],
    ['<img src=x onerror=alert(1)>texto', '<p>texto</p>'],
    ['<style>p{}</style><p>a < b & c</p>', '<p>a &lt; b &amp; c</p>'],
    ['<ul><li>uno<li>dos</ul>', '<ul><li>uno</li><li>dos</li></ul>'],
    // The editor's first line is loose text, the next ones are blocks.
    [
      'Uno<div>Dos <b>tres</b></div><ul><li>x</li></ul>',
      '<p>Uno</p><p>Dos <strong>tres</strong></p><ul><li>x</li></ul>',
    ],
    ['<p>a<ul><li>b</li></ul>', '<p>a</p><ul><li>b</li></ul>'],
    ['<p>sin cerrar', '<p>sin cerrar</p>'],
    ['&nbsp;&#39;&bogus', '<p>&nbsp;&#39;&amp;bogus</p>'],
  ]) {
    // One test per pair, titled with its input, so a failure names the markup that caused it and
    // the other pairs still run.
    it(`keeps only the allowed markup of ${input}`, () => {
      assert.equal(cleanHtml(input), output);
    });
  }
});
