/*
 * Serves the bookings of a complex's shared services: the catalogue with the hours left this
 * month, the occupancy of a day, opening hours, and creating, listing and deleting bookings. Apart
 * from opening hours, handlers first tie the request to the session's account or complex, then
 * read through the small query helpers and reshape the rows for the app. What may be booked is
 * decided by the functions imported from the rules module. Creating depends on order: checks that
 * need no bookings come first, then one transaction locks the service, reads what is taken,
 * decides and inserts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireComplex, requireOwner } from '../access';
import {
  checkBookable,
  checkRoom,
  checkWish,
  occupancy,
  type ServiceRules,
} from '../bookings/rules';
import {
  address,
  checkActive,
  checkComplex,
  checkComplexExists,
  checkNotGuest,
  type Context,
  type User,
} from '../context';
import { atHour, dateTimeText, dayAndMonth, dayText, hourText, parseDay } from '../lib/dates';
import { email, id, integer, optionalText, page, raw } from '../lib/fields';
import { weekText } from '../lib/serviceDay';
import { endpoint, ok, readForm, readQuery, Refusal } from '../lib/http';
import { engineOf, type Db } from '../storage';
import type { Row } from '../storage/tables';

export { BookingType, SharingState } from '../bookings/rules';

/** Bookings per page of the history. */
export const BOOKINGS_PAGE = 15;

type ServiceRow = Row<'services'>;

/**
 * One row of the join in bookingsOf: the booking's own columns plus the name, image and price of
 * its service. The selected columns there must keep matching these fields.
 */
interface BookingRow {
  id: number;
  day: string;
  begin_hour: number;
  hours: number;
  observation: string;
  name: string;
  image: string;
  pricing: number | null;
}

/** Hours of the service that the user has booked in the month of `day`. */
async function hoursInMonth(db: Db, userId: number, serviceId: number, day: Date) {
  // The month runs from its first day up to, but not including, the first of the next. Date rolls
  // over by itself: for a day in December, month 12 becomes January of the following year.
  const first = dayText(new Date(day.getFullYear(), day.getMonth(), 1));
  const next = dayText(new Date(day.getFullYear(), day.getMonth() + 1, 1));
  // A sum over no rows is NULL in SQL; coalesce turns it into 0 for a user without bookings that
  // month.
  const row = await db
    .selectFrom('bookings')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('hours'), eb.val(0)).as('n'))
    .where('user_id', '=', userId)
    .where('service_id', '=', serviceId)
    .where('day', '>=', first)
    .where('day', '<', next)
    .executeTakeFirstOrThrow();
  // Some drivers return sums as strings, and the callers calculate with this value.
  return Number(row.n);
}

/** The bookings that take up a service's day. */
const takenOn = (db: Db, serviceId: number, day: string) =>
  db
    .selectFrom('bookings')
    .select(['id', 'user_id', 'begin_hour', 'hours', 'people'])
    .where('service_id', '=', serviceId)
    .where('day', '=', day)
    .execute();

/**
 * Holds the service for the rest of the transaction, so that two bookings of its last place
 * (through any instance) are decided one after the other. SQLite's transactions hold the whole
 * database from their start (BEGIN IMMEDIATE).
 */
async function lockService(trx: Db, serviceId: number): Promise<void> {
  // The row lock lasts until the transaction ends, so `trx` must be the transaction that later
  // inserts; on a plain connection it would be released at once.
  if (engineOf(trx) === 'postgres')
    await trx.selectFrom('services').select('id').where('id', '=', serviceId).forUpdate().execute();
}

/** A service of the complex, or a refusal when the complex has no such service. */
async function serviceOf(db: Db, complexId: number, serviceId: number): Promise<ServiceRow> {
  // Filters by complex as well as id, so a service of another complex is answered like one that
  // does not exist.
  const row = await db
    .selectFrom('services')
    .selectAll()
    .where('id', '=', serviceId)
    .where('complex_id', '=', complexId)
    .executeTakeFirst();
  if (!row) throw new Refusal(404, 'No encontramos ese servicio en tu conjunto.');
  return row;
}

/** A service as the app reads it, with the hours the user has left this month. */
const serviceOut = async (ctx: Context, req: FastifyRequest, service: ServiceRow, user: User) => ({
  id: service.id,
  name: service.name,
  image: address(ctx, req, service.image),
  bookingType: service.booking_type,
  serviceSharingState: service.sharing_state,
  maxUsersCapacity: service.max_users,
  maxFamily: service.max_family,
  maxGuests: service.max_guests,
  hoursLeftMonth: Math.max(
    0,
    service.max_hours_month - (await hoursInMonth(ctx.db, user.id, service.id, ctx.now())),
  ),
  pricing: service.pricing,
  description: service.description,
  disable: Boolean(service.disable),
  reason: service.reason,
  maxReservationAdvanceTime: service.max_advance,
  tmaxreserva: service.advance_unit,
  // A service closed for a while cannot be booked, whatever its type says.
  maxHoursToBook: service.disable ? null : service.max_hours_to_book,
});

/** Bookings as the app reads them, each with its guests. */
async function bookingsOut(ctx: Context, req: FastifyRequest, rows: BookingRow[]) {
  // Reads the guests of the whole list in one query. An empty list skips it, since an empty IN
  // list is not valid in every SQL engine.
  const guests = rows.length
    ? await ctx.db
        .selectFrom('booking_guests')
        .select(['booking_id', 'name'])
        .where(
          'booking_id',
          'in',
          rows.map((row) => row.id),
        )
        .orderBy('position')
        .execute()
    : [];
  return rows.map((row) => {
    // The cast relies on stored days having been written by createBooking through dayText, so they
    // parse back.
    const day = parseDay(row.day) as Date;
    // The end is the begin hour plus the length: a booking from 14 for 2 hours ends at 16. Guests
    // keep their stored order, because the filter preserves the order of the query.
    return {
      id: row.id,
      name: row.name,
      image: address(ctx, req, row.image),
      pricing: row.pricing,
      date: {
        begin: dateTimeText(atHour(day, row.begin_hour)),
        end: dateTimeText(atHour(day, row.begin_hour + row.hours)),
      },
      observation: row.observation,
      listGuest: guests.filter((g) => g.booking_id === row.id).map((g) => ({ name: g.name })),
    };
  });
}

/** The user's bookings in their own complex. */
const bookingsOf = (db: Db, user: User) =>
  db
    .selectFrom('bookings as b')
    .innerJoin('services as s', 's.id', 'b.service_id')
    .select([
      'b.id',
      'b.day',
      'b.begin_hour',
      'b.hours',
      'b.observation',
      's.name',
      's.image',
      's.pricing',
    ])
    .where('b.user_id', '=', user.id)
    .where('s.complex_id', '=', user.complex_id);

/** The session's own account, when it belongs to the complex that the request names. */
const userInComplex = (req: FastifyRequest, fields: Record<string, string>) => {
  const complexId = id(fields, 'residentialUnit');
  // The e-mail in the request only has to agree with the session; it does not choose the account.
  const user = requireOwner(req, email(fields));
  // After this check the callers can work with user.complex_id and need not look at the requested
  // id again.
  checkComplex(user, complexId);
  return user;
};

async function bookingCategories(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const user = userInComplex(req, readQuery(req));
  // Categories are common to the complexes; only the services below are filtered by complex.
  const categories = await db
    .selectFrom('booking_categories')
    .select(['id', 'name'])
    .orderBy('position')
    .execute();
  const services = await db
    .selectFrom('services')
    .selectAll()
    .where('complex_id', '=', user.complex_id)
    .orderBy('position')
    .orderBy('id')
    .execute();
  const answered = [];
  for (const category of categories) {
    const own = services.filter((s) => s.category_id === category.id);
    // A category in which this complex has no service is left out, not sent with an empty list.
    if (!own.length) continue;
    // Promise.all keeps the order of `own`, although each service runs its own query for the hours
    // left.
    answered.push({
      id: category.id,
      name: category.name,
      services: await Promise.all(own.map((s) => serviceOut(ctx, req, s, user))),
    });
  }
  return ok(answered);
}

async function serviceSchedule(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const query = readQuery(req);
  const complexId = id(query, 'residentialUnit');
  // Asks only about the complex, not about an account's e-mail: the schedule is the same for
  // whoever reads it.
  requireComplex(req, complexId);
  const service = await serviceOf(db, complexId, id(query, 'serviceId'));
  const day = parseDay(raw(query, 'date'));
  // Refused here because the date is needed as a real day for both the occupancy and the query.
  if (!day) throw new Refusal(400, 'La fecha debe tener la forma AAAA-MM-DD.');
  checkBookable(service);
  // A closed service shows no hours to book.
  if (service.disable) return ok({ aforo: [] });
  const taken = await takenOn(db, service.id, dayText(day));
  // `users` is taken out of each block before sending, so the app gets the occupancy without who
  // is behind it.
  return ok({
    aforo: occupancy(service, day, taken).map(({ users: _users, ...block }) => block),
  });
}

async function openingHours(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const query = readQuery(req);
  const complexId = id(query, 'residentialUnit');
  await checkComplexExists(ctx, complexId);
  const service = await serviceOf(db, complexId, id(query, 'serviceId'));
  // Three sources in order of preference: the service's own opening_hours, then its week_hours,
  // and last its open_ranges. The first one that is filled in wins.
  if (service.opening_hours) return ok(JSON.parse(service.opening_hours) as unknown[]);
  if (service.week_hours) return ok(weekText(service));
  // With ranges [[8,12],[14,18]] the answer is a single entry for the whole week holding two
  // texts, one from 8 to 12 and one from 14 to 18.
  const ranges = JSON.parse(service.open_ranges) as [number, number][];
  return ok([
    {
      name: 'Todos los días',
      range: ranges.map(([from, to]) => `${hourText(from)} - ${hourText(to)}`),
    },
  ]);
}

async function createBooking(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const form = await readForm(req);
  const user = userInComplex(req, form);
  const service = await serviceOf(db, user.complex_id, id(form, 'service'));
  const day = parseDay(raw(form, 'date'));
  if (!day) throw new Refusal(400, 'La fecha debe tener la forma AAAA-MM-DD.');
  const begin = integer(form, 'initialHour', 0, 23);
  const hours = integer(form, 'hoursToBook', 1, 24);
  const observation = optionalText(form, 'observation', 'Requisitos o Notas', 500);
  // A form without guests counts as an empty list; a malformed one is refused before anything is
  // written.
  const guests = readGuests(form.guests ?? '[]');

  checkNotGuest(user);
  checkActive(user);
  // Taken once, so the rule check and created_at use the same moment even if the transaction has
  // to wait.
  const now = ctx.now();
  const wish = { day, begin, hours, guests };
  // Needs no data about other bookings, so it runs before the transaction and a refused wish does
  // not hold the service.
  checkWish(service as ServiceRules, user, wish, now);

  const dayKey = dayText(day);
  await db.transaction().execute(async (trx) => {
    // Must come before the two reads below. When two requests want the last place, the second
    // waits here and then sees the first one's booking; reading earlier would show both a free
    // place.
    await lockService(trx, service.id);
    // The monthly hours are those of the booked day, not of today: a booking made on 30 January
    // for 2 February counts against February.
    checkRoom(
      service,
      user.id,
      wish,
      await takenOn(trx, service.id, dayKey),
      await hoursInMonth(trx, user.id, service.id, day),
    );
    // `people` includes the user: with 3 guests it is 4. The returned id links the guest rows to
    // the booking.
    const booking = await trx
      .insertInto('bookings')
      .values({
        user_id: user.id,
        service_id: service.id,
        day: dayKey,
        begin_hour: begin,
        hours,
        people: 1 + guests.length,
        observation,
        created_at: dateTimeText(now),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Skipped without guests, because an insert needs at least one row. `position` stores the
    // order in which they were sent, which bookingsOut sorts by.
    if (guests.length)
      await trx
        .insertInto('booking_guests')
        .values(guests.map((name, position) => ({ booking_id: booking.id, name, position })))
        .execute();
  });
  return ok(
    `Tu reserva de ${service.name} para el ${dayAndMonth(day)} a las ${hourText(begin)} fue creada con éxito.`,
  );
}

async function upcomingBookings(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const user = userInComplex(req, readQuery(req));
  checkActive(user);
  const now = ctx.now();
  const today = dayText(now);
  // A booking counts as upcoming until its last hour is over: one from 14 for 2 hours is listed
  // while the hour is 15 (16 > 15) and disappears at 16:00.
  const rows = await bookingsOf(db, user)
    .where((eb) =>
      eb.or([
        eb('b.day', '>', today),
        eb.and([
          eb('b.day', '=', today),
          eb(eb('b.begin_hour', '+', eb.ref('b.hours')), '>', now.getHours()),
        ]),
      ]),
    )
    .orderBy('b.day')
    .orderBy('b.begin_hour')
    .orderBy('b.id')
    .execute();
  return ok(await bookingsOut(ctx, req, rows));
}

async function bookingHistory(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const query = readQuery(req);
  const user = userInComplex(req, query);
  checkActive(user);
  const number = page(query);
  // No date filter here, so future bookings appear too, newest first. Pages count from zero: page
  // 2 skips 30 rows. The id settles ties of day and hour, so that the order between pages is
  // fixed.
  const rows = await bookingsOf(db, user)
    .orderBy('b.day', 'desc')
    .orderBy('b.begin_hour', 'desc')
    .orderBy('b.id', 'desc')
    .limit(BOOKINGS_PAGE)
    .offset(number * BOOKINGS_PAGE)
    .execute();
  return ok(await bookingsOut(ctx, req, rows));
}

async function deleteBooking(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const form = await readForm(req);
  const bookingId = id(form, 'bookingId');
  // The app sends the resident's e-mail with the booking: it must be the session's own.
  const owner = requireOwner(req, email(form));
  checkNotGuest(owner);
  checkActive(owner);
  // Ownership, time and deletion are decided in one transaction, and a Refusal thrown inside rolls
  // it back.
  await db.transaction().execute(async (trx) => {
    const booking = await trx
      .selectFrom('bookings')
      .select(['user_id', 'day', 'begin_hour'])
      .where('id', '=', bookingId)
      .executeTakeFirst();
    // Someone else's booking is answered like a missing one, so ids cannot be probed.
    if (!booking || booking.user_id !== owner.id)
      throw new Refusal(404, 'No encontramos esa reserva.');
    const now = ctx.now();
    // Compared by whole hours: at 14:40 a booking that begins at 14 can still be deleted, while
    // one that began at 13 is refused even if it lasts until 16.
    if (atHour(parseDay(booking.day) as Date, booking.begin_hour) < atHour(now, now.getHours())) {
      throw new Refusal(400, 'No es posible eliminar una reserva que ya pasó.');
    }
    await trx.deleteFrom('bookings').where('id', '=', bookingId).execute();
  });
  return ok('Tu reserva fue eliminada con éxito.');
}

export function bookingRoutes(app: FastifyInstance, ctx: Context): void {
  endpoint(app, 'GET', '/v2/getBookingCategories', (req) => bookingCategories(ctx, req));
  endpoint(app, 'GET', '/v2/getBookingServiceSchedule', (req) => serviceSchedule(ctx, req));
  endpoint(app, 'GET', '/v2/getNoBookingServiceSchedule', (req) => openingHours(ctx, req));
  endpoint(app, 'POST', '/v2/createServiceBooking', (req) => createBooking(ctx, req));
  endpoint(app, 'GET', '/v2/getUserBookings', (req) => upcomingBookings(ctx, req));
  endpoint(app, 'GET', '/v2/getAllBookingByUser', (req) => bookingHistory(ctx, req));
  endpoint(app, 'POST', '/v2/deleteBooking', (req) => deleteBooking(ctx, req));
}

/** The guests of a booking, sent as the JSON text of a list of records with a `name`. */
function readGuests(textValue: string): string[] {
  let list: unknown;
  try {
    // Blank text is read as an empty list, like a missing field.
    list = JSON.parse(textValue.trim() || '[]');
  } catch {
    throw new Refusal(400, 'La lista de invitados no tiene un formato válido.');
  }
  // The size is limited before the names are looked at, and valid JSON that is not a list is
  // refused as well.
  if (!Array.isArray(list) || list.length > 200)
    throw new Refusal(400, 'La lista de invitados no tiene un formato válido.');
  return list.map((guest) => {
    // The first test is for null, whose typeof is also 'object'. Other values without a name end
    // up undefined and are refused below.
    const name =
      guest && typeof guest === 'object' ? (guest as { name?: unknown }).name : undefined;
    // Lengths are measured after trimming: ' Al ' has 2 characters and is refused, while 3 and 80
    // are both accepted. One bad name refuses the whole booking.
    if (typeof name !== 'string' || name.trim().length < 3 || name.trim().length > 80) {
      throw new Refusal(400, 'Es necesario que los invitados tengan un nombre valido.');
    }
    // Only the trimmed name is kept; other fields of the guest are dropped.
    return name.trim();
  });
}
