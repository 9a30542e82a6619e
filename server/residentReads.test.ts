// What the administration stores is what the app reads: a service's week of hours, a service
// closed for a while, a hidden review, an assembly's moment; and a data folder made before these
// columns existed gets them.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  COMPLEX,
  day,
  ON_POSTGRES,
  RESIDENT,
  rows,
  startServer,
  write,
  type TestServer,
} from './testing';

/** Writes beside the running server (the tests' stand-in for the console). */

// The tests' clock stands on Tuesday 15 January 2030: day(1) is a Wednesday.
const week = (wednesday: [number, number][]) =>
  JSON.stringify(Array.from({ length: 7 }, (_, weekday) => (weekday === 3 ? wednesday : [])));

// The cases share one server and one service, and their order matters: the second expects the week
// stored by the first, and the third takes the service out of booking through the app, so the
// cases that book go before it.
describe('the app reads what the administration stores', () => {
  let server: TestServer;
  let service: { id: number; name: string };
  const categories = () =>
    server.get('/v2/getBookingCategories', { residentialUnit: COMPLEX, email: RESIDENT });
  // Services come nested in their categories; flattening them finds one by id, or gives undefined
  // when it isn't listed.
  const serviceOf = async (id: number) =>
    (await categories()).data
      .flatMap((c: { services: any[] }) => c.services)
      .find((s: any) => s.id === id);
  // Reduces a day's schedule to the starting hours of its blocks, which is empty when the service
  // doesn't open.
  const schedule = async (date: string) =>
    (
      await server.get('/v2/getBookingServiceSchedule', {
        residentialUnit: COMPLEX,
        serviceId: service.id,
        date,
      })
    ).data.aforo.map((block: { begin: number }) => block.begin);
  const book = (date: string, initialHour: number) =>
    server.request('POST', '/v2/createServiceBooking', {
      email: RESIDENT,
      residentialUnit: COMPLEX,
      service: service.id,
      date,
      initialHour,
      hoursToBook: 1,
      observation: '',
      guests: '[]',
    });

  before(async () => {
    server = await startServer();
    // Ordering by id makes the same service the subject on every run over the same data.
    [service] = await rows(
      server,
      'SELECT id, name FROM services WHERE complex_id = ? AND booking_type = 1 AND sharing_state = 2 ORDER BY id LIMIT 1',
      COMPLEX,
    );
  });
  after(() => server.close(true));

  it('opens a service by the hours of each weekday', async () => {
    await write(
      server,
      'UPDATE services SET week_hours = ? WHERE id = ?',
      week([[2, 4]]),
      service.id,
    );
    // The range 2 to 4 on Wednesday gives one-hour blocks starting at 2 and 3: the closing hour
    // starts none. Thursday has no ranges, so its list is empty.
    assert.deepEqual(await schedule(day(1)), [2, 3]);
    assert.deepEqual(await schedule(day(2)), []);
    const refused = await book(day(1), 9);
    assert.equal(refused.body.status_code, 400);
    assert.match(refused.body.data, /fuera del horario/);
    const made = await book(day(1), 2);
    assert.equal(made.body.status_code, 200, made.body.data);
  });

  it('shows a closed service as not bookable, then bookable again when it reopens', async () => {
    await write(
      server,
      "UPDATE services SET disable = 1, reason = 'Mantenimiento' WHERE id = ?",
      service.id,
    );
    const closed = await serviceOf(service.id);
    assert.equal(closed.disable, true);
    assert.equal(closed.reason, 'Mantenimiento');
    assert.equal(closed.maxHoursToBook, null);
    assert.deepEqual(await schedule(day(1)), []);
    // Hour 3 lies within Wednesday's range and is still unbooked, so only the closure can refuse
    // it.
    assert.match((await book(day(1), 3)).body.data, /suspendido/);
    await write(server, 'UPDATE services SET disable = 0, reason = NULL WHERE id = ?', service.id);
    assert.notEqual((await serviceOf(service.id)).maxHoursToBook, null);
    // Closing left the week's hours untouched, and hour 2 is listed although the first case booked
    // it.
    assert.deepEqual(await schedule(day(1)), [2, 3]);
  });

  it('writes the opening hours of a service not booked through the app from its week', async () => {
    // `opening_hours` is cleared so that the text can only come from `week_hours`.
    await write(
      server,
      'UPDATE services SET booking_type = 0, opening_hours = NULL, week_hours = ? WHERE id = ?',
      week([
        [8, 12],
        [14, 18],
      ]),
      service.id,
    );
    const hours = await server.get('/v2/getNoBookingServiceSchedule', {
      residentialUnit: COMPLEX,
      serviceId: service.id,
    });
    assert.equal(hours.data.length, 7);
    assert.deepEqual(hours.data[0], { name: 'Lunes', range: [] });
    // The answer starts on Monday while the stored week starts on Sunday, so Wednesday moves from
    // index 3 to index 2. Hours turn into twelve-hour text: 14 to 18 reads 2:00 PM - 6:00 PM.
    assert.deepEqual(hours.data[2], {
      name: 'Miércoles',
      range: ['8:00 AM - 12:00 PM', '2:00 PM - 6:00 PM'],
    });
  });

  it('leaves a hidden review out of the list, the average and the count', async () => {
    // The provider needs two reviews or more with different values, so that hiding the lowest must
    // raise the average: 2 and 4 average 3, and 4 alone gives 4.
    const [provider] = await rows(
      server,
      `SELECT p.id, p.category_id FROM providers p JOIN reviews r ON r.provider_id = p.id
       GROUP BY p.id HAVING COUNT(r.id) >= 2 AND MIN(r.value) < MAX(r.value) LIMIT 1`,
    );
    const [low] = await rows(
      server,
      'SELECT id, value FROM reviews WHERE provider_id = ? ORDER BY value, id LIMIT 1',
      provider.id,
    );
    const rating = async () =>
      (
        await server.get('/v2/getDirectoryServices', {
          category: provider.category_id,
          residentialUnit: COMPLEX,
        })
      ).data.find((p: { id: number }) => p.id === provider.id).rating;
    // Collects review ids page by page until one holds fewer than 15. A total of exactly 30 takes
    // a third, empty page to stop.
    const shown = async () => {
      const ids: number[] = [];
      for (let pagination = 0; ; pagination++) {
        const page = await server.get('/v2/getDirectoryServiceReviews', {
          serviceId: provider.id,
          pagination,
        });
        ids.push(...page.map((r: { id: number }) => r.id));
        if (page.length < 15) return ids;
      }
    };
    // Read before the update, as the later checks compare against this count and average.
    const beforeHiding = await rating();
    assert.ok((await shown()).includes(low.id));
    await write(server, 'UPDATE reviews SET hidden = 1 WHERE id = ?', low.id);
    const [expected] = await rows(
      server,
      'SELECT COUNT(*) AS n, AVG(value) AS average FROM reviews WHERE provider_id = ? AND hidden = 0',
      provider.id,
    );
    assert.deepEqual(await rating(), {
      value: expected.average.toFixed(1),
      reviews: beforeHiding.reviews - 1,
    });
    // Ratings are text with one decimal, hence `Number`; the rise has to be large enough to
    // survive that rounding.
    assert.ok(Number((await rating()).value) > Number(beforeHiding.value));
    assert.ok(!(await shown()).includes(low.id));
  });

  it('lists upcoming assemblies soonest first, whatever order they were made in', async () => {
    // Inserted after the existing assemblies but starting the day after the tests' clock, so
    // listing by insertion would not put it first.
    await write(
      server,
      `INSERT INTO assemblies (complex_id, codigo, title, date, starts_at, state) VALUES (?, 'PRUEBA-PRONTO', 'Pronto', 'pronto', ?, '0')`,
      COMPLEX,
      `${day(1)} 19:00:00`,
    );
    const list = await server.get('/v2/getlinkHistorialAsamblea', { id_unidad: COMPLEX });
    const upcoming = list.filter((a: { assembly_state: string }) => a.assembly_state === '0');
    assert.equal(upcoming[0].codigo, 'PRUEBA-PRONTO');
  });
});

describe('a data folder made before the console', () => {
  // A file of the server from before migrations: it has no record of them.
  it(
    'gets the new columns when the server opens it, and keeps its data',
    { skip: ON_POSTGRES },
    async () => {
      // Starting and closing a server creates a complete database file, which is then stripped of
      // the later columns and of the migration records to look like an old one.
      const first = await startServer();
      await first.close();
      const db = new Database(join(first.dataDir, 'nidora.sqlite'));
      db.exec(`ALTER TABLE services DROP COLUMN week_hours;
      ALTER TABLE reviews DROP COLUMN hidden;
      ALTER TABLE assemblies DROP COLUMN starts_at;
      DROP TABLE kysely_migration; DROP TABLE kysely_migration_lock;`);
      const reviews = db.prepare('SELECT COUNT(*) AS n FROM reviews').get() as { n: number };
      // The direct connection is closed before the server opens the same file.
      db.close();
      const again = await startServer({ dataDir: first.dataDir });
      try {
        // Every review from before must be there and count as not hidden, so the added column has
        // to fill existing rows with 0.
        assert.equal(
          (await rows(again, 'SELECT COUNT(*) AS n FROM reviews WHERE hidden = 0'))[0].n,
          reviews.n,
        );
        assert.equal(
          (await rows(again, 'SELECT COUNT(*) AS n FROM services WHERE week_hours IS NULL'))[0].n >
            0,
          true,
        );
        // The query itself is the check: it fails if the column is missing, while an array passes
        // even when empty.
        assert.ok(await rows(again, 'SELECT starts_at FROM assemblies'));
      } finally {
        await again.close(true);
      }
    },
  );
});
