// "Reservas": each service's day as a calendar of blocks with their occupancy, the bookings with
// their resident, unit, guests and notes, cancelling one with a reason that reaches the
// resident's inbox, and the day or the month as CSV.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import type { Context } from '../context';
import { toCsv } from '../lib/csv';
import { atHour, dayAndMonth, hourText, parseDay } from '../lib/dates';
import {
  dayBlocks,
  dayExceptions,
  EXCEPTION_TEXT,
  type DayBooking,
  type ExceptionReason,
} from '../lib/serviceDay';
import { AdminError, body, pathId, required, requireComplex } from './http';
import {
  idFilter,
  inComplex,
  record,
  resourceRoutes,
  scopedRow,
  type AnyDb,
  type Row,
} from './resource';
import { escapeHtml, toInbox } from './scope';
import type { AdminDb } from './store';

/** A booking's service is the complex's. */
const bookingScope = (eb: any, complexId: number) =>
  eb(
    'service_id',
    'in',
    eb.selectFrom('services').select('id').where('complex_id', '=', complexId),
  );

/**
 * Two digits from 01 to 12. Since nothing but digits and a hyphen passes, a month cannot bring
 * wildcards into the LIKE of periodFilters.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

const CancelBody = v.object({ reason: required('El motivo', 300) });

/**
 * Returns the text itself rather than a Date, because the day column is compared as text. Missing,
 * repeated or impossible days answer 400.
 */
function dayOf(text: unknown, label = 'La fecha'): string {
  if (typeof text !== 'string' || !parseDay(text))
    throw new AdminError(400, `${label} debe tener la forma AAAA-MM-DD.`);
  return text;
}

/** The bookings of rows, completed with the resident, unit, guests and exceptions. */
async function described(db: AnyDb, rows: Row[]) {
  // An empty page ends here, before queries whose IN list would have no ids.
  if (!rows.length) return [];
  const ids = rows.map((row) => row.id);
  const people = await db
    .selectFrom('bookings as b')
    .innerJoin('users as u', 'u.id', 'b.user_id')
    .innerJoin('units as n', 'n.id', 'u.unit_id')
    .innerJoin('services as s', 's.id', 'b.service_id')
    .select([
      'b.id',
      'u.first_name',
      'u.last_name',
      'u.email',
      'n.name as unit',
      's.name as service',
    ])
    .where('b.id', 'in', ids)
    .execute();
  // Sorted by position so each booking's guests come out in their stored order when they are
  // filtered below.
  const guests = await db
    .selectFrom('booking_guests')
    .select(['booking_id', 'name'])
    .where('booking_id', 'in', ids)
    .orderBy('position')
    .execute();
  // Exceptions are judged against every booking of the same service and day.
  const exceptions = new Map<number, ExceptionReason[]>();
  // Keyed by service and day, so each pair is judged once: twenty bookings of one service on one
  // day cause one round of the queries below, not twenty.
  const days = new Map<string, { serviceId: number; day: string }>();
  for (const row of rows)
    days.set(`${row.service_id}/${row.day}`, { serviceId: row.service_id, day: row.day });
  for (const { serviceId, day } of days.values()) {
    const service = await db
      .selectFrom('services')
      .select(['open_ranges', 'week_hours', 'sharing_state', 'max_users', 'max_family'])
      .where('id', '=', serviceId)
      .executeTakeFirstOrThrow();
    const all = (await db
      .selectFrom('bookings')
      .select(['id', 'user_id', 'begin_hour', 'hours', 'people'])
      .where('service_id', '=', serviceId)
      .where('day', '=', day)
      .execute()) as DayBooking[];
    // The result can include bookings of that day which are not in rows; they enter the map and
    // are simply not looked up.
    for (const [id, reasons] of dayExceptions(service, parseDay(day) as Date, all))
      exceptions.set(id, reasons);
  }
  // Follows the order of rows, so the caller's sorting survives. The end is worked out, not
  // stored: a booking at 9 for 2 hours ends at 11.
  return rows.map((row) => {
    const who = people.find((p) => p.id === row.id);
    return {
      id: row.id,
      serviceId: row.service_id,
      service: who?.service ?? '',
      day: row.day,
      begin: row.begin_hour,
      end: row.begin_hour + row.hours,
      hours: row.hours,
      people: row.people,
      resident: who ? `${who.first_name} ${who.last_name}` : '',
      email: who?.email ?? '',
      unit: who?.unit ?? '',
      guests: guests.filter((g) => g.booking_id === row.id).map((g) => g.name),
      observation: row.observation,
      createdAt: row.created_at,
      exceptions: (exceptions.get(row.id) ?? []).map((reason) => EXCEPTION_TEXT[reason]),
    };
  });
}

/** The filters of a list or an export: a service, a day or a month. */
function periodFilters(filter: Record<string, unknown>, eb: any) {
  // Shared by the list and the CSV export, so both read the same filters. Each one is optional and
  // adds a condition; callers join them with AND, so a day outside the given month finds nothing.
  const all = idFilter(filter, 'serviceId', eb, 'service_id');
  if (filter.day) all.push(eb('day', '=', dayOf(filter.day)));
  if (filter.month) {
    if (typeof filter.month !== 'string' || !MONTH.test(filter.month))
      throw new AdminError(400, 'El mes debe tener la forma AAAA-MM.');
    // Days are stored as AAAA-MM-DD text, so "2024-05-%" covers all of May without working out its
    // last day.
    all.push(eb('day', 'like', `${filter.month}-%`));
  }
  // Text comparison is enough here: with the year first, the order of the text is the order of the
  // dates. The given day itself is included.
  if (filter.from) all.push(eb('day', '>=', dayOf(filter.from)));
  return all;
}

async function bookingCalendar(db: AnyDb, req: FastifyRequest) {
  const { complexId } = requireComplex(req);
  const query = req.query as Record<string, string | undefined>;
  const day = dayOf(query.day);
  // A missing parameter becomes NaN and an empty one 0; the test below refuses both.
  const serviceId = Number(query.serviceId);
  if (!Number.isSafeInteger(serviceId) || serviceId < 1)
    throw new AdminError(400, 'Elige un servicio.');
  // Ties the service to the administrator's complex. The bookings query after it filters by
  // service and day alone and depends on this check having run first.
  const service = await scopedRow(
    db,
    'services',
    (eb, id) => eb('complex_id', '=', id),
    serviceId,
    complexId,
  );
  const rows = await db
    .selectFrom('bookings')
    .selectAll()
    .where('service_id', '=', serviceId)
    .where('day', '=', day)
    .orderBy('begin_hour')
    .orderBy('id')
    .execute();
  const blocks = dayBlocks(service as never, parseDay(day) as Date, rows as DayBooking[]);
  // With sharing_state 1 a single booking fills a block. Otherwise reaching either limit does:
  // with max_users 10 and max_family 3, a block with 4 people from 3 families is full.
  return {
    data: {
      service: {
        id: service.id,
        name: service.name,
        maxUsers: service.max_users,
        maxFamily: service.max_family,
        sharing: service.sharing_state,
        bookingType: service.booking_type,
        closed: Boolean(service.disable),
        closedReason: service.reason ?? '',
      },
      day,
      blocks: blocks.map((block) => ({
        ...block,
        full:
          service.sharing_state === 1
            ? block.people > 0
            : block.people >= service.max_users || block.families >= service.max_family,
      })),
      bookings: await described(db, rows),
    },
  };
}

async function exportBookings(db: AnyDb, req: FastifyRequest, reply: FastifyReply) {
  const { complexId } = requireComplex(req);
  const query = req.query as Record<string, string | undefined>;
  // One of the two is required, so an export cannot take the complex's whole history at once.
  if (!query.day && !query.month) throw new AdminError(400, 'Elige un día o un mes.');
  // The complex's scope is joined with the filters, so the id of another complex's service gives a
  // CSV without rows.
  const rows = await db
    .selectFrom('bookings')
    .selectAll()
    .where((eb) => eb.and([bookingScope(eb, complexId), ...periodFilters(query, eb)]))
    .orderBy('day')
    .orderBy('begin_hour')
    .orderBy('id')
    .execute();
  const list = await described(db, rows);
  // Headers and cells are matched by place alone: a new column has to go into both lists at the
  // same position.
  const csv = toCsv(
    [
      'Fecha',
      'Desde',
      'Hasta',
      'Servicio',
      'Residente',
      'Correo',
      'Unidad',
      'Personas',
      'Invitados',
      'Notas',
      'Excepción',
    ],
    list.map((b) => [
      b.day,
      hourText(b.begin),
      hourText(b.end),
      b.service,
      b.resident,
      b.email,
      b.unit,
      b.people,
      b.guests.join('; '),
      b.observation,
      b.exceptions.join('; '),
    ]),
  );
  // The values have already passed periodFilters while the query was built. A day gives
  // reservas-2024-05-03.csv and a month alone reservas-2024-05.csv; with both, the day names the
  // file.
  const name = `reservas-${query.day ?? query.month}.csv`;
  return reply
    .header('content-type', 'text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${name}"`)
    .send(csv);
}

async function cancelBooking(ctx: Context, adminDb: AdminDb, req: FastifyRequest) {
  const id = pathId(req);
  const { reason } = body(req, CancelBody);
  requireComplex(req);
  const cancelled = await inComplex(ctx, adminDb, req, async (at) => {
    const booking = await scopedRow(at.trx, 'bookings', bookingScope, id, at.complexId);
    // The limit is the end, not the beginning: a booking at 9 for 2 hours can still be cancelled
    // at 10:59, and no longer at 11:00.
    const day = parseDay(booking.day) as Date;
    const now = ctx.now();
    // What has been used stays in the record, as the resident cannot delete it either.
    if (atHour(day, booking.begin_hour + booking.hours) <= now)
      throw new AdminError(400, 'No es posible cancelar una reserva que ya terminó.');
    // Has to run before the deletes: described reads the resident and the guests through the
    // booking's rows, and the message, the record and the answer all use this copy.
    const [before] = await described(at.trx, [booking]);
    // Guests go before the booking they point to, so no guest row is left without its booking.
    await at.trx.deleteFrom('booking_guests').where('booking_id', '=', id).execute();
    await at.trx.deleteFrom('bookings').where('id', '=', id).execute();
    // Written through the same at.trx as the deletes, so the resident's message belongs to the
    // same unit of work. The message is HTML, which is why the service's name and the typed reason
    // are escaped.
    await toInbox(at.trx as never, at.complexId, booking.user_id, at.at, {
      title: 'Reserva cancelada',
      message:
        `<p>La administración canceló tu reserva de <b>${escapeHtml(before.service)}</b> ` +
        `del ${dayAndMonth(day)} a las ${hourText(booking.begin_hour)}.</p>` +
        `<p>Motivo: ${escapeHtml(reason)}</p>`,
    });
    // The full booking goes in as the earlier state and the reason as the later one; with the row
    // deleted, this entry is where its details remain.
    await record(at, 'bookings', 'cancel', id, before, { reason });
    return before;
  });
  return { data: cancelled };
}

export function bookingRoutes(app: FastifyInstance, ctx: Context, adminDb: AdminDb): void {
  const db = adminDb as unknown as AnyDb;

  app.get('/bookings/calendar', (req) => bookingCalendar(db, req));
  app.get('/bookings/export', (req, reply) => exportBookings(db, req, reply));

  // Bookings are read-only through the shared routes: writes is empty, the schema accepts no value
  // and toRow maps nothing. A change goes through the cancel route below.
  resourceRoutes(app, ctx, adminDb, {
    name: 'bookings',
    table: 'bookings',
    scope: bookingScope,
    schema: v.never() as never,
    toRow: () => ({}),
    // described works on lists, so a single row is wrapped and its one result taken out. Its
    // exceptions are still right, because described reads the rest of that day by itself.
    out: async (row) => (await described(db, [row]))[0],
    sorts: { day: 'day', begin: 'begin_hour', id: 'id', people: 'people' },
    defaultSort: { field: 'day', order: 'asc' },
    filters: periodFilters,
    writes: [],
  });
  app.post('/bookings/:id/cancel', (req) => cancelBooking(ctx, adminDb, req));
}
