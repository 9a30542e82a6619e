// A bookable service's day: the hours it opens, the occupancy of each hour block, and the bookings
// that no longer fit the service's current rules. A change of hours or capacity never touches a
// booking already made: such a booking is kept, counted and shown as an exception.
import { hourText, WEEKDAYS } from './dates';

/** Hour ranges [from, to) of a day, in order. */
export type Ranges = [number, number][];

/** The parts of a service row that decide its day. */
export interface ServiceHours {
  /** The same ranges every day, when no week is set. */
  open_ranges: string;
  /** Ranges per weekday (index 0 is Sunday, as `Date.getDay()`), or null. */
  week_hours: string | null;
}

export interface ServiceLimits {
  sharing_state: number;
  max_users: number;
  max_family: number;
}

/** A booking as the day's calendar reads it. */
export interface DayBooking {
  id: number;
  user_id: number;
  begin_hour: number;
  hours: number;
  people: number;
}

export interface Block {
  begin: number;
  end: number;
  people: number;
  families: number;
  /** Ids of the bookings in the block. */
  bookings: number[];
}

/** Why a booking no longer fits the service as it is now. */
export type ExceptionReason = 'hours' | 'people' | 'families' | 'private';

export const EXCEPTION_TEXT: Record<ExceptionReason, string> = {
  hours: 'Fuera del horario actual',
  people: 'Supera el aforo actual',
  families: 'Supera las familias por hora',
  private: 'Bloque privado compartido',
};

function parseJson(value: string | null): unknown {
  if (!value) return null;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

function isRanges(value: unknown): value is Ranges {
  return (
    Array.isArray(value) &&
    value.every(
      (range) =>
        Array.isArray(range) &&
        range.length === 2 &&
        range.every((hour) => Number.isInteger(hour) && hour >= 0 && hour <= 24) &&
        range[0] < range[1],
    )
  );
}

/** The week of a service: seven lists of ranges, Sunday first. */
export function weekOf(service: ServiceHours): Ranges[] {
  const week = parseJson(service.week_hours);
  if (Array.isArray(week) && week.length === 7 && week.every(isRanges)) return week;
  const every = parseJson(service.open_ranges);
  const ranges = isRanges(every) ? every : [];
  return Array.from({ length: 7 }, () => ranges);
}

/** The hours at which a block of the service begins on a day, in order, without repeats. */
export function openHours(service: ServiceHours, day: Date): number[] {
  const hours = new Set<number>();
  for (const [from, to] of weekOf(service)[day.getDay()]) {
    for (let hour = from; hour < to; hour++) hours.add(hour);
  }
  return [...hours].sort((a, b) => a - b);
}

const covers = (booking: DayBooking, hour: number) =>
  booking.begin_hour <= hour && hour < booking.begin_hour + booking.hours;

/** The open blocks of the day with their people and families. */
export function dayBlocks(service: ServiceHours, day: Date, bookings: DayBooking[]): Block[] {
  return openHours(service, day).map((hour) => {
    const inBlock = bookings.filter((booking) => covers(booking, hour));
    return {
      begin: hour,
      end: hour + 1,
      people: inBlock.reduce((sum, booking) => sum + booking.people, 0),
      families: new Set(inBlock.map((booking) => booking.user_id)).size,
      bookings: inBlock.map((booking) => booking.id),
    };
  });
}

/**
 * The bookings of a day that the service's current hours or limits would refuse, with the
 * reasons. Capacity is judged per block, so every booking in an overfull block is listed.
 */
export function dayExceptions(
  service: ServiceHours & ServiceLimits,
  day: Date,
  bookings: DayBooking[],
): Map<number, ExceptionReason[]> {
  const open = new Set(openHours(service, day));
  const found = new Map<number, Set<ExceptionReason>>();
  const flag = (id: number, reason: ExceptionReason) =>
    found.set(id, (found.get(id) ?? new Set()).add(reason));
  for (const booking of bookings) {
    for (let k = 0; k < booking.hours; k++) {
      if (!open.has(booking.begin_hour + k)) flag(booking.id, 'hours');
    }
  }
  for (const block of dayBlocks(service, day, bookings)) {
    const ids = block.bookings;
    if (service.sharing_state === 1) {
      if (ids.length > 1) ids.forEach((id) => flag(id, 'private'));
      continue;
    }
    if (block.people > service.max_users) ids.forEach((id) => flag(id, 'people'));
    if (block.families > service.max_family) ids.forEach((id) => flag(id, 'families'));
  }
  return new Map([...found].map(([id, reasons]) => [id, [...reasons]]));
}

/** The opening hours of a service that is not booked through the app, one entry per weekday. */
export function weekText(service: ServiceHours): { name: string; range: string[] }[] {
  const week = weekOf(service);
  // Monday first, as people read a week.
  return [1, 2, 3, 4, 5, 6, 0].map((weekday) => ({
    name: WEEKDAYS[weekday],
    range: week[weekday].map(([from, to]) => `${hourText(from)} - ${hourText(to)}`),
  }));
}
