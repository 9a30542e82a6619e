import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { followingBlocks, guestLimit, markBlocks } from '../src/screens/bookings/bookingRules';
import type { BookableService } from '../src/domain/booking/records';
import { runAdmin } from './admin';
import {
  COMPLEX,
  day,
  GUEST,
  NOW,
  OWNER,
  PENDING,
  RESIDENT,
  rows,
  storageOf,
  startServer,
  type TestServer,
} from './testing';

interface Service {
  id: number;
  name: string;
  bookingType: number;
  serviceSharingState: number;
  disable: boolean;
  reason: string | null;
  maxHoursToBook: number | null;
  hoursLeftMonth: number;
}

describe('bookings', () => {
  let server: TestServer;
  let services: Record<string, Service>;
  before(async () => {
    server = await startServer();
    const answer = await server.get('/v2/getBookingCategories', {
      residentialUnit: COMPLEX,
      email: RESIDENT,
    });
    services = Object.fromEntries(
      answer.data
        .flatMap((c: { services: Service[] }) => c.services)
        .map((s: Service) => [s.name, s]),
    );
  });
  after(() => server.close(true));

  const book = (
    service: string,
    date: string,
    initialHour: number,
    hoursToBook = 1,
    guests: string[] = [],
    email = RESIDENT,
  ) =>
    server.post('/v2/createServiceBooking', {
      email,
      residentialUnit: COMPLEX,
      service: services[service].id,
      date,
      initialHour,
      hoursToBook,
      observation: '',
      guests: JSON.stringify(guests.map((name) => ({ name }))),
    });
  const blocks = async (service: string, date: string) =>
    (
      await server.get('/v2/getBookingServiceSchedule', {
        residentialUnit: COMPLEX,
        serviceId: services[service].id,
        date,
      })
    ).data.aforo;
  const block = async (service: string, date: string, begin: number) =>
    (await blocks(service, date)).find((b: { begin: number }) => b.begin === begin);
  const upcoming = async () =>
    (await server.get('/v2/getUserBookings', { email: RESIDENT, residentialUnit: COMPLEX })).data;

  it('answers the categories 1 to 4 with services of every booking type and sharing state', async () => {
    const answer = await server.get('/v2/getBookingCategories', {
      residentialUnit: COMPLEX,
      email: RESIDENT,
    });
    assert.equal(answer.status_code, 200);
    assert.deepEqual(
      answer.data.map((c: { id: number }) => c.id),
      [1, 2, 3, 4],
    );
    const all = Object.values(services);
    assert.deepEqual(Object.keys(all[0]), [
      'id',
      'name',
      'image',
      'bookingType',
      'serviceSharingState',
      'maxUsersCapacity',
      'maxFamily',
      'maxGuests',
      'hoursLeftMonth',
      'pricing',
      'description',
      'disable',
      'reason',
      'maxReservationAdvanceTime',
      'tmaxreserva',
      'maxHoursToBook',
    ]);
    assert.deepEqual([...new Set(all.map((s) => s.bookingType))].sort(), [0, 1, 3]);
    assert.deepEqual([...new Set(all.map((s) => s.serviceSharingState))].sort(), [1, 2]);
    assert.ok(all.some((s) => s.bookingType === 0 && s.disable && s.reason));
    assert.ok(
      all.some((s) => s.bookingType === 1 && s.serviceSharingState === 1),
      'a free private service',
    );
    assert.ok(
      all.some((s) => s.bookingType === 3 && s.serviceSharingState === 2),
      'a paid shared service',
    );
    assert.ok(all.some((s) => s.bookingType !== 0 && s.maxHoursToBook === null));
  });

  it('answers a day\u2019s hour blocks with the people and families already booked', async () => {
    const gym = await blocks('Gimnasio', day(1));
    assert.deepEqual(Object.keys(gym[0]), ['begin', 'end', 'people', 'families']);
    assert.deepEqual(
      gym.map((b: { begin: number }) => b.begin),
      [5, 6, 7, 8, 9, 10, 11, 14, 15, 16, 17, 18, 19, 20, 21],
    );
    assert.deepEqual(await block('Gimnasio', day(1), 18), {
      begin: 18,
      end: 19,
      people: 10,
      families: 3,
    });
    assert.deepEqual(await block('Gimnasio', day(1), 19), {
      begin: 19,
      end: 20,
      people: 4,
      families: 4,
    });
    const invalid = await server.get('/v2/getBookingServiceSchedule', {
      residentialUnit: COMPLEX,
      serviceId: services['Gimnasio'].id,
      date: '2030-02-30',
    });
    assert.equal(invalid.status_code, 400);
    const none = await server.get('/v2/getBookingServiceSchedule', {
      residentialUnit: COMPLEX,
      serviceId: services['Piscina'].id,
      date: day(1),
    });
    assert.equal(none.status_code, 400);
  });

  it('answers the opening hours of a service that is not booked', async () => {
    const pool = await server.get('/v2/getNoBookingServiceSchedule', {
      residentialUnit: COMPLEX,
      serviceId: services['Piscina'].id,
    });
    assert.equal(pool.status_code, 200);
    assert.ok(
      pool.data.some(
        (h: { range: string[] | null }) =>
          h.range && h.range.length === 2 && h.range[0] === h.range[1],
      ),
    );
    assert.ok(pool.data.some((h: { range: string[] | null }) => h.range === null));
    const gym = await server.get('/v2/getNoBookingServiceSchedule', {
      residentialUnit: COMPLEX,
      serviceId: services['Gimnasio'].id,
    });
    assert.deepEqual(gym.data, [
      { name: 'Todos los días', range: ['5:00 AM - 12:00 PM', '2:00 PM - 10:00 PM'] },
    ]);
  });

  it('pages the history by 15 from page 0, newest first, ending with an empty page', async () => {
    const total = (
      await rows(
        server,
        'SELECT COUNT(*) AS n FROM bookings b JOIN users u ON u.id = b.user_id WHERE u.email = ?',
        RESIDENT,
      )
    )[0].n;
    assert.ok(total > 30);
    const sizes = [];
    const seen = [];
    for (let page = 0; page < 4; page++) {
      const answer = await server.get('/v2/getAllBookingByUser', {
        email: RESIDENT,
        residentialUnit: COMPLEX,
        pagination: page,
      });
      sizes.push(answer.data.length);
      seen.push(...answer.data);
    }
    assert.deepEqual(sizes, [15, 15, total - 30, 0]);
    const begins = seen.map((b) => b.date.begin);
    assert.deepEqual(begins, [...begins].sort().reverse());
    assert.deepEqual(Object.keys(seen[0]), [
      'id',
      'name',
      'image',
      'pricing',
      'date',
      'observation',
      'listGuest',
    ]);
  });

  it('books a free block, shows it among the upcoming bookings and counts it in the block', async () => {
    const answer = await book('Gimnasio', day(1), 20, 1, ['Ana María Restrepo', 'Pedro Gómez']);
    assert.equal(answer.status_code, 200, answer.data);
    assert.equal(typeof answer.data, 'string');
    assert.deepEqual(await block('Gimnasio', day(1), 20), {
      begin: 20,
      end: 21,
      people: 3,
      families: 1,
    });
    const mine = (await upcoming()).find(
      (b: { date: { begin: string } }) => b.date.begin === `${day(1)} 20:00:00`,
    );
    assert.equal(mine.date.end, `${day(1)} 21:00:00`);
    assert.deepEqual(mine.listGuest, [{ name: 'Ana María Restrepo' }, { name: 'Pedro Gómez' }]);
    assert.equal(mine.name, 'Gimnasio');
    const again = await book('Gimnasio', day(1), 20);
    assert.equal(again.status_code, 409);
  });

  it('books the block that began in the current hour, but none before it', async () => {
    assert.equal((await book('Gimnasio', day(0), 9)).status_code, 400);
    assert.equal((await book('Gimnasio', day(-1), 20)).status_code, 400);
    assert.equal((await book('Gimnasio', day(0), 10)).status_code, 200);
  });

  const refusals: [string, () => Promise<{ status_code: number; data: string }>, number, RegExp][] =
    [
      ['a full shared block', () => book('Gimnasio', day(1), 18), 409, /cupo/],
      ['a block with the most families', () => book('Gimnasio', day(1), 19), 409, /familias/],
      [
        'more guests than a following block has room for',
        () => book('Cancha múltiple', day(1), 18, 2, Array(3).fill('Invitado Uno')),
        409,
        /cupo para 2 invitados/,
      ],
      ['a taken private block', () => book('Cancha de tenis', day(1), 9), 409, /reservado/],
      [
        'more hours than the service allows',
        () => book('Gimnasio', day(2), 7, 3),
        400,
        /máximo 2 horas/,
      ],
      [
        'more guests than the service allows',
        () => book('Gimnasio', day(2), 7, 1, ['Uno Dos', 'Tres Cuatro', 'Cinco Seis']),
        400,
        /invitados/,
      ],
      [
        'a service that cannot be booked at present',
        () => book('Sala de cine', day(2), 15),
        400,
        /No es posible/,
      ],
      ['a service not booked through the app', () => book('Piscina', day(2), 9), 400, /aplicación/],
      [
        'a day past the days of advance',
        () => book('Gimnasio', day(7), 7),
        400,
        /Tiempo Máximo: 7 Dias/,
      ],
      [
        'a day past the months of advance',
        () => book('Cancha múltiple', '2030-02-15', 8),
        400,
        /Tiempo Máximo: 1 Mes$/,
      ],
      ['an hour outside the opening hours', () => book('Gimnasio', day(2), 12), 400, /horario/],
      [
        'hours running past the opening hours',
        () => book('Gimnasio', day(2), 11, 2),
        400,
        /horario/,
      ],
      [
        'an owner who does not live in the unit',
        () => book('Gimnasio', day(2), 7, 1, [], OWNER),
        403,
        /residente/,
      ],
      [
        'an account not activated yet',
        () => book('Gimnasio', day(2), 7, 1, [], PENDING),
        403,
        /activada/,
      ],
      [
        'a guest name shorter than 3 letters',
        () => book('Gimnasio', day(2), 7, 1, ['Al']),
        400,
        /invitados/,
      ],
      [
        'guests that are not a JSON list',
        () =>
          server.post('/v2/createServiceBooking', {
            email: RESIDENT,
            residentialUnit: COMPLEX,
            service: services['Gimnasio'].id,
            date: day(2),
            initialHour: 7,
            hoursToBook: 1,
            observation: '',
            guests: '[{"name"',
          }),
        400,
        /invitados/,
      ],
      ['a date in another form', () => book('Gimnasio', '15/01/2030', 7), 400, /AAAA-MM-DD/],
      [
        'an hour that is not a number',
        () =>
          server.post('/v2/createServiceBooking', {
            email: RESIDENT,
            residentialUnit: COMPLEX,
            service: services['Gimnasio'].id,
            date: day(2),
            initialHour: 'siete',
            hoursToBook: 1,
            observation: '',
            guests: '[]',
          }),
        400,
        /número/,
      ],
      [
        'an unknown service',
        () =>
          server.post('/v2/createServiceBooking', {
            email: RESIDENT,
            residentialUnit: COMPLEX,
            service: 9999,
            date: day(2),
            initialHour: 7,
            hoursToBook: 1,
            observation: '',
            guests: '[]',
          }),
        404,
        /servicio/,
      ],
      [
        'another complex',
        () =>
          server.post('/v2/createServiceBooking', {
            email: RESIDENT,
            residentialUnit: 259,
            service: services['Gimnasio'].id,
            date: day(2),
            initialHour: 7,
            hoursToBook: 1,
            observation: '',
            guests: '[]',
          }),
        403,
        /conjunto/,
      ],
    ];
  for (const [name, attempt, code, message] of refusals) {
    it(`refuses ${name} and stores nothing`, async () => {
      const count = async () => (await rows(server, 'SELECT COUNT(*) AS n FROM bookings'))[0].n;
      const before = await count();
      const answer = await attempt();
      assert.equal(answer.status_code, code, answer.data);
      assert.match(answer.data, message);
      assert.equal(await count(), before);
    });
  }

  // What the app offers, by its own rules over the server's blocks, the server must take, and
  // not one guest more. Cancha múltiple (20 people, 3 families) holds 18 people on day 1 at 19.
  for (const [name, begin, hours, offered] of [
    ['a first block nearly full, booked alone', 19, 1, 8],
    ['a following block nearly full', 18, 2, 2],
  ] as const) {
    it(`takes the guests the app offers for ${name}, and refuses one more`, async () => {
      const service = services['Cancha múltiple'] as unknown as BookableService;
      const marked = markBlocks(service, await blocks('Cancha múltiple', day(1)));
      const index = marked.findIndex((b) => b.begin === begin);
      assert.ok(marked[index].available);
      const limit = guestLimit(service, followingBlocks(marked, index), hours);
      assert.equal(limit, offered);
      const names = Array.from({ length: limit + 1 }, (_, k) => `Invitado ${k + 1}`);
      const more = await book('Cancha múltiple', day(1), begin, hours, names);
      assert.equal(more.status_code, limit === service.maxGuests ? 400 : 409, more.data);
      const answer = await book('Cancha múltiple', day(1), begin, hours, names.slice(0, limit));
      assert.equal(answer.status_code, 200, answer.data);
      // Free the blocks again for the next case.
      const [mine] = await rows(server, 'SELECT MAX(id) AS id FROM bookings');
      const freed = await server.post('/v2/deleteBooking', { bookingId: mine.id, email: RESIDENT });
      assert.equal(freed.status_code, 200, freed.data);
    });
  }

  it('books the last day within the advance and counts the hours of the month', async () => {
    assert.equal((await book('Gimnasio', day(6), 7)).status_code, 200);
    assert.equal((await book('Cancha múltiple', '2030-02-14', 8)).status_code, 200);
    // Sala de reuniones allows 15 hours a month; one was already used this month.
    for (const days of [2, 3, 4, 5])
      assert.equal((await book('Sala de reuniones', day(days), 8, 3)).status_code, 200);
    const refused = await book('Sala de reuniones', day(6), 8, 3);
    assert.equal(refused.status_code, 400);
    assert.match(refused.data, /quedan 2 horas/);
    const answer = await server.get('/v2/getBookingCategories', {
      residentialUnit: COMPLEX,
      email: RESIDENT,
    });
    const room = answer.data
      .flatMap((c: { services: Service[] }) => c.services)
      .find((s: Service) => s.name === 'Sala de reuniones');
    assert.equal(room.hoursLeftMonth, 2);
  });

  // Gimnasio (shared) has one family place left on day 2 at 17; Cancha de tenis (private) is free
  // on day 4 at 14. Two residents asking at once, many times over, get exactly one booking.
  for (const [service, date, hour] of [
    ['Gimnasio', day(2), 17],
    ['Cancha de tenis', day(4), 14],
  ] as const) {
    it(`books the last place of ${service} once when two residents race for it`, async () => {
      // The second resident: the pending account, activated (the guest only looks around).
      const storage = await storageOf(server);
      try {
        await runAdmin(storage.db, ['activate', PENDING], NOW);
      } finally {
        await storage.close();
      }
      const attempts = Array.from({ length: 12 }, (_, k) =>
        book(service, date, hour, 1, [], k % 2 ? PENDING : RESIDENT),
      );
      const answers = await Promise.all(attempts);
      assert.equal(answers.filter((a) => a.status_code === 200).length, 1);
      assert.ok(answers.every((a) => a.status_code === 200 || a.status_code === 409));
      const taken = await block(service, date, hour);
      const { n } = (
        await rows(
          server,
          'SELECT COUNT(*) AS n FROM bookings b JOIN services s ON s.id = b.service_id WHERE s.name = ? AND b.day = ? AND b.begin_hour = ?',
          service,
          date,
          hour,
        )
      )[0];
      assert.equal(n, service === 'Gimnasio' ? 4 : 1);
      assert.equal(taken.families, service === 'Gimnasio' ? 4 : 1);
    });
  }

  it('deletes an own future booking and frees its block', async () => {
    assert.equal((await book('Sala de juegos', day(3), 16, 2, ['Mateo Gómez'])).status_code, 200);
    const booking = (await upcoming()).find((b: { name: string }) => b.name === 'Sala de juegos');
    for (const other of [{ email: OWNER }, { email: GUEST }, {}] as Record<string, string>[]) {
      const refused = await server.post('/v2/deleteBooking', { bookingId: booking.id, ...other });
      assert.notEqual(refused.status_code, 200, JSON.stringify(other));
    }
    assert.equal(
      (await rows(server, 'SELECT COUNT(*) AS n FROM bookings WHERE id = ?', booking.id))[0].n,
      1,
    );
    // The resident's e-mail with someone else's session: refused before anything is looked up.
    const named = { bookingId: booking.id, email: RESIDENT };
    assert.equal((await server.request('POST', '/v2/deleteBooking', named, OWNER)).status, 401);
    const answer = await server.post('/v2/deleteBooking', {
      bookingId: booking.id,
      email: RESIDENT,
    });
    assert.equal(answer.status_code, 200);
    assert.equal(typeof answer.data, 'string');
    assert.equal(
      (await upcoming()).some((b: { id: number }) => b.id === booking.id),
      false,
    );
    assert.deepEqual(await block('Sala de juegos', day(3), 16), {
      begin: 16,
      end: 17,
      people: 0,
      families: 0,
    });
    assert.equal(
      (
        await rows(
          server,
          'SELECT COUNT(*) AS n FROM booking_guests WHERE booking_id = ?',
          booking.id,
        )
      )[0].n,
      0,
    );
    assert.equal(
      (await server.post('/v2/deleteBooking', { bookingId: booking.id, email: RESIDENT }))
        .status_code,
      404,
    );
  });

  it('refuses to delete a past booking', async () => {
    const history = await server.get('/v2/getAllBookingByUser', {
      email: RESIDENT,
      residentialUnit: COMPLEX,
      pagination: 1,
    });
    const past = history.data[0];
    const answer = await server.post('/v2/deleteBooking', { bookingId: past.id, email: RESIDENT });
    assert.equal(answer.status_code, 400);
    assert.equal(
      (await rows(server, 'SELECT COUNT(*) AS n FROM bookings WHERE id = ?', past.id))[0].n,
      1,
    );
    assert.equal(
      (await server.post('/v2/deleteBooking', { bookingId: 'uno', email: RESIDENT })).status_code,
      400,
    );
  });
});
