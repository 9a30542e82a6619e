// The console's services, bookings, directory, documents, assemblies, promotions, intercom,
// Pico y Placa and complex: scoped to the administrator's complex, and read by the app as written.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { adminCalls, listQuery, signInAdmin, type AdminClient } from './admin-api/testing';
import {
  COMPLEX,
  day,
  PASSWORDS,
  PNG_BASE64,
  RESIDENT,
  rows,
  signIn,
  startServer,
  write,
  type TestServer,
} from './testing';

/**
 * A complex the signed-in administrator does not manage; rows placed under it must stay out of
 * reach.
 */
const OTHER = 259;

/** Writes beside the running server: rows of another complex that the console must not reach. */
async function insert(server: TestServer, sql: string, ...params: unknown[]): Promise<number> {
  // The statement passed in must be an INSERT with no RETURNING clause or closing semicolon, since
  // the clause is appended here to read back the new id.
  return Number((await write(server, `${sql} RETURNING id`, ...params))[0].id);
}

/**
 * A minimal text that opens with the PDF header, in base64 as the upload body carries it.
 */
const PDF_BASE64 = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n').toString(
  'base64',
);

/** A week open every day from `from` to `to`, Monday first, as the console sends it. */
const everyDay = (from: number, to: number) =>
  Array.from({ length: 7 }, () => ({ ranges: [{ from, to }] }));

/**
 * A complete, valid body. Tests spread it and change a field or two, so a refusal can be traced to
 * that change. Its hours, 8 to 20, and two-hour maximum also fit the booking made from 10 to 12.
 */
const SERVICE = {
  name: 'Sala de juegos',
  categoryId: 3,
  bookingType: 1,
  sharing: 2,
  maxUsers: 6,
  maxFamily: 3,
  maxGuests: 4,
  maxHoursMonth: 20,
  maxHoursToBook: 2,
  maxAdvance: 10,
  advanceUnit: 'days',
  pricing: null,
  description: 'Juegos de mesa y consola.',
  image: '',
  week: everyDay(8, 20),
  closed: false,
  closedReason: '',
};

// The tests share one server and its data, and some build on earlier ones: the history test needs
// the cancellation made before it, and the restart test needs the files stored by two others.
// Reordering them or running one alone can break them.
describe('console: what residents see, managed from the console', () => {
  let server: TestServer;
  let admin: AdminClient;
  // Maps a console route name to the id of a row in the other complex. The first test builds its
  // URLs from these keys, so a key must be spelled exactly like its route.
  const others: Record<string, number> = {};
  /** Files the console uploaded and rows refer to. */
  const kept: string[] = [];

  // Parents are inserted before the rows that point to them: the service before its booking, the
  // category before its provider, and the provider before its review.
  before(async () => {
    server = await startServer();
    admin = await signInAdmin(server);
    const [otherUnit] = await rows(
      server,
      'SELECT id FROM units WHERE complex_id = ? LIMIT 1',
      OTHER,
    );
    // Kept apart from the map of foreign rows, because the loop over that map would otherwise
    // request a route for it.
    const otherUser = {
      id: await insert(
        server,
        `INSERT INTO users (email, first_name, last_name, dni, complex_id, unit_id, active, created_at)
         VALUES ('vecina@otro.test', 'Vecina', 'Ajena', '99887766', ?, ?, 1, ?)`,
        OTHER,
        otherUnit.id,
        `${day(0)} 09:00:00`,
      ),
    };
    // Pico y Placa rows hang on a city rather than a complex, so the foreign rows need the other
    // complex's city.
    const [{ city_id: otherCity }] = await rows(
      server,
      'SELECT city_id FROM complexes WHERE id = ?',
      OTHER,
    );
    others.services = await insert(
      server,
      `INSERT INTO services (complex_id, category_id, name, booking_type, sharing_state, max_users, max_family,
         max_guests, max_hours_month, max_advance, advance_unit, max_hours_to_book, open_ranges, position)
       VALUES (?, 1, 'Piscina ajena', 1, 2, 10, 3, 2, 10, 7, 2, 2, '[[8,12]]', 0)`,
      OTHER,
    );
    others['directory-categories'] = await insert(
      server,
      `INSERT INTO directory_categories (complex_id, name, type, icon, position) VALUES (?, 'Ajena', 'services', '', 0)`,
      OTHER,
    );
    // A provider row is given no complex of its own; it belongs to one only through its category,
    // so scoping has to follow that link.
    others.providers = await insert(
      server,
      `INSERT INTO providers (category_id, name, position) VALUES (?, 'Proveedor ajeno', 0)`,
      others['directory-categories'],
    );
    {
      // Dated tomorrow, so it falls in the month exported below and would show up there if the
      // export were not scoped.
      others.bookings = await insert(
        server,
        `INSERT INTO bookings (user_id, service_id, day, begin_hour, hours, people, created_at) VALUES (?, ?, ?, 9, 1, 1, ?)`,
        otherUser.id,
        others.services,
        day(1),
        `${day(0)} 09:00:00`,
      );
      // The longest chain here: a review leads to its provider, then to the category, and only
      // there to the complex.
      others.reviews = await insert(
        server,
        `INSERT INTO reviews (provider_id, user_id, value, comment, date) VALUES (?, ?, 1, 'x', ?)`,
        others.providers,
        otherUser.id,
        `${day(0)} 09:00:00`,
      );
    }
    others.documents = await insert(
      server,
      `INSERT INTO documents (complex_id, name, url, date_uploaded) VALUES (?, 'Ajeno', '/files/x.pdf', ?)`,
      OTHER,
      `${day(0)} 09:00:00`,
    );
    others.assemblies = await insert(
      server,
      `INSERT INTO assemblies (complex_id, codigo, title, date, state) VALUES (?, 'AJENA-1', 'Ajena', 'x', '0')`,
      OTHER,
    );
    others.promotions = await insert(
      server,
      `INSERT INTO promos (complex_id, kind, image, position) VALUES (?, 'main', '/files/x.png', 0)`,
      OTHER,
    );
    others.intercom = await insert(
      server,
      `INSERT INTO intercom (complex_id, name, phone, position) VALUES (?, 'Portería ajena', '123', 0)`,
      OTHER,
    );
    others['pico-placa'] = await insert(
      server,
      `INSERT INTO pico_placa (city_id, weekday, day, digito, start_hour, end_hour) VALUES (?, 1, 'Lunes', '1', '6:00 AM', '8:00 PM')`,
      otherCity,
    );
    others['pico-placa-saturdays'] = await insert(
      server,
      `INSERT INTO pico_placa_special (city_id, saturdays, digito, start_hour, end_hour, position) VALUES (?, '[1]', '1', '8:00 AM', '3:00 PM', 0)`,
      otherCity,
    );
  });
  after(() => server.close(true));

  it('refuses another complex\u2019s records on every route, whatever id the browser sends', async () => {
    for (const [resource, id] of Object.entries(others)) {
      // The large page keeps a leaked row from going unnoticed on a second page.
      const list = await admin.ok('GET', `/${resource}${listQuery({ perPage: 200 })}`);
      assert.ok(!list.data.some((row: { id: number }) => row.id === id), `${resource} listed`);
      // Asking for the foreign id by filter gives an empty list with a success status, whereas
      // asking for the same id by path gives 403.
      const many = await admin.ok('GET', `/${resource}${listQuery({ filter: { id: [id] } })}`);
      assert.deepEqual(many.data, [], `${resource} getMany`);
      assert.equal((await admin.call('GET', `/${resource}/${id}`)).status, 403, `GET ${resource}`);
      // One small body goes to every resource, although it only suits reviews. That is why 400 and
      // 404 are accepted beside 403; the stricter check with full bodies follows the loop.
      const put = await admin.call('PUT', `/${resource}/${id}`, { hidden: true });
      assert.ok([403, 400, 404].includes(put.status), `PUT ${resource}: ${put.status}`);
      const del = await admin.call('DELETE', `/${resource}/${id}`);
      assert.ok([403, 404].includes(del.status), `DELETE ${resource}: ${del.status}`);
    }
    // The id is checked before the body, so a valid body of another complex's row is still refused.
    for (const [resource, body] of [
      ['services', SERVICE],
      ['intercom', { name: 'X', phone: '123' }],
      ['documents', { name: 'X', url: '/files/x.pdf' }],
    ] as const) {
      const answer = await admin.call('PUT', `/${resource}/${others[resource]}`, body);
      assert.equal(answer.status, 403, resource);
    }
    const cancel = await admin.call('POST', `/bookings/${others.bookings}/cancel`, {
      reason: 'Prueba',
    });
    assert.equal(cancel.status, 403);
    // The row must have survived both the DELETE in the loop and the cancellation just refused.
    assert.equal(
      (await rows(server, 'SELECT COUNT(*) AS n FROM bookings WHERE id = ?', others.bookings))[0].n,
      1,
    );
    const calendar = await admin.call(
      'GET',
      `/bookings/calendar?serviceId=${others.services}&day=${day(1)}`,
    );
    assert.equal(calendar.status, 403);
    // The export is plain text, so it is fetched directly with the session cookie. The month is
    // the first seven characters of the day: 2030-05-14 would give 2030-05.
    const month = await fetch(
      `${server.origin}/admin/api/bookings/export?month=${day(1).slice(0, 7)}`,
      {
        headers: { cookie: admin.cookie },
      },
    );
    assert.doesNotMatch(await month.text(), /Piscina ajena/);
    // A provider placed in another complex's category is refused.
    const placed = await admin.call('POST', '/providers', {
      categoryId: others['directory-categories'],
      name: 'Intruso',
      contact: '123',
    });
    assert.equal(placed.status, 403);
    assert.equal((await admin.call('GET', `/complex/${OTHER}`)).status, 403);
    // An id that no complex is expected to have gets the same 403 as a real foreign one, so the
    // answer does not tell which ids exist.
    assert.equal((await admin.call('GET', '/complex/999999')).status, 403);
  });

  it('answers nothing without a session, and nothing of a complex to the operator', async () => {
    // The two callers separate the two refusals: without a session the answer is 401, while the
    // operator is signed in but tied to no complex and gets 403.
    const anonymous = adminCalls(server, '');
    const operator = await signInAdmin(server, 'operador@nidora.test');
    for (const path of [
      '/services',
      '/bookings',
      '/providers',
      '/reviews',
      '/documents',
      '/assemblies',
      '/promotions',
      '/intercom',
      '/pico-placa',
      `/complex/${COMPLEX}`,
    ]) {
      assert.equal((await anonymous.call('GET', path)).status, 401, path);
      assert.equal((await operator.call('GET', path)).status, 403, path);
    }
  });

  it('creates a service that the app offers and books at once, and closes it with a reason', async () => {
    const created = (await admin.ok('POST', '/services', SERVICE)).data;
    // Reads the app's own categories afresh on each call and flattens them to find the new
    // service. It gives undefined if the app does not offer it.
    const offered = async () =>
      (
        await server.get('/v2/getBookingCategories', { residentialUnit: COMPLEX, email: RESIDENT })
      ).data
        .flatMap((c: { services: { id: number }[] }) => c.services)
        .find((s: { id: number }) => s.id === created.id);
    const service = await offered();
    assert.equal(service.name, 'Sala de juegos');
    assert.equal(service.maxUsersCapacity, 6);
    assert.equal(service.maxHoursToBook, 2);
    // Two hours from 10 tomorrow fit the service: open 8 to 20, at most 2 hours per booking and up
    // to 10 days ahead. The app's API reports its result in status_code inside the body.
    const booking = await server.post('/v2/createServiceBooking', {
      email: RESIDENT,
      residentialUnit: COMPLEX,
      service: created.id,
      date: day(1),
      initialHour: 10,
      hoursToBook: 2,
      observation: '',
      guests: '[]',
    });
    assert.equal(booking.status_code, 200, booking.data);

    const closed = await admin.ok('PUT', `/services/${created.id}`, {
      ...SERVICE,
      closed: true,
      closedReason: 'Cambio de piso',
    });
    assert.equal(closed.data.closed, true);
    // A closed service stays in the app's list, marked as disabled with its reason, and its
    // maximum of hours becomes null instead of 2.
    const shown = await offered();
    assert.deepEqual(
      [shown.disable, shown.reason, shown.maxHoursToBook],
      [true, 'Cambio de piso', null],
    );
    // The base body has a blank reason, so closing with it must fail and name closedReason as the
    // field to fix.
    const noReason = await admin.call('PUT', `/services/${created.id}`, {
      ...SERVICE,
      closed: true,
    });
    assert.equal(noReason.status, 400);
    assert.ok(noReason.body.errors.closedReason);
    // A service with bookings is closed, not deleted.
    assert.equal((await admin.call('DELETE', `/services/${created.id}`)).status, 409);
  });

  it('refuses a service body of the wrong shape with the field to fix', async () => {
    // The first case drops one day and appends a bad one, so the week still has seven entries and
    // only index 6 is wrong, running from 12 to 9. The second has six days, so the error falls on
    // the week itself.
    for (const [change, field] of [
      [
        { week: [...everyDay(8, 20).slice(1), { ranges: [{ from: 12, to: 9 }] }] },
        'week.6.ranges.0',
      ],
      [{ week: everyDay(8, 20).slice(1) }, 'week'],
      [{ bookingType: 2 }, 'bookingType'],
      [{ maxUsers: 0 }, 'maxUsers'],
      [{ name: '  ' }, 'name'],
      [{ categoryId: 99 }, 'categoryId'],
      [{ image: '/uploads/ajena-0123.png' }, 'image'],
    ] as const) {
      const answer = await admin.call('POST', '/services', { ...SERVICE, ...change });
      assert.equal(answer.status, 400, JSON.stringify(change));
      // Matching by prefix accepts an error on a deeper key, such as one ending in .to below the
      // expected range.
      assert.ok(
        Object.keys(answer.body.errors ?? {}).some((key) => key.startsWith(field)),
        `${field}: ${JSON.stringify(answer.body)}`,
      );
    }
  });

  it('answers a list filter of the wrong shape with 400, never a server error', async () => {
    // Each value breaks its filter differently: text or a SQL fragment where an id belongs, a
    // negative id, a fraction, a thirteenth month and a word in place of a date.
    for (const [path, filter] of [
      ['/services', { categoryId: 'x' }],
      ['/providers', { categoryId: '1 OR 1=1' }],
      ['/reviews', { providerId: -3 }],
      ['/bookings', { serviceId: 1.5 }],
      ['/bookings', { month: '2030-13' }],
      ['/bookings', { day: 'ayer' }],
    ] as const) {
      const answer = await admin.call('GET', `${path}${listQuery({ filter })}`);
      assert.equal(answer.status, 400, `${path} ${JSON.stringify(filter)}`);
    }
  });

  it('keeps bookings when capacity or hours change, and shows them as exceptions', async () => {
    // Picks the resident's earliest booking after today in a service with sharing state 2. Today
    // is left out, so the booking cannot have begun or ended already.
    const [booking] = await rows(
      server,
      `SELECT b.id, b.service_id, b.day, b.begin_hour FROM bookings b JOIN users u ON u.id = b.user_id
       JOIN services s ON s.id = b.service_id
       WHERE u.email = ? AND s.sharing_state = 2 AND s.booking_type != 0 AND b.day > ? ORDER BY b.day LIMIT 1`,
      RESIDENT,
      day(0),
    );
    const service = (await admin.ok('GET', `/services/${booking.service_id}`)).data;
    // Now open only from an hour after the booking, for one person.
    const later = Math.min(booking.begin_hour + 1, 23);
    // The stored service is sent back whole with two fields replaced, because the route expects a
    // full body and not just the changes.
    const changed = await admin.ok('PUT', `/services/${service.id}`, {
      ...service,
      maxUsers: 1,
      week: everyDay(later, 24),
    });
    assert.equal(changed.data.maxUsers, 1);
    const upcoming = await server.get('/v2/getUserBookings', {
      email: RESIDENT,
      residentialUnit: COMPLEX,
    });
    // The resident still sees the booking in the app even though the new hours would no longer
    // allow it.
    assert.ok(upcoming.data.some((b: { id: number }) => b.id === booking.id));
    const calendar = (
      await admin.ok('GET', `/bookings/calendar?serviceId=${service.id}&day=${booking.day}`)
    ).data;
    const shown = calendar.bookings.find((b: { id: number }) => b.id === booking.id);
    assert.ok(shown.exceptions.includes('Fuera del horario actual'), JSON.stringify(shown));
    // The calendar's blocks follow the new hours, while the older booking is still found in its
    // separate list of bookings, flagged as an exception.
    assert.ok(calendar.blocks.every((b: { begin: number }) => b.begin >= later));
    const listed = await admin.ok(
      'GET',
      `/bookings${listQuery({ filter: { serviceId: service.id, day: booking.day } })}`,
    );
    // The plain bookings list carries the exceptions as well, so both console views must agree.
    assert.ok(listed.data.find((b: { id: number }) => b.id === booking.id).exceptions.length > 0);
  });

  it('cancels a booking with a reason: its places free at once, it leaves the resident\u2019s list, the reason reaches the inbox', async () => {
    // This time a service with sharing state 1 is used, where the single booking made below is
    // enough for the calendar to call its block full.
    const [service] = await rows(
      server,
      'SELECT id, name FROM services WHERE complex_id = ? AND sharing_state = 1 AND booking_type != 0 LIMIT 1',
      COMPLEX,
    );
    // Opens the service from 6 to 22 every day so that the booking at 7 is within hours whatever
    // the stored week was. The remaining fields are read first and sent back unchanged.
    await admin.ok('PUT', `/services/${service.id}`, {
      ...(await admin.ok('GET', `/services/${service.id}`)).data,
      week: everyDay(6, 22),
      closed: false,
    });
    // The guests travel as a JSON string inside the body. One guest plus the resident makes the 2
    // people expected in the block.
    const made = await server.post('/v2/createServiceBooking', {
      email: RESIDENT,
      residentialUnit: COMPLEX,
      service: service.id,
      date: day(2),
      initialHour: 7,
      hoursToBook: 1,
      observation: 'Llevo toallas',
      guests: JSON.stringify([{ name: 'Ana Gómez' }]),
    });
    assert.equal(made.status_code, 200, made.data);
    // Fetches the block that starts at 7 from the resident's API on each call, so the same check
    // can show 2 people before the cancellation and 0 after it.
    const block = async () =>
      (
        await server.get('/v2/getBookingServiceSchedule', {
          residentialUnit: COMPLEX,
          serviceId: service.id,
          date: day(2),
        })
      ).data.aforo.find((b: { begin: number }) => b.begin === 7);
    assert.equal((await block()).people, 2);
    const calendar = (
      await admin.ok('GET', `/bookings/calendar?serviceId=${service.id}&day=${day(2)}`)
    ).data;
    // No other booking at this hour is expected on that day, so the hour is enough to find it. Its
    // id is needed for the cancellations below.
    const shown = calendar.bookings.find((b: { begin: number }) => b.begin === 7);
    assert.deepEqual(
      [shown.guests, shown.observation, shown.people],
      [['Ana Gómez'], 'Llevo toallas', 2],
    );
    assert.ok(shown.unit && shown.resident);
    assert.equal(calendar.blocks.find((b: { begin: number }) => b.begin === 7).full, true);

    const exported = await fetch(
      `${server.origin}/admin/api/bookings/export?serviceId=${service.id}&day=${day(2)}`,
      { headers: { cookie: admin.cookie } },
    );
    assert.match(exported.headers.get('content-type') ?? '', /^text\/csv/);
    // Decoding the bytes through Buffer keeps the leading byte order mark; response.text() would
    // strip it and the next check would fail. Spreadsheet programs use that mark to recognise
    // UTF-8.
    const csv = Buffer.from(await exported.arrayBuffer()).toString('utf8');
    assert.match(csv, /^\uFEFFFecha,Desde,Hasta,Servicio/);
    assert.match(csv, /Ana Gómez/);

    // A reason made only of blanks counts as missing. The refusal must leave the booking in place,
    // since the next call cancels the same id.
    const refused = await admin.call('POST', `/bookings/${shown.id}/cancel`, { reason: ' ' });
    assert.equal(refused.status, 400);
    await admin.ok('POST', `/bookings/${shown.id}/cancel`, { reason: 'Mantenimiento de la sauna' });
    assert.equal((await block()).people, 0);
    const upcoming = await server.get('/v2/getUserBookings', {
      email: RESIDENT,
      residentialUnit: COMPLEX,
    });
    assert.ok(!upcoming.data.some((b: { id: number }) => b.id === shown.id));
    // Takes the resident's newest incoming message by highest id, which must be the cancellation
    // notice and not an older one.
    const [message] = await rows(
      server,
      `SELECT m.title, m.message FROM messages m JOIN users u ON u.id = m.user_id
       WHERE u.email = ? AND m.direction = 'in' ORDER BY m.id DESC LIMIT 1`,
      RESIDENT,
    );
    assert.equal(message.title, 'Reserva cancelada');
    assert.match(message.message, /Mantenimiento de la sauna/);
    assert.match(message.message, new RegExp(service.name));
    // The log keeps the booking as it was before the change, so its observation can still be read
    // there after the cancellation.
    const [entry] = await rows(
      server,
      "SELECT action, before FROM audit_log WHERE resource = 'bookings' ORDER BY id DESC LIMIT 1",
    );
    assert.equal(entry.action, 'cancel');
    assert.match(entry.before, /Llevo toallas/);
    // Once cancelled, the booking is no longer found, hence 404. A booking that has ended still
    // exists and gets 400, as the next test shows.
    assert.equal(
      (await admin.call('POST', `/bookings/${shown.id}/cancel`, { reason: 'Otra vez' })).status,
      404,
    );
  });

  it('keeps a booking that has ended: it cannot be cancelled', async () => {
    // The most recent booking dated before today, which must already exist in the starting data
    // because no test here creates one.
    const [past] = await rows(
      server,
      `SELECT b.id FROM bookings b JOIN services s ON s.id = b.service_id
       WHERE s.complex_id = ? AND b.day < ? ORDER BY b.day DESC LIMIT 1`,
      COMPLEX,
      day(0),
    );
    const answer = await admin.call('POST', `/bookings/${past.id}/cancel`, { reason: 'Tarde' });
    assert.equal(answer.status, 400);
    // The refusal changes nothing: the row is still stored.
    assert.equal(
      (await rows(server, 'SELECT COUNT(*) AS n FROM bookings WHERE id = ?', past.id))[0].n,
      1,
    );
  });

  it('filters the history by person, kind of change and dates', async () => {
    const people = (await admin.ok('GET', '/admins')).data;
    // With exactly one person listed, filtering by that person's id must give the same total as no
    // filter at all, which is compared below.
    assert.deepEqual(people.map((p: { name: string }) => p.name).length, 1);
    const history = (filter: Record<string, unknown>) =>
      admin.ok('GET', `/history${listQuery({ perPage: 200, filter })}`);
    const cancels = await history({ action: 'cancel' });
    // Relies on the cancellation made by the earlier test; without it the total would be 0.
    assert.ok(cancels.total >= 1);
    assert.ok(cancels.data.every((entry: { action: string }) => entry.action === 'cancel'));
    assert.equal((await history({ adminId: people[0].id })).total, (await history({})).total);
    // Nothing can be dated from tomorrow on, nor up to yesterday, since the server's entries were
    // made today. Both limits include their own day: today to today still finds the service
    // changes.
    assert.equal((await history({ since: day(1) })).total, 0);
    assert.equal((await history({ until: day(-1) })).total, 0);
    assert.ok((await history({ since: day(0), until: day(0), resource: 'services' })).total >= 1);
  });

  it('hides an abusive review: out of the app\u2019s list and average, and back when shown again', async () => {
    const reviews = await admin.ok(
      'GET',
      `/reviews${listQuery({ perPage: 200, sort: 'value', order: 'ASC' })}`,
    );
    // Sorted by value from the lowest, so the first row is the worst review. Only the
    // administrator's own complex is in the list.
    const worst = reviews.data[0];
    const provider = (await admin.ok('GET', `/providers/${worst.providerId}`)).data;
    // Asks the app for the provider's rating each time, so the effect of hiding a review is
    // measured where residents see it.
    const appRating = async () =>
      (
        await server.get('/v2/getDirectoryServices', {
          category: provider.categoryId,
          residentialUnit: COMPLEX,
        })
      ).data.find((p: { id: number }) => p.id === provider.id).rating;
    const before = await appRating();
    const hidden = await admin.ok('PUT', `/reviews/${worst.id}`, { hidden: true });
    assert.equal(hidden.data.hidden, true);
    const after = await appRating();
    // A provider whose only review is hidden may have no rating object left; that counts as 0,
    // which equals 1 - 1.
    assert.equal(after?.reviews ?? 0, before.reviews - 1);
    const again = (await admin.ok('GET', `/providers/${provider.id}`)).data;
    // The console's own review count for the provider drops by one too, in step with the app's.
    assert.equal(again.reviews, provider.reviews - 1);
    // Expects exactly one hidden review, so no other may be hidden when this test runs. The filter
    // value is sent as text.
    assert.equal(
      (await admin.ok('GET', `/reviews${listQuery({ filter: { hidden: 'true' } })}`)).total,
      1,
    );
    await admin.ok('PUT', `/reviews/${worst.id}`, { hidden: false });
    // Compares the whole rating object and not just the count, so the average has to return to its
    // earlier value too.
    assert.deepEqual(await appRating(), before);
  });

  it('publishes a provider with its WhatsApp link, and refuses a web address that is not http', async () => {
    const [category] = (await admin.ok('GET', `/directory-categories${listQuery({})}`)).data;
    const created = (
      await admin.ok('POST', '/providers', {
        categoryId: category.id,
        name: 'Cerrajería La Llave',
        contact: '3001234567',
        whatsapp: '3001234567',
        webUrl: 'https://llave.test',
        certified: true,
      })
    ).data;
    // The console gets back the number as typed, while the app receives a link with the prefix 57
    // added: 3001234567 becomes wa.me/573001234567.
    assert.equal(created.whatsapp, '3001234567');
    const listed = (
      await server.get('/v2/getDirectoryServices', {
        category: category.id,
        residentialUnit: COMPLEX,
      })
    ).data.find((p: { id: number }) => p.id === created.id);
    assert.equal(listed.whatsapp, 'https://wa.me/573001234567');
    assert.equal(listed.certified, true);
    const bad = await admin.call('POST', '/providers', {
      categoryId: category.id,
      name: 'X',
      contact: '1',
      webUrl: 'javascript:alert(1)',
    });
    assert.equal(bad.status, 400);
  });

  it('uploads a document and an assembly\u2019s minutes that the app lists', async () => {
    // Stores the content first and returns its path, which the record created next refers to. A
    // file therefore exists before any row points at it.
    const upload = async (kind: string, content: string) =>
      (await admin.ok('POST', '/uploads', { kind, content })).data.url;
    const url = await upload('document', PDF_BASE64);
    const document = (await admin.ok('POST', '/documents', { name: 'Reglamento de mascotas', url }))
      .data;
    const listed = await server.get('/v2/getDocumentosUResidencial', { id_unidad: COMPLEX });
    // The new document is expected at the top of the app's list, ahead of those already there.
    assert.equal(listed[0].name, 'Reglamento de mascotas');
    // The app lists a full address, so it can be fetched without adding the server's origin.
    assert.equal((await fetch(listed[0].url)).headers.get('content-type'), 'application/pdf');
    // This path did not come from the upload route, and the document is refused with 400.
    assert.equal(
      (await admin.call('POST', '/documents', { name: 'X', url: '/files/otro.pdf' })).status,
      400,
    );
    await admin.ok('DELETE', `/documents/${document.id}`);
    assert.ok(
      !(await server.get('/v2/getDocumentosUResidencial', { id_unidad: COMPLEX })).some(
        (d: { name: string }) => d.name === 'Reglamento de mascotas',
      ),
    );

    const assembly = (
      await admin.ok('POST', '/assemblies', {
        title: 'Asamblea extraordinaria de prueba',
        day: day(3),
        time: '19:30',
        codigo: 'PRUEBA-2030',
        agenda: ['Quórum', ''],
      })
    ).data;
    // The day and the 24-hour time are joined into one display text, with 19:30 shown as 7:30 PM.
    assert.match(assembly.date, / - 7:30 PM$/);
    // Finds the assembly by its codigo and reads it again on each call, so the state can be
    // compared before and after it is held.
    const app = async () =>
      (await server.get('/v2/getlinkHistorialAsamblea', { id_unidad: COMPLEX })).find(
        (a: { codigo: string }) => a.codigo === 'PRUEBA-2030',
      );
    assert.equal((await app()).assembly_state, '0');
    // The same codigo a second time is a conflict. The undefined id is dropped when the body is
    // turned into JSON, so this is sent as a new assembly.
    assert.equal(
      (
        await admin.call('POST', '/assemblies', {
          ...assembly,
          id: undefined,
          codigo: 'PRUEBA-2030',
        })
      ).status,
      409,
    );
    const acta = await upload('document', PDF_BASE64);
    // Marking it as held and attaching the minutes moves the state the app reports from 0 to 1 and
    // gives it a link to the file.
    await admin.ok('PUT', `/assemblies/${assembly.id}`, { ...assembly, held: true, acta });
    const held = await app();
    assert.equal(held.assembly_state, '1');
    assert.match(held.file_acta_assembly, /\/uploads\/documento-/);
    // Remembered for the restart test, which checks that a file still in use by a record can be
    // fetched.
    kept.push(acta);
  });

  it('orders promotions, keeps intercom numbers and the city\u2019s Pico y Placa tables', async () => {
    const image = (await admin.ok('POST', '/uploads', { kind: 'picture', content: PNG_BASE64 }))
      .data.url;
    const promo = (
      await admin.ok('POST', '/promotions', {
        kind: 'exclusive',
        image,
        url: 'https://tienda.test',
      })
    ).data;
    // Position 0 is the lowest accepted; -1 gets 400, and the valid update that follows uses 0.
    const negative = await admin.call('PUT', `/promotions/${promo.id}`, {
      kind: 'exclusive',
      image,
      position: -1,
    });
    assert.equal(negative.status, 400);
    await admin.ok('PUT', `/promotions/${promo.id}`, {
      kind: 'exclusive',
      image,
      url: 'https://tienda.test',
      position: 0,
    });
    kept.push(image);
    const promos = await server.get('/v2/getPromos', { idResidentialUnit: COMPLEX });
    // The app returns a full address and the console a path, so only the ending is compared.
    assert.ok(promos.some((p: { imageURL: string }) => p.imageURL.endsWith(image)));

    // A demo promotion points at a page of this server: it can be moved as it is.
    const seeded = (await admin.ok('GET', `/promotions${listQuery({ filter: { kind: 'main' } })}`))
      .data;
    assert.equal(seeded[0].url, '/files/promocion.html');
    await admin.ok('PUT', `/promotions/${seeded[0].id}`, { ...seeded[0], position: 5 });
    // The first address begins with a slash like a local path, but a browser reads a double slash
    // as another host. Accepting local paths must therefore not let it through.
    for (const url of ['//otro.test/x', 'javascript:alert(1)'])
      assert.equal(
        (await admin.call('PUT', `/promotions/${seeded[0].id}`, { ...seeded[0], url })).status,
        400,
        url,
      );

    const number = (await admin.ok('POST', '/intercom', { name: 'Piscina', phone: '6044441299' }))
      .data;
    const intercom = await server.get('/v2/getResidentDirectoryOutgoing', {
      residencialUnit: COMPLEX,
    });
    // A number added without a position goes to the end of the app's list, under the field names
    // nombre and telefono.
    assert.deepEqual(intercom.at(-1), { id: number.id, nombre: 'Piscina', telefono: '6044441299' });

    const [monday] = (await admin.ok('GET', `/pico-placa${listQuery({})}`)).data;
    // The console accepts the digits as 1 - 2 and the app's table shows them as 1,2. Both lists
    // are expected to start with the same row.
    await admin.ok('PUT', `/pico-placa/${monday.id}`, { ...monday, digito: '1 - 2' });
    const table = await server.get('/v2/picoPlacaActual', { id_unidad: COMPLEX, is_app: 1 });
    assert.equal(table[0].digito, '1,2');
    // The hour 25 does not exist, so the change is refused although the rest of the row is valid.
    assert.equal(
      (await admin.call('PUT', `/pico-placa/${monday.id}`, { ...monday, startHour: '25:00' }))
        .status,
      400,
    );
  });

  it('changes the complex\u2019s data and office hours as the unit screen shows them', async () => {
    const complex = (await admin.ok('GET', `/complex/${COMPLEX}`)).data;
    // Two slots on one day and none on another cover both shapes the unit screen has to show.
    const officeHours = [
      {
        day: 'Lunes',
        slots: [
          { from: '07:30', to: '12:00' },
          { from: '14:00', to: '17:30' },
        ],
      },
      { day: 'Domingo', slots: [] },
    ];
    await admin.ok('PUT', `/complex/${COMPLEX}`, { ...complex, phone: '6045550000', officeHours });
    const login = await signIn(server, RESIDENT, PASSWORDS[RESIDENT]);
    // Accepts the unit either nested under data or at the top level of the sign-in answer.
    const unit = login.data?.residentialUnit ?? login.residentialUnit;
    assert.equal(unit.phone, '6045550000');
    // Each slot becomes a 12-hour text, so 14:00 to 17:30 reads 2:00 PM - 5:30 PM. A day without
    // slots is shown as two intervals from midnight to midnight, not as an empty list.
    assert.deepEqual(unit.schedules, [
      { day: 'Lunes', intervals: ['7:30 AM - 12:00 PM', '2:00 PM - 5:30 PM'] },
      { day: 'Domingo', intervals: ['12:00 AM - 12:00 AM', '12:00 AM - 12:00 AM'] },
    ]);
    // A slot that ends before it starts, 12:00 to 08:00, is refused.
    const bad = await admin.call('PUT', `/complex/${COMPLEX}`, {
      ...complex,
      officeHours: [{ day: 'Lunes', slots: [{ from: '12:00', to: '08:00' }] }],
    });
    assert.equal(bad.status, 400);
  });

  it('keeps the files that console records refer to when the server starts again', async () => {
    // The two paths are the assembly's minutes and the promotion's image. A different count means
    // one of those tests did not finish.
    assert.equal(kept.length, 2);
    // Closed without the argument the final hook passes, because the same data folder is opened
    // again on the next line.
    await server.close();
    // The new server replaces the shared variable, so the final hook closes this one.
    server = await startServer({ dataDir: server.dataDir });
    for (const path of kept) assert.equal((await fetch(server.origin + path)).status, 200, path);
  });
});
