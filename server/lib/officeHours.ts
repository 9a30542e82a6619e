// The administration's office hours: edited in the console as times of day ("08:00"), stored as
// the unit screen reads them (`{ day, intervals: ["8:00 AM - 12:00 PM"] }`), where
// "12:00 AM - 12:00 AM" marks a closed slot and a day of two closed slots is not shown.
export const CLOSED_SLOT = '12:00 AM - 12:00 AM';

export const OFFICE_DAYS = [
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
  'Festivos',
] as const;

/** One day as the console edits it: closed, or up to two slots of "HH:MM" times. */
export interface OfficeDay {
  day: string;
  slots: { from: string; to: string }[];
}

export interface StoredDay {
  day: string;
  intervals: string[];
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "14:30" as "2:30 PM". */
export function twelveHour(time: string): string {
  const match = TIME.exec(time);
  if (!match) throw new Error(`Hora no válida: ${time}`);
  const hour = Number(match[1]);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${match[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "2:30 PM" as "14:30"; null for a text of another form. */
export function twentyFourHour(text: string): string | null {
  const match = /^(\d{1,2}):([0-5]\d) (AM|PM)$/.exec(text.trim());
  if (!match) return null;
  const twelve = Number(match[1]);
  if (twelve < 1 || twelve > 12) return null;
  const hour = (twelve % 12) + (match[3] === 'PM' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${match[2]}`;
}

export const isTime = (value: string): boolean => TIME.test(value);

/** The stored form. A closed day is written as two closed slots, so that the app leaves it out. */
export function storeOfficeHours(days: OfficeDay[]): StoredDay[] {
  return days.map(({ day, slots }) => ({
    day,
    intervals: slots.length
      ? slots.map(({ from, to }) => `${twelveHour(from)} - ${twelveHour(to)}`)
      : [CLOSED_SLOT, CLOSED_SLOT],
  }));
}

/** The console's form of what is stored; closed slots and texts it cannot read are dropped. */
export function readOfficeHours(stored: unknown): OfficeDay[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return [];
    const { day, intervals } = entry as { day?: unknown; intervals?: unknown };
    if (typeof day !== 'string') return [];
    const slots = (Array.isArray(intervals) ? intervals : []).flatMap((interval) => {
      if (typeof interval !== 'string' || interval === CLOSED_SLOT) return [];
      const [from, to] = interval.split(' - ').map(twentyFourHour);
      return from && to ? [{ from, to }] : [];
    });
    return [{ day, slots }];
  });
}
