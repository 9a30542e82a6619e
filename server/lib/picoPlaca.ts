import Holidays from 'date-holidays';

/** Colombia keeps one time zone all year; the restriction follows its calendar, not the host's. */
const ZONE = 'America/Bogota';

/** What the plate on the home shortcut reads on a day without restriction (it holds about five letters). */
export const NO_RESTRICTION = 'Libre';

/** A city's rules as stored: digits per weekday (0 Sunday) and per n-th Saturday from today. */
export interface PicoPlacaRules {
  weekdays: { weekday: number; digito: string }[];
  saturdays: { saturdays: number[]; digito: string }[];
}

/** The one-line summary that the sign-in record carries. */
export interface PicoPlacaSummary {
  display: boolean;
  value: string;
}

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  weekday: 'short',
});
const WEEKDAY_INDEX: Record<string, number> = {
  Sun: 0,
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
};

/** The day that a moment falls on in Colombia: YYYY-MM-DD and its weekday (0 Sunday). */
export function colombianDay(moment: Date): { day: string; weekday: number } {
  const parts = Object.fromEntries(
    dayFormat.formatToParts(moment).map((part) => [part.type, part.value]),
  );
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    weekday: WEEKDAY_INDEX[parts.weekday],
  };
}

const calendar = new Holidays('CO');
const holidaysByYear = new Map<number, Set<string>>();

/** Whether a YYYY-MM-DD day is a national holiday, on the date it is kept (Ley Emiliani moves). */
export function isColombianHoliday(day: string): boolean {
  const year = Number(day.slice(0, 4));
  let days = holidaysByYear.get(year);
  if (!days) {
    days = new Set(
      calendar
        .getHolidays(year)
        // Observances (Palm Sunday and the like) are no days off.
        .filter((holiday) => holiday.type === 'public')
        .map((holiday) => holiday.date.slice(0, 10)),
    );
    holidaysByYear.set(year, days);
  }
  return days.has(day);
}

/** The restricted digits on the day of `now`, as the home shortcut shows them. */
export function picoPlacaToday(rules: PicoPlacaRules, now: Date): PicoPlacaSummary {
  if (rules.weekdays.length === 0 && rules.saturdays.length === 0)
    return { display: false, value: '' };
  const { day, weekday } = colombianDay(now);
  let digits: string | undefined;
  if (weekday !== 0 && !isColombianHoliday(day)) {
    // The Saturday groups count Saturdays from today, so today's group is the first Saturday's.
    digits =
      weekday === 6
        ? rules.saturdays.find((group) => group.saturdays.includes(1))?.digito
        : rules.weekdays.find((row) => row.weekday === weekday)?.digito;
  }
  return {
    display: true,
    value: digits ? digits.split(',').join(' - ') : NO_RESTRICTION,
  };
}
