// The rules of a booking, apart from where the bookings are kept: what a resident may book, and
// whether the hour blocks still have room.
import { addDays, addMonths, atHour, hourText, startOfDay } from '../lib/dates';
import { Refusal } from '../lib/http';
import { dayBlocks, openHours, type DayBooking } from '../lib/serviceDay';

/** How a service is booked. */
export const BookingType = { None: 0, NoPay: 1, Pay: 3 } as const;
/** Whether one booking takes a whole hour block or several families share it. */
export const SharingState = { Private: 1, Public: 2 } as const;

/** What the rules read of a service. */
export interface ServiceRules {
  booking_type: number;
  sharing_state: number;
  max_users: number;
  max_family: number;
  max_guests: number;
  max_hours_month: number;
  disable: number;
  max_advance: number;
  advance_unit: number;
  max_hours_to_book: number | null;
  open_ranges: string;
  week_hours: string | null;
}

/** What the rules read of the resident. */
export interface Resident {
  id: number;
  owner: number;
  status_live: number;
}

export type { DayBooking };

export interface Wish {
  day: Date;
  begin: number;
  hours: number;
  guests: string[];
}

/** An hour block of a day, with who booked it. */
export interface Block {
  begin: number;
  end: number;
  people: number;
  families: number;
  users: Set<number>;
}

export const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** People and families booked in each open hour block of a service's day. */
export function occupancy(
  service: Pick<ServiceRules, 'open_ranges' | 'week_hours'>,
  day: Date,
  taken: DayBooking[],
): Block[] {
  return dayBlocks(service, day, taken).map(({ bookings: ids, ...block }) => ({
    ...block,
    users: new Set(taken.filter((b) => ids.includes(b.id)).map((b) => b.user_id)),
  }));
}

/** Refuses a service that is not booked from the app. */
export function checkBookable(service: Pick<ServiceRules, 'booking_type'>): void {
  if (service.booking_type === BookingType.None)
    throw new Refusal(400, 'Este servicio no se reserva desde la aplicación.');
}

/** Refuses a booking that breaks the service's rules, whatever else is booked. */
export function checkWish(service: ServiceRules, resident: Resident, wish: Wish, now: Date): void {
  if (resident.owner && !resident.status_live) {
    throw new Refusal(
      403,
      'Lo sentimos, no es posible crear una reserva sin ser un usuario residente.',
    );
  }
  checkBookable(service);
  if (service.disable) throw new Refusal(400, 'El servicio se encuentra suspendido.');
  if (service.max_hours_to_book === null)
    throw new Refusal(400, 'No es posible crear la reserva en estos momentos.');
  if (wish.hours > Math.max(1, service.max_hours_to_book)) {
    throw new Refusal(
      400,
      `Este servicio se puede reservar máximo ${plural(service.max_hours_to_book, 'hora', 'horas')} seguidas.`,
    );
  }
  if (wish.guests.length > service.max_guests) {
    throw new Refusal(
      400,
      `Este servicio admite máximo ${plural(service.max_guests, 'invitado', 'invitados')} por reserva.`,
    );
  }
  // The block that began in the current hour can still be booked.
  if (atHour(wish.day, wish.begin) < atHour(now, now.getHours())) {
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
  if (wish.day >= limit) {
    const unit = months
      ? plural(service.max_advance, 'Mes', 'Meses')
      : plural(service.max_advance, 'Dia', 'Dias');
    throw new Refusal(
      400,
      `Lo sentimos, la fecha seleccionada excede el plazo máximo autorizado por administración. Tiempo Máximo: ${unit}`,
    );
  }
  const open = new Set(openHours(service, wish.day));
  if (!wantedHours(wish).every((hour) => open.has(hour)))
    throw new Refusal(400, 'El horario elegido está fuera del horario de este servicio.');
}

export const wantedHours = (wish: Pick<Wish, 'begin' | 'hours'>) =>
  Array.from({ length: wish.hours }, (_, k) => wish.begin + k);

/**
 * Refuses a booking for which the blocks it takes have no room left, or that goes past the
 * resident's hours of the month (`used`: hours already booked in the month of the day).
 */
export function checkRoom(
  service: ServiceRules,
  residentId: number,
  wish: Wish,
  taken: DayBooking[],
  used: number,
): void {
  const wanted = wantedHours(wish);
  // The app's rules decide what it offers: every block must show as free, and the guests are
  // capped by the room left in the following hours only (neither the resident nor the first
  // hour counts). Refusing anything the app offers would fail bookings it shows as possible.
  for (const block of occupancy(service, wish.day, taken).filter((b) => wanted.includes(b.begin))) {
    const at = hourText(block.begin);
    if (block.users.has(residentId))
      throw new Refusal(409, `Ya tienes una reserva de este servicio a las ${at}.`);
    const left = Math.max(0, service.max_users - block.people);
    if (service.sharing_state === SharingState.Private) {
      if (block.people > 0) throw new Refusal(409, `El horario de las ${at} ya está reservado.`);
    } else if (left === 0) {
      throw new Refusal(409, `El horario de las ${at} no tiene cupo.`);
    } else if (block.families === service.max_family) {
      throw new Refusal(409, `El horario de las ${at} ya tiene el máximo de familias.`);
    }
    if (block.begin !== wish.begin && wish.guests.length > left) {
      throw new Refusal(
        409,
        `El horario de las ${at} solo tiene cupo para ${plural(left, 'invitado', 'invitados')}.`,
      );
    }
  }
  if (used + wish.hours > service.max_hours_month) {
    const left = Math.max(0, service.max_hours_month - used);
    throw new Refusal(
      400,
      `Superas las horas del mes para este servicio: te ${left === 1 ? 'queda' : 'quedan'} ${plural(left, 'hora', 'horas')}.`,
    );
  }
}
