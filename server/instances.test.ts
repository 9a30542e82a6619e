// Several instances of the server on one PostgreSQL database, as behind a load balancer: they
// give the same answers and hold the same limits. (On SQLite one server holds the data folder.)
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runAdmin } from './admin';
import { TOO_MANY_TRIES } from './lib/limits';
import {
  COMPLEX,
  day,
  NOW,
  ON_POSTGRES,
  PENDING,
  RESIDENT,
  startServer,
  storageOf,
  tempDir,
  type TestServer,
} from './testing';

// `skip` is false when the suite runs on PostgreSQL; otherwise it is the text given as the reason
// for skipping.
describe('two instances on one database', { skip: !ON_POSTGRES && 'PostgreSQL only' }, () => {
  let one: TestServer;
  let two: TestServer;
  before(async () => {
    // Both servers get this one folder, so what either stores is visible to the other.
    const dataDir = tempDir();
    // The guessing limits as deployed, so that their count across instances shows.
    one = await startServer({ dataDir, limitScale: 1 });
    two = await startServer({ dataDir, limitScale: 1 });
    // The race below books as two accounts, so PENDING is activated first. The `finally` closes
    // this extra storage handle even when the activation fails.
    const storage = await storageOf(one);
    try {
      await runAdmin(storage.db, ['activate', PENDING], NOW);
    } finally {
      await storage.close();
    }
  });
  after(async () => {
    await two.close();
    await one.close(true);
  });

  it('reads through one what was written through the other, a session included', async () => {
    const sent = await one.post('/v2/sendMessage', {
      email: RESIDENT,
      residentialUnit: COMPLEX,
      title: 'Desde la primera',
      message: 'Escrito en una instancia',
    });
    // The refusal text travels in `data`, so passing it as the message shows why a send failed.
    assert.equal(sent.status_code, 200, sent.data);
    // The session opened on the first instance is good on the second.
    const token = await one.tokenOf(RESIDENT);
    // Built by hand so that the request to `two` carries the token that `one` gave.
    const response = await fetch(
      `${two.origin}/index.php/apis/v2/getOutgoingMessages?email=${RESIDENT}&residentialUnit=${COMPLEX}&pagination=0`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    // This answer is a bare list, not an envelope, and the check relies on the newest message
    // coming first.
    const [latest] = await response.json();
    assert.equal(latest.title, 'Desde la primera');
  });

  it('accepts exactly one of 12 bookings racing for the last place through both', async () => {
    const services = (
      await one.get('/v2/getBookingCategories', { residentialUnit: COMPLEX, email: RESIDENT })
    ).data.flatMap((c: { services: { id: number; name: string }[] }) => c.services);
    const tennis = services.find((s: { name: string }) => s.name === 'Cancha de tenis');
    // `k % 2` picks the server and `k % 4 < 2` the account: k = 0 to 3 gives one/RESIDENT,
    // two/RESIDENT, one/PENDING, two/PENDING, so each pairing sends three of the 12 requests.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, k) =>
        (k % 2 ? two : one).post(
          '/v2/createServiceBooking',
          {
            email: k % 4 < 2 ? RESIDENT : PENDING,
            residentialUnit: COMPLEX,
            service: tennis.id,
            date: day(4),
            initialHour: 14,
            hoursToBook: 1,
            observation: '',
            guests: '[]',
          },
          k % 4 < 2 ? RESIDENT : PENDING,
        ),
      ),
    );
    assert.equal(answers.filter((a) => a.status_code === 200).length, 1);
    // The other eleven must be refused with 409; any other code, such as a failure under
    // contention, fails the test.
    assert.ok(answers.every((a) => a.status_code === 200 || a.status_code === 409));
    for (const server of [one, two]) {
      const { aforo } = (
        await server.get('/v2/getBookingServiceSchedule', {
          residentialUnit: COMPLEX,
          serviceId: tennis.id,
          date: day(4),
        })
      ).data;
      assert.equal(aforo.find((b: { begin: number }) => b.begin === 14).people, 1);
    }
  });

  it('counts the sign-in tries of one account and address through both instances', async () => {
    const answers: string[] = [];
    // Awaited one at a time, so `answers` keeps the order of the tries. Each server receives six,
    // under the limit of 10 per pair: separate counts would refuse none.
    for (let i = 0; i < 12; i += 1)
      answers.push(
        (
          await (i % 2 ? two : one).post(
            '/v3/login',
            { email: 'vecino01@nidora.test', password: `Mala${i}x` },
            null,
          )
        ).data,
      );
    // A try is refused once its count exceeds 10, so the 11th and 12th (indexes 10 and 11) are the
    // first refused.
    assert.deepEqual(answers.slice(10), [TOO_MANY_TRIES, TOO_MANY_TRIES]);
    assert.ok(answers.slice(0, 10).every((text) => text !== TOO_MANY_TRIES));
  });
});
