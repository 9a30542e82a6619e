// Who may ask for what: the session token must belong to the account, unit, booking, bill or
// message that a request is about; the guest and the pending account write only what they may.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  COMPLEX,
  day,
  GUEST,
  NOW,
  OWNER,
  PENDING,
  PNG_BASE64,
  RESIDENT,
  rows,
  startServer,
  tempDir,
  type TestServer,
} from './testing';

/**
 * One shape serves GET and POST entries alike, so a table row can be handed to the request helper
 * unchanged.
 */
type Fields = Record<string, string | number>;

// All tests in this block share one server, so what one test stores is still there for the next.
// That is why they compare counts taken before and after instead of fixed totals.
describe('access to per-account data', () => {
  let server: TestServer;
  // These ids stay undefined until the before hook has run, while the describe body runs earlier.
  // The request tables are therefore functions called inside the tests; as plain constants they
  // would capture undefined.
  let unit: number;
  let service: number;
  let contact: number;
  let intercom: number;
  before(async () => {
    server = await startServer();
    unit = (await rows(server, 'SELECT unit_id FROM users WHERE email = ?', RESIDENT))[0].unit_id;
    // The ids are read from the database and belong to COMPLEX. If no row matches, reading the id
    // of undefined throws and the setup fails, instead of sending requests with a missing id.
    service = (
      await rows(server, 'SELECT id FROM services WHERE complex_id = ? LIMIT 1', COMPLEX)
    )[0].id;
    contact = (
      await rows(server, 'SELECT id FROM contacts WHERE complex_id = ? LIMIT 1', COMPLEX)
    )[0].id;
    intercom = (
      await rows(server, 'SELECT id FROM intercom WHERE complex_id = ? LIMIT 1', COMPLEX)
    )[0].id;
  });
  // An unseen bill of the account's own unit.
  const billOf = async (email: string) =>
    (
      await rows(
        server,
        'SELECT b.id FROM bills b JOIN users u ON u.unit_id = b.unit_id WHERE u.email = ? AND b.seen = 0',
        email,
      )
    )[0].id;
  after(() => server.close(true));

  // Each request names the resident; every field is valid, so only the token can refuse it.
  const requests = (): [string, 'GET' | 'POST', string, Fields][] => [
    ['news', 'GET', '/v2/getResidentialUnitNews', { user: RESIDENT, pagination: 0 }],
    [
      'unread counters',
      'GET',
      '/v2/AnunciosSinLeer',
      { idResidentialUnit: COMPLEX, email: RESIDENT },
    ],
    ['news receipt', 'POST', '/v2/notifyOpenedNews', { id: 1, email: RESIDENT }],
    ['safety call', 'POST', '/v2/safetyCall', { email: RESIDENT }],
    ['intercom call', 'POST', '/v2/calls', { userId: RESIDENT, citofoneId: 1 }],
    ['own review', 'GET', '/v2/getDirectoryUserReview', { id: 1, email: RESIDENT }],
    [
      'review',
      'POST',
      '/v2/addDirectoryReview',
      { id: 1, email: RESIDENT, residentialUnit: COMPLEX, rating: '4', comment: '' },
    ],
    [
      'booking categories',
      'GET',
      '/v2/getBookingCategories',
      { residentialUnit: COMPLEX, email: RESIDENT },
    ],
    [
      'booking',
      'POST',
      '/v2/createServiceBooking',
      {
        email: RESIDENT,
        residentialUnit: COMPLEX,
        service,
        date: day(2),
        initialHour: 15,
        hoursToBook: 1,
        observation: '',
        guests: '[]',
      },
    ],
    [
      'upcoming bookings',
      'GET',
      '/v2/getUserBookings',
      { email: RESIDENT, residentialUnit: COMPLEX },
    ],
    [
      'booking history',
      'GET',
      '/v2/getAllBookingByUser',
      { email: RESIDENT, residentialUnit: COMPLEX, pagination: 0 },
    ],
    ['booking deletion by e-mail', 'POST', '/v2/deleteBooking', { bookingId: 1, email: RESIDENT }],
    [
      'bills',
      'GET',
      '/v2/historialAdministracion',
      { residentialUnit: COMPLEX, residentialId: unit },
    ],
    ['pending bills', 'GET', '/v3/getPendingBills', { urid: COMPLEX, idresidencia: unit }],
    [
      'inbox',
      'GET',
      '/v2/getInboxMessages',
      { email: RESIDENT, residentialUnit: COMPLEX, pagination: 0 },
    ],
    [
      'sent messages',
      'GET',
      '/v2/getOutgoingMessages',
      { email: RESIDENT, residentialUnit: COMPLEX, pagination: 0 },
    ],
    ['message receipt', 'POST', '/v2/notifyInboxMessageOpened', { id: 1, email: RESIDENT }],
    [
      'message',
      'POST',
      '/v2/sendMessage',
      { email: RESIDENT, residentialUnit: COMPLEX, title: 'Hola', message: 'Prueba' },
    ],
    [
      'reply',
      'POST',
      '/v2/replyMessage',
      {
        email: RESIDENT,
        residentialUnit: COMPLEX,
        title: 'Hola',
        message: 'Prueba',
        contactId: contact,
      },
    ],
    [
      'profile',
      'POST',
      '/v2/updateProfile',
      { email: RESIDENT, firstName: 'Otra', lastName: 'Persona', phone: '3001112222' },
    ],
    ['picture', 'POST', '/v2/updateImageProfile', { email: RESIDENT, image: PNG_BASE64 }],
    [
      'password',
      'POST',
      '/v2/updatePassword',
      { email: RESIDENT, currentPassword: 'Residente123', newPassword: 'Robada123' },
    ],
    ['account status', 'POST', '/v3/user', { email: RESIDENT }],
    [
      'property status',
      'GET',
      '/v3/getUserPropertyStatus',
      { email: RESIDENT, residentialId: unit },
    ],
  ];

  // The caller is varied while the request stays the same. OWNER and GUEST hold real sessions, so
  // this covers a session of the wrong account as well as no session at all.
  it("refuses with 401 every request about the resident without the resident's token", async () => {
    // Adds up the rows of the five tables that these requests would insert into; a single stored
    // message or booking raises n by one.
    const written = async () =>
      (
        await rows(
          server,
          `SELECT (SELECT COUNT(*) FROM messages) + (SELECT COUNT(*) FROM bookings) + (SELECT COUNT(*) FROM reviews)
           + (SELECT COUNT(*) FROM safety_calls) + (SELECT COUNT(*) FROM intercom_calls) AS n`,
        )
      )[0].n;
    // Inside this test the name hides the imported before hook.
    const before = await written();
    // Profile, picture and password requests change a user row in place, which no row count would
    // show, so the affected columns are compared by value.
    const accounts = async () =>
      await rows(server, 'SELECT first_name, password_hash, image FROM users');
    const accountsBefore = await accounts();
    let tries = 0;
    for (const [name, method, path, fields] of requests()) {
      // Here null means that no token is sent.
      for (const as of [null, OWNER, GUEST]) {
        const answer = await server.request(method, path, fields, as);
        tries += 1;
        assert.equal(answer.status, 401, `${name} as ${as}`);
        // Comparing the whole body also proves that it carries no extra data, and that a missing
        // token and another account's token get the same answer.
        assert.deepEqual(answer.body, {
          status_code: 401,
          data: 'Tu sesión terminó. Ingresa de nuevo.',
        });
      }
    }
    // Checked after the loop because a 401 alone does not prove that nothing happened: a handler
    // could store first and refuse afterwards.
    assert.equal(await written(), before);
    assert.deepEqual(await accounts(), accountsBefore);
    // Reached only when every assertion has passed, so one counter serves for both figures: 24
    // requests times 3 callers gives 72.
    console.log(`access: ${tries} requests about another account, ${tries} refused with 401`);
  });

  it('refuses a token that is not a session and a malformed header', async () => {
    // Built by hand and sent with fetch, because these cases need control over the raw
    // Authorization header.
    const api = `${server.origin}/index.php/apis/v2/getUserBookings?email=${RESIDENT}&residentialUnit=${COMPLEX}`;
    const token = await server.tokenOf(RESIDENT);
    // Three of the four values contain the real token: under the wrong scheme, without a scheme,
    // and with one character added. A check that only searched for the token or compared its
    // beginning would accept some of them.
    for (const authorization of ['Bearer invented', `Basic ${token}`, token, `Bearer ${token}x`]) {
      assert.equal((await fetch(api, { headers: { authorization } })).status, 401, authorization);
    }
    // The control case: the same address and token succeed with a proper header, so the refusals
    // above come from the header and not from the query or a dead session.
    assert.equal((await fetch(api, { headers: { authorization: `Bearer ${token}` } })).status, 200);
  });

  it('finds nothing that is not the session\u2019s own by counting ids up', async () => {
    // Bookings are counted without the owner's, but seen bills are counted for all units. The
    // owner's share of the bills is subtracted in the final comparison.
    const others = async () =>
      (
        await rows(
          server,
          `SELECT (SELECT COUNT(*) FROM bookings b JOIN users u ON u.id = b.user_id WHERE u.email <> ?) AS bookings,
                (SELECT COUNT(*) FROM bills WHERE seen = 1) AS seen`,
          OWNER,
        )
      )[0];
    const ownersUnit = (await rows(server, 'SELECT unit_id FROM users WHERE email = ?', OWNER))[0]
      .unit_id;
    const before = await others();
    // Taken before the loops, because the owner may rightly mark bills of this unit and that
    // growth has to be told apart from changes elsewhere.
    const seenBefore = (
      await rows(
        server,
        'SELECT COUNT(*) AS n FROM bills WHERE seen = 1 AND unit_id = ?',
        ownersUnit,
      )
    )[0].n;
    // The upper limits are fixed before anything is deleted. With a highest id of 12 the loop
    // tries 1 to 17, so ids that do not exist are covered too. An empty table yields null, and
    // null + 5 is 5, so the loop still runs.
    const maxBooking = (await rows(server, 'SELECT MAX(id) AS n FROM bookings'))[0].n;
    const maxBill = (await rows(server, 'SELECT MAX(id) AS n FROM bills'))[0].n;
    let tries = 0;
    let refused = 0;
    for (let id = 1; id <= maxBooking + 5; id += 1) {
      const answer = await server.post('/v2/deleteBooking', { bookingId: id, email: OWNER });
      tries += 1;
      // Successes are allowed, since some ids may be the owner's own. This count only feeds the
      // log line; the proof lies in the database comparisons below.
      if (answer.status_code !== 200) refused += 1;
    }
    for (let id = 1; id <= maxBill + 5; id += 1) {
      // The request has no e-mail field, so the account whose session is used is passed
      // separately.
      const answer = await server.post('/v2/abrirFactura', { idFactura: id }, OWNER);
      tries += 1;
      if (answer.status_code !== 200) refused += 1;
    }
    const seenOwn = (
      await rows(
        server,
        'SELECT COUNT(*) AS n FROM bills WHERE seen = 1 AND unit_id = ?',
        ownersUnit,
      )
    )[0].n;
    assert.equal((await others()).bookings, before.bookings);
    // Only the owner's own bills may have been marked.
    assert.equal((await others()).seen - seenOwn, before.seen - seenBefore);
    console.log(`access: ${tries} ids counted up, ${refused} refused, 0 others' records touched`);
    // Naming an account in the fields is not enough: without a token the e-mail counts for
    // nothing.
    const anonymous = await server.request(
      'POST',
      '/v2/deleteBooking',
      { bookingId: 1, email: RESIDENT },
      null,
    );
    assert.equal(anonymous.status, 401);
  });

  // Here each entry names the caller's own account, so the session matches and the refusal has to
  // come from what that account may do: 403 rather than 401. It is async because the bill is
  // looked up, and it throws if the account's unit has no unseen bill left.
  const writes = async (email: string): Promise<[string, string, Fields][]> => [
    [
      'booking',
      '/v2/createServiceBooking',
      {
        email,
        residentialUnit: COMPLEX,
        service,
        date: day(3),
        initialHour: 9,
        hoursToBook: 1,
        observation: '',
        guests: '[]',
      },
    ],
    [
      'review',
      '/v2/addDirectoryReview',
      { id: 1, email, residentialUnit: COMPLEX, rating: '4', comment: '' },
    ],
    [
      'message',
      '/v2/sendMessage',
      { email, residentialUnit: COMPLEX, title: 'Hola', message: 'Prueba' },
    ],
    [
      'profile',
      '/v2/updateProfile',
      { email, firstName: 'Otra', lastName: 'Persona', phone: '3001112222' },
    ],
    ['picture', '/v2/updateImageProfile', { email, image: PNG_BASE64 }],
    ['booking deletion', '/v2/deleteBooking', { bookingId: 1, email }],
    ['safety call', '/v2/safetyCall', { email }],
    ['intercom call', '/v2/calls', { userId: email, citofoneId: intercom }],
    ['bill receipt', '/v2/abrirFactura', { idFactura: await billOf(email) }],
  ];
  // Registers one test per account. The password change is passed as an extra because each account
  // has its own current password.
  for (const [who, email, extra] of [
    [
      'the guest',
      GUEST,
      [
        [
          'password',
          '/v2/updatePassword',
          { email: GUEST, currentPassword: 'Demo12345', newPassword: 'Otra12345' },
        ],
      ],
    ],
    [
      'the pending account',
      PENDING,
      [
        [
          'password',
          '/v2/updatePassword',
          { email: PENDING, currentPassword: 'Pendiente123', newPassword: 'Otra12345' },
        ],
      ],
    ],
  ] as [string, string, [string, string, Fields][]][]) {
    it(`refuses the writes of ${who} with 403 and stores nothing`, async () => {
      // The bill receipt inserts nothing but sets a flag, so seen bills are added to the row
      // counts.
      const stored = async () =>
        (
          await rows(
            server,
            `SELECT (SELECT COUNT(*) FROM bookings) + (SELECT COUNT(*) FROM safety_calls)
             + (SELECT COUNT(*) FROM intercom_calls) + (SELECT COUNT(*) FROM bills WHERE seen = 1) AS n`,
          )
        )[0].n;
      const before = await stored();
      for (const [name, path, fields] of [...(await writes(email)), ...extra]) {
        const answer = await server.post(path, fields, email);
        // The status comes from the body here, since post returns the parsed answer. The message
        // shows which write got through and what the server said.
        assert.equal(answer.status_code, 403, `${name}: ${answer.data}`);
      }
      assert.equal(await stored(), before);
      // The profile write sends this first name, so finding it in the row would mean that the
      // refused update was stored.
      assert.equal(
        (await rows(server, 'SELECT first_name FROM users WHERE email = ?', email))[0]
          .first_name === 'Otra',
        false,
      );
    });
  }

  it("serves a complex's own records only to a session of that complex", async () => {
    const other = (await rows(server, 'SELECT id FROM complexes WHERE id <> ? LIMIT 1', COMPLEX))[0]
      .id;
    // A provider row is tied to its complex through its category, hence the join.
    const provider = (
      await rows(
        server,
        'SELECT p.id FROM providers p JOIN directory_categories c ON c.id = p.category_id WHERE c.complex_id = ? LIMIT 1',
        COMPLEX,
      )
    )[0].id;
    // Each query is a function of the complex, so the same read can be sent for the own complex
    // and for a foreign one.
    const reads: [string, string, (complex: number) => Fields][] = [
      ['documents', '/v2/getDocumentosUResidencial', (c) => ({ id_unidad: c })],
      ['assemblies', '/v2/getlinkHistorialAsamblea', (c) => ({ id_unidad: c })],
      ['gate numbers', '/v2/getResidentDirectoryOutgoing', (c) => ({ residencialUnit: c })],
      [
        'occupancy',
        '/v2/getBookingServiceSchedule',
        (c) => ({ residentialUnit: c, serviceId: service, date: day(2) }),
      ],
      ['reviews', '/v2/getDirectoryServiceReviews', () => ({ serviceId: provider, pagination: 0 })],
    ];
    for (const [name, path, query] of reads) {
      const anonymous = await server.request('GET', path, query(COMPLEX), null);
      assert.equal(anonymous.status, 401, name);
      const own = await server.request('GET', path, query(COMPLEX), RESIDENT);
      assert.equal(own.status, 200, name);
      // A refusal can also be carried in the body, so the HTTP status alone is not enough. A body
      // without status_code gives undefined, which passes.
      assert.notEqual(own.body.status_code, 403, name);
      // The reviews query ignores its argument, so asking for the other complex would only repeat
      // the previous request.
      if (name === 'reviews') continue;
      const elsewhere = await server.request('GET', path, query(other), RESIDENT);
      assert.deepEqual(
        elsewhere.body,
        { status_code: 403, data: 'Tu cuenta no pertenece a ese conjunto residencial.' },
        name,
      );
    }
  });

  it('gives an account not activated yet nothing of its unit', async () => {
    const pendingUnit = (
      await rows(server, 'SELECT unit_id FROM users WHERE email = ?', PENDING)
    )[0].unit_id;
    // Makes sure there is something to hide: with no bills in the unit, the checks below would say
    // little.
    assert.ok(
      (await rows(server, 'SELECT 1 FROM bills WHERE unit_id = ?', pendingUnit)).length > 0,
    );
    const reads: [string, string, Fields][] = [
      [
        'bills',
        '/v2/historialAdministracion',
        { residentialUnit: COMPLEX, residentialId: pendingUnit },
      ],
      ['pending bills', '/v3/getPendingBills', { urid: COMPLEX, idresidencia: pendingUnit }],
      ['upcoming bookings', '/v2/getUserBookings', { email: PENDING, residentialUnit: COMPLEX }],
      [
        'booking history',
        '/v2/getAllBookingByUser',
        { email: PENDING, residentialUnit: COMPLEX, pagination: 0 },
      ],
    ];
    for (const [name, path, query] of reads) {
      const answer = await server.get(path, query, PENDING);
      assert.deepEqual(
        answer,
        {
          status_code: 403,
          data: 'Tu cuenta aún no ha sido activada por la administración de tu conjunto.',
        },
        name,
      );
    }
    // Signing in still works for this account, but the record reports no pending bills although
    // the unit has some bills. It also relies on the earlier refused password change having left
    // this password valid.
    const record = await server.post('/v3/login', { email: PENDING, password: 'Pendiente123' });
    assert.equal(record.data.pendingBillings, 0);
  });

  it('lets the guest read and mark what it read', async () => {
    // The answer is the list itself, not wrapped in data. An empty list would make the next step
    // throw on item.id.
    const [item] = await server.get('/v2/getResidentialUnitNews', { user: GUEST, pagination: 0 });
    // Marking news as read is a POST the guest is allowed, which is why it does not appear among
    // the refused writes.
    assert.equal(
      (await server.post('/v2/notifyOpenedNews', { id: item.id, email: GUEST })).status_code,
      200,
    );
  });
});

// Each test here starts its own server, because changed passwords, ended sessions and a moved
// clock would disturb tests that share one. The finally blocks close it even when an assertion
// fails.
describe('sessions', () => {
  it('ends the other sessions of an account when its password changes', async () => {
    const server = await startServer();
    try {
      const signIn = async () =>
        (await server.post('/v3/login', { email: OWNER, password: 'Propietario123' })).data
          .token as string;
      // Two sign-ins have to give two separate sessions; with a shared token the expected pair of
      // 200 and 401 could not occur.
      const [kept, other] = [await signIn(), await signIn()];
      // Sends a given token directly, because both sessions belong to the same account and its
      // e-mail could not tell them apart.
      const status = (token: string) =>
        fetch(`${server.origin}/index.php/apis/v3/user`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: new URLSearchParams({ email: OWNER }),
        }).then((r) => r.status);
      const changed = await fetch(`${server.origin}/index.php/apis/v2/updatePassword`, {
        method: 'POST',
        headers: { authorization: `Bearer ${kept}` },
        body: new URLSearchParams({
          email: OWNER,
          currentPassword: 'Propietario123',
          newPassword: 'Cambiada123',
        }),
      }).then((r) => r.json());
      assert.equal(changed.status_code, 200);
      // The session that asked for the change goes on working; the other one is cut off.
      assert.deepEqual([await status(kept), await status(other)], [200, 401]);
    } finally {
      await server.close(true);
    }
  });

  it('ends a session at sign-out: its token is refused everywhere, other sessions stay', async () => {
    const server = await startServer();
    try {
      const signIn = async () =>
        (await server.post('/v3/login', { email: RESIDENT, password: 'Residente123' }, null)).data
          .token as string;
      const [ended, kept] = [await signIn(), await signIn()];
      // The headers come after the spread and replace any in init. A null token leaves the
      // Authorization header out altogether.
      const call = (token: string | null, path: string, init: RequestInit = {}) =>
        fetch(`${server.origin}/index.php/apis${path}`, {
          ...init,
          headers: token ? { authorization: `Bearer ${token}` } : {},
        });
      // The form is empty: the session to end is identified by its token alone, with no e-mail.
      const out = await call(ended, '/v3/logout', { method: 'POST', body: new FormData() });
      assert.deepEqual(await out.json(), { status_code: 200, data: 'Tu sesión fue cerrada.' });
      const reads = [
        `/v2/getUserBookings?email=${RESIDENT}&residentialUnit=${COMPLEX}`,
        `/v2/getInboxMessages?email=${RESIDENT}&residentialUnit=${COMPLEX}&pagination=0`,
        `/v2/getResidentialUnitNews?user=${RESIDENT}&pagination=0`,
      ];
      for (const path of reads) {
        // Both tokens try the same path, so a 401 for one beside a 200 for the other can only come
        // from the sign-out.
        assert.equal((await call(ended, path)).status, 401, path);
        assert.equal((await call(kept, path)).status, 200, path);
      }
      // Login also takes a token in place of a password, so an ended session must not be revived
      // that way.
      const again = await server.post('/v3/login', { email: RESIDENT, token: ended }, null);
      assert.equal(again.status_code, 401);
      // Signing out twice is not silently accepted: the ended token is answered like a missing
      // one.
      for (const token of [ended, null])
        assert.equal((await call(token, '/v3/logout', { method: 'POST' })).status, 401);
    } finally {
      await server.close(true);
    }
  });

  it('lets a session expire after 90 days and prunes expired ones', async () => {
    const dataDir = tempDir();
    let server = await startServer({ dataDir });
    const token = await server.tokenOf(RESIDENT);
    // Closed before the second start so that the same data directory, with the stored session, can
    // be opened again under a later clock.
    await server.close();
    // 91 days in milliseconds, one day past the limit, so the session is clearly expired without
    // testing the exact boundary.
    const later = new Date(NOW.getTime() + 91 * 24 * 3600_000);
    server = await startServer({ dataDir, now: later });
    try {
      const login = await server.post('/v3/login', { email: RESIDENT, token });
      assert.equal(login.status_code, 401);
      // The old row is looked for only after another account has obtained a session on the later
      // clock.
      await server.tokenOf(OWNER);
      // The cutoff has to lie after NOW and not after the later clock, so that the old session
      // would be counted and the new one is not. Changing NOW means moving it too.
      assert.equal(
        (
          await rows(
            server,
            'SELECT COUNT(*) AS n FROM sessions WHERE created_at < ?',
            '2030-03-01',
          )
        )[0].n,
        0,
      );
    } finally {
      await server.close(true);
    }
  });
});
