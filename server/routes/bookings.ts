import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireComplex, requireOwner } from '../access';
import {
  address,
  checkActive,
  checkComplex,
  checkComplexExists,
  checkNotGuest,
  type Context,
  type User,
} from '../context';
import {
  addDays,
  addMonths,
  atHour,
  dateTimeText,
  dayAndMonth,
  dayText,
  hourText,
  parseDay,
  startOfDay,
} from '../lib/dates';
import { email, id, integer, optionalText, page, raw } from '../lib/fields';
import { dayBlocks, openHours, weekText, type DayBooking } from '../lib/serviceDay';
import { endpoint, ok, readForm, readQuery, Refusal } from '../lib/http';

/** Bookings per page of the history. */
export const BOOKINGS_PAGE = 15;

/** How a service is booked. */
export const BookingType = { None: 0, NoPay: 1, Pay: 3 } as const;
/** Whether one booking takes a whole hour block or several families share it. */
export const SharingState = { Private: 1, Public: 2 } as const;

interface ServiceRow {
  id: number;
  complex_id: number;
  category_id: number;
  name: string;
  image: string;
  booking_type: number;
  sharing_state: number;
  max_users: number;
  max_family: number;
  max_guests: number;
  max_hours_month: number;
  pricing: number | null;
  description: string | null;
  disable: number;
  reason: string | null;
  max_advance: number;
  advance_unit: number;
  max_hours_to_book: number | null;
  open_ranges: string;
  week_hours: string | null;
  opening_hours: string | null;
}

interface BookingRow {
  id: number;
  user_id: number;
  service_id: number;
  day: string;
  begin_hour: number;
  hours: number;
  people: number;
  observation: string;
  name: string;
  image: string;
  pricing: number | null;
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export function bookingRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  const serviceOf = (complexId: number, serviceId: number): ServiceRow => {
    const row = db
      .prepare('SELECT * FROM services WHERE id = ? AND complex_id = ?')
      .get(serviceId, complexId) as ServiceRow | undefined;
    if (!row) throw new Refusal(404, 'No encontramos ese servicio en tu conjunto.');
    return row;
  };

  /** Hours of the service that the user has booked in the month of `day`. */
  const hoursInMonth = (userId: number, serviceId: number, day: Date): number => {
    const first = dayText(new Date(day.getFullYear(), day.getMonth(), 1));
    const next = dayText(new Date(day.getFullYear(), day.getMonth() + 1, 1));
    const row = db
      .prepare(
        'SELECT COALESCE(SUM(hours), 0) AS n FROM bookings WHERE user_id = ? AND service_id = ? AND day >= ? AND day < ?',
      )
      .get(userId, serviceId, first, next) as { n: number };
    return row.n;
  };

  const serviceOut = (req: FastifyRequest, service: ServiceRow, user: User) => ({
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
      service.max_hours_month - hoursInMonth(user.id, service.id, ctx.now()),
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

  /** People and families booked in each hour block of a service's day, and who booked them. */
  const occupancy = (service: ServiceRow, day: Date) => {
    const bookings = db
      .prepare(
        'SELECT id, user_id, begin_hour, hours, people FROM bookings WHERE service_id = ? AND day = ?',
      )
      .all(service.id, dayText(day)) as DayBooking[];
    return dayBlocks(service, day, bookings).map(({ bookings: ids, ...block }) => ({
      ...block,
      users: new Set(bookings.filter((b) => ids.includes(b.id)).map((b) => b.user_id)),
    }));
  };

  const bookingsOut = (req: FastifyRequest, rows: BookingRow[]) => {
    const guests = rows.length
      ? (db
          .prepare(
            `SELECT booking_id, name FROM booking_guests WHERE booking_id IN (${rows.map(() => '?').join(', ')}) ORDER BY position`,
          )
          .all(...rows.map((row) => row.id)) as { booking_id: number; name: string }[])
      : [];
    return rows.map((row) => {
      const day = parseDay(row.day) as Date;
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
  };

  const BOOKING_SELECT = `SELECT b.*, s.name, s.image, s.pricing FROM bookings b JOIN services s ON s.id = b.service_id`;

  const userInComplex = (req: FastifyRequest, fields: Record<string, string>) => {
    const complexId = id(fields, 'residentialUnit');
    const user = requireOwner(req, email(fields));
    checkComplex(user, complexId);
    return user;
  };

  endpoint(app, 'GET', '/v2/getBookingCategories', (req) => {
    const user = userInComplex(req, readQuery(req));
    const categories = db
      .prepare('SELECT id, name FROM booking_categories ORDER BY position')
      .all() as { id: number; name: string }[];
    const services = db
      .prepare('SELECT * FROM services WHERE complex_id = ? ORDER BY position, id')
      .all(user.complex_id) as ServiceRow[];
    return ok(
      categories
        .map((category) => ({
          id: category.id,
          name: category.name,
          services: services
            .filter((s) => s.category_id === category.id)
            .map((s) => serviceOut(req, s, user)),
        }))
        .filter((category) => category.services.length > 0),
    );
  });

  endpoint(app, 'GET', '/v2/getBookingServiceSchedule', (req) => {
    const query = readQuery(req);
    const complexId = id(query, 'residentialUnit');
    requireComplex(req, complexId);
    const service = serviceOf(complexId, id(query, 'serviceId'));
    const day = parseDay(raw(query, 'date'));
    if (!day) throw new Refusal(400, 'La fecha debe tener la forma AAAA-MM-DD.');
    if (service.booking_type === BookingType.None)
      throw new Refusal(400, 'Este servicio no se reserva desde la aplicación.');
    // A closed service shows no hours to book.
    if (service.disable) return ok({ aforo: [] });
    return ok({ aforo: occupancy(service, day).map(({ users: _users, ...block }) => block) });
  });

  endpoint(app, 'GET', '/v2/getNoBookingServiceSchedule', (req) => {
    const query = readQuery(req);
    const complexId = id(query, 'residentialUnit');
    checkComplexExists(ctx, complexId);
    const service = serviceOf(complexId, id(query, 'serviceId'));
    if (service.opening_hours) return ok(JSON.parse(service.opening_hours) as unknown[]);
    if (service.week_hours) return ok(weekText(service));
    const ranges = JSON.parse(service.open_ranges) as [number, number][];
    return ok([
      {
        name: 'Todos los días',
        range: ranges.map(([from, to]) => `${hourText(from)} - ${hourText(to)}`),
      },
    ]);
  });

  endpoint(app, 'POST', '/v2/createServiceBooking', async (req) => {
    const form = await readForm(req);
    const user = userInComplex(req, form);
    const service = serviceOf(user.complex_id, id(form, 'service'));
    const day = parseDay(raw(form, 'date'));
    if (!day) throw new Refusal(400, 'La fecha debe tener la forma AAAA-MM-DD.');
    const begin = integer(form, 'initialHour', 0, 23);
    const hours = integer(form, 'hoursToBook', 1, 24);
    const observation = optionalText(form, 'observation', 'Requisitos o Notas', 500);
    const guests = readGuests(form.guests ?? '[]');

    checkNotGuest(user);
    checkActive(user);
    if (user.owner && !user.status_live) {
      throw new Refusal(
        403,
        'Lo sentimos, no es posible crear una reserva sin ser un usuario residente.',
      );
    }
    if (service.booking_type === BookingType.None)
      throw new Refusal(400, 'Este servicio no se reserva desde la aplicación.');
    if (service.disable) throw new Refusal(400, 'El servicio se encuentra suspendido.');
    if (service.max_hours_to_book === null)
      throw new Refusal(400, 'No es posible crear la reserva en estos momentos.');
    if (hours > Math.max(1, service.max_hours_to_book)) {
      throw new Refusal(
        400,
        `Este servicio se puede reservar máximo ${plural(service.max_hours_to_book, 'hora', 'horas')} seguidas.`,
      );
    }
    if (guests.length > service.max_guests) {
      throw new Refusal(
        400,
        `Este servicio admite máximo ${plural(service.max_guests, 'invitado', 'invitados')} por reserva.`,
      );
    }
    const now = ctx.now();
    // The block that began in the current hour can still be booked.
    if (atHour(day, begin) < atHour(now, now.getHours())) {
      throw new Refusal(
        400,
        'Lo sentimos, no es posible crear una reserva con una fecha o hora antigua, revise la información e intente de nuevo.',
      );
    }
    const today = startOfDay(now);
    const months = service.advance_unit === 1;
    const limit = months
      ? addMonths(today, service.max_advance)
      : addDays(today, service.max_advance);
    if (day >= limit) {
      const unit = months
        ? plural(service.max_advance, 'Mes', 'Meses')
        : plural(service.max_advance, 'Dia', 'Dias');
      throw new Refusal(
        400,
        `Lo sentimos, la fecha seleccionada excede el plazo máximo autorizado por administración. Tiempo Máximo: ${unit}`,
      );
    }
    const open = new Set(openHours(service, day));
    const wanted = Array.from({ length: hours }, (_, k) => begin + k);
    if (!wanted.every((hour) => open.has(hour)))
      throw new Refusal(400, 'El horario elegido está fuera del horario de este servicio.');

    const people = 1 + guests.length;
    const dayKey = dayText(day);
    return db.transaction(() => {
      const blocks = occupancy(service, day).filter((block) => wanted.includes(block.begin));
      // The app's rules decide what it offers: every block must show as free, and the guests are
      // capped by the room left in the following hours only (neither the resident nor the first
      // hour counts). Refusing anything the app offers would fail bookings it shows as possible.
      for (const block of blocks) {
        const at = hourText(block.begin);
        if (block.users.has(user.id))
          throw new Refusal(409, `Ya tienes una reserva de este servicio a las ${at}.`);
        const left = Math.max(0, service.max_users - block.people);
        if (service.sharing_state === SharingState.Private) {
          if (block.people > 0)
            throw new Refusal(409, `El horario de las ${at} ya está reservado.`);
        } else if (left === 0) {
          throw new Refusal(409, `El horario de las ${at} no tiene cupo.`);
        } else if (block.families === service.max_family) {
          throw new Refusal(409, `El horario de las ${at} ya tiene el máximo de familias.`);
        }
        if (block.begin !== begin && guests.length > left) {
          throw new Refusal(
            409,
            `El horario de las ${at} solo tiene cupo para ${plural(left, 'invitado', 'invitados')}.`,
          );
        }
      }
      const used = hoursInMonth(user.id, service.id, day);
      if (used + hours > service.max_hours_month) {
        const left = Math.max(0, service.max_hours_month - used);
        throw new Refusal(
          400,
          `Superas las horas del mes para este servicio: te ${left === 1 ? 'queda' : 'quedan'} ${plural(left, 'hora', 'horas')}.`,
        );
      }
      const bookingId = Number(
        db
          .prepare(
            'INSERT INTO bookings (user_id, service_id, day, begin_hour, hours, people, observation, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(user.id, service.id, dayKey, begin, hours, people, observation, dateTimeText(now))
          .lastInsertRowid,
      );
      const addGuest = db.prepare(
        'INSERT INTO booking_guests (booking_id, name, position) VALUES (?, ?, ?)',
      );
      guests.forEach((name, position) => addGuest.run(bookingId, name, position));
      return ok(
        `Tu reserva de ${service.name} para el ${dayAndMonth(day)} a las ${hourText(begin)} fue creada con éxito.`,
      );
    })();
  });

  endpoint(app, 'GET', '/v2/getUserBookings', (req) => {
    const user = userInComplex(req, readQuery(req));
    checkActive(user);
    const now = ctx.now();
    const rows = db
      .prepare(
        `${BOOKING_SELECT} WHERE b.user_id = ? AND s.complex_id = ? AND (b.day > ? OR (b.day = ? AND b.begin_hour + b.hours > ?))
         ORDER BY b.day, b.begin_hour, b.id`,
      )
      .all(user.id, user.complex_id, dayText(now), dayText(now), now.getHours()) as BookingRow[];
    return ok(bookingsOut(req, rows));
  });

  endpoint(app, 'GET', '/v2/getAllBookingByUser', (req) => {
    const query = readQuery(req);
    const user = userInComplex(req, query);
    checkActive(user);
    const number = page(query);
    const rows = db
      .prepare(
        `${BOOKING_SELECT} WHERE b.user_id = ? AND s.complex_id = ? ORDER BY b.day DESC, b.begin_hour DESC, b.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, user.complex_id, BOOKINGS_PAGE, number * BOOKINGS_PAGE) as BookingRow[];
    return ok(bookingsOut(req, rows));
  });

  endpoint(app, 'POST', '/v2/deleteBooking', async (req) => {
    const form = await readForm(req);
    const bookingId = id(form, 'bookingId');
    // The app sends the resident's e-mail with the booking: it must be the session's own.
    const owner = requireOwner(req, email(form));
    checkNotGuest(owner);
    checkActive(owner);
    return db.transaction(() => {
      const booking = db.prepare('SELECT * FROM bookings WHERE id = ?').get(bookingId) as
        BookingRow | undefined;
      // Someone else's booking is answered like a missing one, so ids cannot be probed.
      if (!booking || booking.user_id !== owner.id)
        throw new Refusal(404, 'No encontramos esa reserva.');
      const now = ctx.now();
      if (atHour(parseDay(booking.day) as Date, booking.begin_hour) < atHour(now, now.getHours())) {
        throw new Refusal(400, 'No es posible eliminar una reserva que ya pasó.');
      }
      db.prepare('DELETE FROM bookings WHERE id = ?').run(bookingId);
      return ok('Tu reserva fue eliminada con éxito.');
    })();
  });
}

/** The guests of a booking, sent as the JSON text of a list of records with a `name`. */
function readGuests(textValue: string): string[] {
  let list: unknown;
  try {
    list = JSON.parse(textValue.trim() || '[]');
  } catch {
    throw new Refusal(400, 'La lista de invitados no tiene un formato válido.');
  }
  if (!Array.isArray(list) || list.length > 200)
    throw new Refusal(400, 'La lista de invitados no tiene un formato válido.');
  return list.map((guest) => {
    const name =
      guest && typeof guest === 'object' ? (guest as { name?: unknown }).name : undefined;
    if (typeof name !== 'string' || name.trim().length < 3 || name.trim().length > 80) {
      throw new Refusal(400, 'Es necesario que los invitados tengan un nombre valido.');
    }
    return name.trim();
  });
}
