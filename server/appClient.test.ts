// The app's own API sources against the running local server: the Results the screens expect.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BookingApiSourceImpl } from '../src/data/booking/BookingApiSourceImpl';
import { DirectoryApiSourceImpl } from '../src/data/directory/DirectoryApiSourceImpl';
import { HomeApiSourceImpl } from '../src/data/home/HomeApiSourceImpl';
import { InboxApiSourceImpl } from '../src/data/inbox/InboxApiSourceImpl';
import { PaymentsApiSourceImpl } from '../src/data/payments/PaymentsApiSourceImpl';
import { ProfileApiSourceImpl } from '../src/data/profile/ProfileApiSourceImpl';
import { PromosApiSourceImpl } from '../src/data/promos/PromosApiSourceImpl';
import { SecurityApiSourceImpl } from '../src/data/security/SecurityApiSourceImpl';
import { ServiceCategory } from '../src/domain/directory/records';
import { MessagesRequest } from '../src/domain/inbox/records';
import { UpdateProfileRequest } from '../src/domain/profile/records';
import { Country, SignInRequest } from '../src/domain/security/records';
import { onSessionEnded, type Result, setSessionToken, Status } from '../src/transport';
import { COMPLEX, RESIDENT, rows, startServer, type TestServer } from './testing';

/**
 * Both are filled in by the before hook, so they may be read only inside a test or hook. That is
 * why each test builds its own API source instead of sharing one made while the suite is being
 * declared.
 */
let server: TestServer;
let params: { _url: string; _termsUrl: string };

/**
 * Unwraps a successful Result, or fails showing the whole of it. Success here only means that the
 * call itself went through: a refusal by the server can still arrive as a payload, so callers
 * check status_code as well.
 */
function payload<T>(result: Result<T>): T {
  assert.equal(result.status, Status.success, JSON.stringify(result));
  return (result as { payload: T }).payload;
}

describe('the app talking to the local server', () => {
  before(async () => {
    server = await startServer();
    params = { _url: `${server.origin}/index.php/apis/api_controller`, _termsUrl: '' };
    // The token belongs to the transport module and not to a source, so this one call signs in
    // every source the tests create. A test that changes it has to put a valid one back.
    setSessionToken(await server.tokenOf(RESIDENT));
  });
  after(() => {
    // Cleared so that the module keeps no token of a server that is gone; the returned promise
    // makes the runner wait for the close.
    setSessionToken(undefined);
    return server.close(true);
  });

  it('signs in with a password and with the token it returned', async () => {
    const security = new SecurityApiSourceImpl(params);
    const first = payload(
      await security.signIn(new SignInRequest({ email: RESIDENT, password: 'Residente123' })),
    );
    assert.equal(first.status_code, 200);
    const user = first.data as {
      token: string;
      profile: { email: string };
      residentialUnit: { id: number };
    };
    assert.equal(user.profile.email, RESIDENT);
    assert.equal(user.residentialUnit.id, COMPLEX);
    // The second request carries no password: the token from the first answer has to be enough.
    const again = payload(
      await security.signIn(new SignInRequest({ token: user.token, email: RESIDENT })),
    );
    assert.equal(again.status_code, 200);
  });

  it('gets a refusal inside a successful Result for a wrong password', async () => {
    const security = new SecurityApiSourceImpl(params);
    const refused = payload(
      await security.signIn(new SignInRequest({ email: RESIDENT, password: 'Otra12345' })),
    );
    // The refusal shows in the payload: its status_code is not 200, and data is a text where a
    // sign-in would bring the user object.
    assert.notEqual(refused.status_code, 200);
    assert.equal(typeof refused.data, 'string');
  });

  it('reads the registration lists as records', async () => {
    const countries = payload(await new SecurityApiSourceImpl(params).getCountries());
    assert.ok(countries.length > 0);
    // The source must build Country records; plain parsed JSON with the same fields would fail
    // this check.
    assert.ok(countries[0] instanceof Country);
  });

  it('reads the home, promotions, directory, bookings, payments and inbox data', async () => {
    const home = new HomeApiSourceImpl(params);
    assert.ok(payload(await home.getNews(RESIDENT, 0)).length > 0);
    const counters = payload(await home.getNotificationsUnread(COMPLEX, RESIDENT));
    // The expected count comes straight from the tables: incoming messages of this resident with
    // no read mark by that same user. Marks left by other users do not count as read.
    const [unread] = await rows(
      server,
      `SELECT COUNT(*) AS n FROM messages m JOIN users u ON u.id = m.user_id
       WHERE u.email = ? AND m.direction = 'in'
       AND NOT EXISTS (SELECT 1 FROM message_reads r WHERE r.message_id = m.id AND r.user_id = m.user_id)`,
      RESIDENT,
    );
    // Number() lets the counter arrive as text, since the strict comparison would tell "3" from 3.
    assert.equal(Number(counters[0].total_sms_no_leidos), unread.n);
    assert.ok(payload(await new PromosApiSourceImpl(params).getPromos(COMPLEX)).length > 0);
    const categories = payload(
      await new DirectoryApiSourceImpl(params).getCategories({ residentialUnit: COMPLEX }),
    );
    // Also covers an empty list, where the first element is undefined and instanceof gives false.
    assert.ok(categories[0] instanceof ServiceCategory && categories[0].title);
    const booking = payload(
      await new BookingApiSourceImpl(params).getBookingCategories({
        residentialUnit: COMPLEX,
        email: RESIDENT,
      }),
    );
    assert.equal(booking.status_code, 200);
    // Bills are asked for by complex and unit, so the resident's unit is looked up instead of
    // being written into the test.
    const residence = (await rows(server, 'SELECT unit_id FROM users WHERE email = ?', RESIDENT))[0]
      .unit_id;
    const bills = payload(
      await new PaymentsApiSourceImpl(params).getHomePayments(COMPLEX, residence),
    );
    assert.equal(bills.status_code, 200);
    const inbox = payload(
      await new InboxApiSourceImpl(params).getInboxMessages(
        new MessagesRequest({ email: RESIDENT, residentialUnit: COMPLEX, pagination: 0 }),
      ),
    );
    assert.ok(Array.isArray(inbox) && inbox.length > 0);
  });

  it('ends the session when the server refuses its token, and only then', async () => {
    const ended: string[] = [];
    // Collects one entry per notice, so the comparisons below check how many times the listener
    // ran and not just whether it did.
    const stop = onSessionEnded(() => ended.push('ended'));
    const home = new HomeApiSourceImpl(params);
    try {
      // Another resident's data with one's own token: refused, but the session is not at fault.
      setSessionToken(undefined);
      // Without a token the 401 comes back as an error Result and the listener stays silent: there
      // was no session to end.
      const anonymous = await home.getNews(RESIDENT, 0);
      assert.deepEqual(anonymous, {
        status: Status.error,
        error: { message: 'defaultError', code: 401 },
      });
      assert.deepEqual(ended, []);
      // The same request as before, now with a token the server does not know. Only the token
      // differs, so it is what turns the refusal into the end of a session, announced exactly
      // once.
      setSessionToken('revoked-token');
      assert.equal((await home.getNews(RESIDENT, 0)).status, Status.error);
      assert.deepEqual(ended, ['ended']);
    } finally {
      // In finally, so that a failed assertion cannot leave the listener registered or the bad
      // token in place for the next test.
      stop();
      setSessionToken(await server.tokenOf(RESIDENT));
    }
  });

  it('saves the profile and reads it back at the next sign-in', async () => {
    // The first name mixes double quotes and an apostrophe, which would break if any step from the
    // form to the database and back escaped them wrongly or twice.
    const saved = payload(
      await new ProfileApiSourceImpl(params).updateProfile(
        new UpdateProfileRequest({
          email: RESIDENT,
          firstName: 'Laura "O\'Neil"',
          lastName: 'Gómez',
          phone: '3001112233',
        }),
      ),
    );
    assert.equal(saved.status_code, 200);
    // Signing in again makes the server answer with what it stored, not with what the update
    // echoed. The changed name stays in the database, so a test added after this one must not
    // expect the demo name.
    const login = payload(
      await new SecurityApiSourceImpl(params).signIn(
        new SignInRequest({ email: RESIDENT, password: 'Residente123' }),
      ),
    );
    assert.equal(
      (login.data as { profile: { firstName: string } }).profile.firstName,
      'Laura "O\'Neil"',
    );
  });
});
