/*
 * Drives the account routes over HTTP against one started server: sign-in, location lists,
 * registration, password recovery, account status and property status. The tests share that server
 * and its data, and `node:test` runs them in the order written, so what an earlier test stores is
 * still there for a later one. Refusals surface in two ways: some routes put `status_code` and a
 * text in the body, while a failed session check shows as the HTTP status itself, read through
 * `server.request`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  COMPLEX,
  form,
  GUEST,
  OWNER,
  PASSWORDS,
  PENDING,
  registrationForm,
  RESIDENT,
  rows,
  signIn,
  startServer,
  type TestServer,
} from './testing';

describe('accounts', () => {
  let server: TestServer;
  // One server serves the whole suite, with no reset between tests. A test that stores rows must
  // therefore leave the counts and absences checked further down still true.
  before(async () => {
    server = await startServer();
  });
  after(() => server.close(true));

  it('signs in with a password and answers the whole signed-in user record', async () => {
    const user = await signIn(server, RESIDENT, PASSWORDS[RESIDENT]);
    assert.equal(typeof user.token, 'string');
    assert.ok(user.token.length >= 32);
    assert.equal(user.loginType, 2);
    assert.equal(user.pendingBillings, 3);
    assert.equal(user.notification, true);
    // The keys are sorted and compared as a whole, so a field added to or dropped from `profile`
    // fails here even when its value is right.
    assert.deepEqual(Object.keys(user.profile).sort(), [
      'citophone',
      'dni',
      'email',
      'firstName',
      'imageURL',
      'lastName',
      'owner',
      'phone',
      'status_live',
      'unit',
      'userStatus',
    ]);
    assert.equal(user.profile.email, RESIDENT);
    assert.equal(user.profile.unit, 'Torre 1 - Apto 502');
    assert.equal(user.profile.imageURL, `${server.origin}/files/images/avatars/laura.png`);
    assert.deepEqual(
      [
        user.profile.owner,
        user.profile.status_live,
        user.profile.citophone,
        user.profile.userStatus,
      ],
      [true, true, true, true],
    );
    // The test clock stands on a Tuesday: Medellín restricts the plates ending in 5 and 7.
    assert.deepEqual(user.picoPlaca, { display: true, value: '5 - 7' });
    // Two ids live side by side here: `id` is the complex, while `residentialId` is the person's
    // own unit, as the registration test confirms by comparing it with `unitId`.
    const unit = user.residentialUnit;
    assert.equal(unit.id, COMPLEX);
    assert.equal(typeof unit.residentialId, 'number');
    assert.equal(unit.imageURL, `${server.origin}/files/images/conjunto.png`);
    for (const key of ['name', 'address', 'town', 'email', 'phone']) assert.ok(unit[key], key);
    // Keying the schedules by day frees the checks from the order in which the days arrive. The
    // two interval strings inside a day do keep their order.
    const byDay = Object.fromEntries(
      unit.schedules.map((s: { day: string; intervals: string[] }) => [s.day, s.intervals]),
    );
    assert.deepEqual(byDay['Domingo'], ['12:00 AM - 12:00 AM', '12:00 AM - 12:00 AM']);
    assert.deepEqual(byDay['Sábado'], ['12:00 AM - 12:00 AM', '9:00 AM - 1:00 PM']);
  });

  it('gives each demo account its own standing', async () => {
    // An account awaiting activation can still sign in with its password; only `userStatus` tells
    // it apart, so the sign-in route must not refuse it.
    const pending = await signIn(server, PENDING, PASSWORDS[PENDING]);
    assert.equal(pending.profile.userStatus, false);
    assert.equal(pending.profile.imageURL, '');
    const owner = await signIn(server, OWNER, PASSWORDS[OWNER]);
    assert.deepEqual([owner.profile.owner, owner.profile.status_live], [true, false]);
    const guest = await signIn(server, GUEST, PASSWORDS[GUEST]);
    assert.equal(guest.profile.userStatus, true);
  });

  it('signs in again with the stored token and the e-mail, keeping the token', async () => {
    const first = await signIn(server, RESIDENT, PASSWORDS[RESIDENT]);
    // No password is sent: the stored token together with its e-mail is enough. Getting the same
    // token back means that signing in again does not rotate it, so a client may keep the one it
    // has.
    const again = await server.post('/v3/login', {
      token: first.token,
      email: RESIDENT,
      expoPushToken: 'ExponentPushToken[abc]',
    });
    assert.equal(again.status_code, 200);
    assert.equal(again.data.token, first.token);
    assert.equal(again.data.profile.email, RESIDENT);
  });

  // Each row holds a name, the fields sent and the expected code. Well-formed credentials that
  // match no account give 401, while a request that cannot be tried at all, such as one with
  // neither password nor token, gives 400.
  const refusedSignIns: [string, Record<string, string>, number][] = [
    ['a wrong password', { email: RESIDENT, password: 'Residente999' }, 401],
    ['an e-mail without account', { email: 'nadie@nidora.test', password: 'Residente123' }, 401],
    [
      'a neighbour without password',
      { email: 'vecino01@nidora.test', password: 'Residente123' },
      401,
    ],
    ['a made-up token', { token: 'abc', email: RESIDENT }, 401],
    ['no password nor token', { email: RESIDENT }, 400],
    ['a malformed e-mail', { email: "' OR 1=1 --", password: 'x' }, 400],
    ['a social token', { email: RESIDENT, socialToken: 't', socialType: '0' }, 400],
  ];
  for (const [name, fields, code] of refusedSignIns) {
    it(`refuses a sign-in with ${name}`, async () => {
      const answer = await server.post('/v3/login', fields);
      // The code is read from the body, where `data` carries a text instead of the user record.
      assert.equal(answer.status_code, code);
      assert.equal(typeof answer.data, 'string');
    });
  }

  it('refuses the token of another account', async () => {
    const owner = await signIn(server, OWNER, PASSWORDS[OWNER]);
    // The token is valid, but for OWNER; paired with RESIDENT's e-mail it must open neither
    // account.
    const answer = await server.post('/v3/login', { token: owner.token, email: RESIDENT });
    assert.equal(answer.status_code, 401);
  });

  it('answers the location and unit lists down to the demo complex', async () => {
    // Each list supplies the parent id for the next request, from country to department, city,
    // complex and unit, so a break at one level fails everything below it.
    const countries = await server.get('/v2/countries');
    assert.deepEqual(countries, [{ id: 1, name: 'Colombia' }]);
    const departments = await server.get('/v2/departments', { idCountry: 1 });
    assert.ok(departments.length >= 5);
    const antioquia = departments.find((d: { name: string }) => d.name === 'Antioquia');
    const cities = await server.get('/v2/cities', { idDepartment: antioquia.id });
    const medellin = cities.find((c: { name: string }) => c.name === 'Medellín');
    const complexes = await server.get('/v2/residentialUnits', { idCity: medellin.id });
    assert.ok(complexes.some((c: { id: number }) => c.id === COMPLEX));
    const units = await server.get('/v2/units', { idResidentialUnit: COMPLEX });
    assert.ok(units.some((u: { name: string }) => u.name === 'Torre 1 - Apto 502'));
    // `Object.keys` keeps insertion order, so this demands exactly two fields with `id` before
    // `name`.
    for (const entry of [...departments, ...cities, ...complexes, ...units])
      assert.deepEqual(Object.keys(entry), ['id', 'name']);
  });

  it('refuses lists of an unknown or malformed parent', async () => {
    // A well-formed id that matches nothing is a 404; a parent that is not a number, or is left
    // out, is a 400.
    assert.equal((await server.get('/v2/departments', { idCountry: 99 })).status_code, 404);
    assert.equal((await server.get('/v2/cities', { idDepartment: 'abc' })).status_code, 400);
    assert.equal((await server.get('/v2/units')).status_code, 400);
  });

  it('checks whether an e-mail and a document are free to register', async () => {
    assert.equal(
      (await server.get('/v2/userExists', { email: 'nueva@nidora.test', dni: '99887766' }))
        .status_code,
      200,
    );
    // Sent in upper case, the address must still count as taken, so the comparison cannot depend
    // on letter case. The free document leaves the e-mail as the reason for the refusal, which the
    // text then has to name.
    const takenEmail = await server.get('/v2/userExists', {
      email: RESIDENT.toUpperCase(),
      dni: '99887766',
    });
    assert.equal(takenEmail.status_code, 400);
    assert.match(takenEmail.data, /correo/);
    const takenDni = await server.get('/v2/userExists', {
      email: 'nueva@nidora.test',
      dni: '1037612345',
    });
    assert.match(takenDni.data, /documento/);
  });

  describe('registration', () => {
    let unitId: number;
    // A function rather than a constant: `unitId` is filled in by the `before` hook, after this
    // `describe` body has already run, so the form has to be built when a test asks for it.
    const fields = () => registrationForm(unitId);
    before(async () => {
      // Takes the eleventh unit of the list, so the demo complex needs at least eleven units.
      unitId = (await server.get('/v2/units', { idResidentialUnit: COMPLEX }))[10].id;
    });

    // Each row overrides a few fields of an otherwise valid form, so the refusal can be traced to
    // that change. The weak password also changes its confirmation, otherwise the mismatch alone
    // could explain the refusal.
    const refused: [string, Record<string, string>][] = [
      ['different confirmation', { confirmation: 'Otro12345' }],
      ['weak password', { password: 'corta', confirmation: 'corta' }],
      ['short mobile', { mobile: '300123' }],
      ['letters in the document', { dni: '12ab56' }],
      ['a unit of another complex', { residentialUnit: '259' }],
      ['a flag that is not 1 or 0', { owner: 'si' }],
      ['a taken document', { dni: '1037612345' }],
      ['a social type', { socialType: '0' }],
    ];
    for (const [name, change] of refused) {
      it(`refuses ${name} and stores nothing`, async () => {
        const answer = await server.post('/v2/register', { ...fields(), ...change });
        assert.notEqual(answer.status_code, 200);
        assert.equal(typeof answer.data, 'string');
        // Expects 401 because no such account exists yet. These cases must stay ahead of the test
        // that registers this same e-mail successfully, since afterwards this sign-in would work.
        assert.equal(
          (await server.post('/v3/login', { email: 'nuevo@nidora.test', password: 'Nuevo1234' }))
            .status_code,
          401,
        );
      });
    }

    it('creates an account that is not active yet, and refuses the same e-mail twice', async () => {
      assert.equal((await server.post('/v2/register', fields())).status_code, 200);
      const user = await signIn(server, 'nuevo@nidora.test', 'Nuevo1234');
      assert.equal(user.profile.userStatus, false);
      assert.deepEqual([user.profile.owner, user.profile.status_live], [false, true]);
      assert.equal(user.residentialUnit.residentialId, unitId);
      // The document is changed so that the repeated e-mail is what gets refused.
      const again = await server.post('/v2/register', { ...fields(), dni: '11223344' });
      assert.equal(again.status_code, 400);
      // Calls `fetch` directly to put the new account's own token in the header, since the status
      // is given only to the session of the account being asked about.
      const status = await fetch(`${server.origin}/index.php/apis/v3/user`, {
        method: 'POST',
        headers: { authorization: `Bearer ${user.token}` },
        body: form({ email: 'nuevo@nidora.test' }),
      });
      assert.equal(await status.json(), false);
    });
  });

  it('stores a recovery request, and answers an unknown e-mail the same way', async () => {
    const answer = await server.post('/v2/sendRecoveryEmail', { email: RESIDENT });
    assert.equal(answer.status_code, 200);
    assert.match(answer.data, /correo|instrucciones/);
    // The join ties the stored request to the account through `user_id`, and comparing the full
    // list also shows that exactly one row was written.
    assert.deepEqual(
      await rows(
        server,
        'SELECT u.email FROM recovery_requests r JOIN users u ON u.id = r.user_id',
      ),
      [{ email: RESIDENT }],
    );
    // The text repeats the address it was given, so the expected answer is the first one with the
    // address swapped. Any other difference would reveal which e-mails have an account.
    const unknown = await server.post('/v2/sendRecoveryEmail', { email: 'nadie@nidora.test' });
    assert.deepEqual(unknown, {
      status_code: 200,
      data: answer.data.replace(RESIDENT, 'nadie@nidora.test'),
    });
    // Still one row, the resident's: the unknown address got the same answer but stored nothing.
    assert.equal((await rows(server, 'SELECT COUNT(*) AS n FROM recovery_requests'))[0].n, 1);
  });

  it("answers the account status as a bare true or false, for the session's own account only", async () => {
    assert.equal(await server.post('/v3/user', { email: RESIDENT }), true);
    assert.equal(await server.post('/v3/user', { email: PENDING }), false);
    // Pairs the e-mail asked about with the account whose session asks; `null` sends no session.
    // An unknown e-mail, another person's e-mail and a missing session all end in the same 401.
    for (const [email, as] of [
      ['nadie@nidora.test', RESIDENT],
      [PENDING, RESIDENT],
      [RESIDENT, null],
    ] as const) {
      assert.equal((await server.request('POST', '/v3/user', { email }, as)).status, 401, email);
    }
  });

  it('answers the property status: 1 owner, 2 not owner, -1 unknown', async () => {
    const resident = await signIn(server, RESIDENT, PASSWORDS[RESIDENT]);
    const pending = await signIn(server, PENDING, PASSWORDS[PENDING]);
    // The unit must be the account's own before ownership counts: RESIDENT gets 1 for their own
    // unit, but -1 for PENDING's unit and for id 0.
    const cases: [string, number, number][] = [
      [RESIDENT, resident.residentialUnit.residentialId, 1],
      [PENDING, pending.residentialUnit.residentialId, 2],
      [RESIDENT, pending.residentialUnit.residentialId, -1],
      [RESIDENT, 0, -1],
    ];
    for (const [email, residentialId, status] of cases) {
      assert.deepEqual(
        await server.get('/v3/getUserPropertyStatus', { email, residentialId }),
        { status },
        `${email} ${residentialId}`,
      );
    }
    const unknown = { email: 'nadie@nidora.test', residentialId: 1 };
    // An e-mail that is not the session's fails at the session check, so it gives HTTP 401 and
    // never reaches the -1 answer.
    assert.equal((await server.request('GET', '/v3/getUserPropertyStatus', unknown)).status, 401);
  });
});
