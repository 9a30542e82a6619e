// The booking rules of the schedule and confirmation screens, as pure functions of their inputs
// and of "now", so each rule can be checked at any fixed moment.
import {
  type BookableService,
  BookingType,
  type ScheduleBlock,
  SharingState,
} from '../../domain/booking/records';
import type { UserProfile } from '../../domain/security/records';
import { truthy } from '../../utils/truthy';
import { getDateNow } from '../../utils/dates';

/** An entry of a server list that can be read field by field. */
export function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** A server list every entry of which is a record; anything else is an answer of the wrong shape. */
export function isRecordList<T>(value: unknown): value is T[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** "1 Hora", "2 Horas": the count, a blank and the singular or plural word. */
export function plural(n: unknown, one: string, many: string): string {
  return `${n} ${Number(n) === 1 ? one : many}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a date in local time, zero-padded, as the server takes a day. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Same calendar day in local time. */
export function sameDay(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

/** Whether a block is free for one more booking, from its counts and the service's limits. */
export function isBlockAvailable(service: BookableService, block: ScheduleBlock): boolean {
  if (service.serviceSharingState === SharingState.Private) return block.people === 0;
  // Inequality on purpose: a block holding more families than the limit still counts as free.
  return service.maxUsersCapacity - block.people > 0 && block.families !== service.maxFamily;
}

/** The blocks as received, each with the app's `available` and the service's capacity. */
export function markBlocks(service: BookableService, blocks: ScheduleBlock[]): ScheduleBlock[] {
  return blocks.map((block) => ({
    ...block,
    maxUsersCapacity: service.maxUsersCapacity,
    available: isBlockAvailable(service, block),
  }));
}

/** A block of today that has already ended before the current hour is shown greyed. */
export function isPastBlock(block: ScheduleBlock, loadedDay: Date, now: Date): boolean {
  return sameDay(loadedDay, now) && block.end < now.getHours();
}

/** The blocks that directly follow block `index`, without a gap, while each one is free. */
export function followingBlocks(blocks: ScheduleBlock[], index: number): ScheduleBlock[] {
  const run: ScheduleBlock[] = [];
  let previous = blocks[index];
  for (let i = index + 1; i < blocks.length; i++) {
    const block = blocks[i];
    if (!previous || block.begin !== previous.end || !block.available) break;
    run.push(block);
    previous = block;
  }
  return run;
}

export const RESIDENT_ONLY =
  'Lo sentimos, no es posible crear una reserva sin ser un usuario residente.';
export const PAST_HOUR =
  'Lo sentimos, no es posible crear una reserva con una fecha o hora antigua, revise la información e intente de nuevo.';
export const PAST_DATE = 'Lo sentimos, no es posible seleccionar una fecha anterior.';
const ADVANCE_LIMIT =
  'Lo sentimos, la fecha seleccionada excede el plazo máximo autorizado por administración. Tiempo Máximo: ';

/** An owner who does not live in the unit may not book. */
export function isResidentRefused(profile: Partial<UserProfile> | undefined): boolean {
  return truthy(profile?.owner) && !truthy(profile?.status_live);
}

/** A block of today that began before the current hour cannot be booked any more. */
export function isPastHour(block: ScheduleBlock, selectedDay: Date, now: Date): boolean {
  return sameDay(selectedDay, now) && now.getHours() > block.begin;
}

/**
 * The first day that is too far ahead: today plus n calendar months (a missing day of the month
 * runs over into the next one, as Date does) or plus n days.
 */
export function advanceLimit(service: BookableService, now: Date): Date {
  const today = getDateNow(now);
  const n = Number(service.maxReservationAdvanceTime) || 0;
  return service.tmaxreserva === 1
    ? new Date(today.getFullYear(), today.getMonth() + n, today.getDate())
    : new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
}

/** The refusal of a day from the date chooser, or undefined when the day may be chosen. */
export function dayRefusal(value: Date, service: BookableService, now: Date): string | undefined {
  if (value < getDateNow(now)) return PAST_DATE;
  if (value > advanceLimit(service, now)) {
    const n = service.maxReservationAdvanceTime;
    const unit = service.tmaxreserva === 1 ? plural(n, 'Mes', 'Meses') : plural(n, 'Dia', 'Dias');
    return `${ADVANCE_LIMIT}${unit}`;
  }
  return undefined;
}

/** The caption and value cards of a bookable service, in their order on screen. */
export function serviceFacts(service: BookableService): [string, string][] {
  const price =
    service.bookingType !== BookingType.Pay
      ? 'Sin costo'
      : service.pricing === null || service.pricing === undefined
        ? 'Con costo'
        : `$${service.pricing} Pesos`;
  const isPrivate = service.serviceSharingState === SharingState.Private;
  return [
    ['Máximo aforo', plural(service.maxUsersCapacity, 'Persona', 'Personas')],
    ['Uso de servicio', isPrivate ? 'Privado' : 'Compartido'],
    ['Valor de reserva', price],
    ['Horas en el mes', plural(service.hoursLeftMonth, 'Hora', 'Horas')],
    ['Máximo de invitados', plural(service.maxGuests, 'Persona', 'Personas')],
    [
      'Familias por hora',
      isPrivate ? '1 Familia' : plural(service.maxFamily, 'Familia', 'Familias'),
    ],
  ];
}

const PAY_NOTE =
  '* Para hacer efectiva esta reserva, debe comunicarse con el administrador para realizar el pago y coordinar el uso del servicio.';

/** The "Observaciones" text of a service. */
export function observationsText(service: BookableService): string {
  const description = service.description ?? '';
  if (service.bookingType === BookingType.Pay) {
    return description ? `${description}\n\n${PAY_NOTE}` : PAY_NOTE;
  }
  return description || 'Este servicio no cuenta con observaciones adicionales.';
}

/** The opening-hours lines of one entry; two equal first texts show once. */
export function rangeLines(range: string[] | null | undefined): string[] {
  if (!Array.isArray(range) || range.length === 0) return [];
  if (range.length > 1 && range[0] === range[1]) return [range[0]];
  return range;
}

/** The most guests for a booking of `hours` hours: capped by the room left in the extra hours. */
export function guestLimit(
  service: BookableService,
  spotsToBook: ScheduleBlock[],
  hours: number,
): number {
  let limit = service.maxGuests;
  for (const block of spotsToBook.slice(0, Math.max(0, hours - 1))) {
    const room = service.maxUsersCapacity - block.people;
    if (room < limit) limit = room;
  }
  return limit;
}

/** Missing, null, 0 and "" mean no cost; the text "0" is a cost. */
export function hasCost(pricing: unknown): boolean {
  return pricing !== undefined && pricing !== null && pricing !== 0 && pricing !== '';
}

/** The cost line of the confirmation and detail cards. */
export function costLine(pricing: unknown): string {
  return hasCost(pricing)
    ? `El costo de reserva de este servicio es de $${pricing} pesos`
    : 'La reserva de este servicio no tiene ningún costo.';
}
