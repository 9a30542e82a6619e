const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local day as YYYY-MM-DD. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local date and time as YYYY-MM-DD hh:mm:ss, the form the app reads. */
export function dateTimeText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Parses a YYYY-MM-DD day that exists in the calendar; null otherwise. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return date;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

/** Calendar months; a day the target month lacks runs over, as JavaScript dates do. */
export function addMonths(date: Date, months: number): Date {
  const next = new Date(date);
  next.setMonth(next.getMonth() + months);
  return next;
}

/** The moment a booking hour begins on a day (hour 24 is midnight of the next day). */
export function atHour(day: Date, hour: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour);
}

/** 12-hour text of a whole hour, as the office hours and opening hours are written. */
export function hourText(hour: number): string {
  const h = ((hour % 24) + 24) % 24;
  const suffix = h < 12 ? 'AM' : 'PM';
  const twelve = h % 12 === 0 ? 12 : h % 12;
  return `${twelve}:00 ${suffix}`;
}

export const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
export const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** The n-th Saturday from a day (1 is that day itself when it is a Saturday). */
export function nthSaturday(from: Date, n: number): Date {
  const first = addDays(startOfDay(from), (6 - from.getDay() + 7) % 7);
  return addDays(first, (n - 1) * 7);
}

/** "5 de julio", as the Saturday table writes its dates. */
export const dayAndMonth = (date: Date): string =>
  `${date.getDate()} de ${MONTHS[date.getMonth()]}`;

/** "6 de enero de 2027", as assemblies are dated. */
export const longDate = (date: Date): string =>
  `${date.getDate()} de ${MONTHS[date.getMonth()]} de ${date.getFullYear()}`;

/** "6 de enero de 2027 - 7:00 PM", the date and time of an assembly as the app shows it. */
export function assemblyDate(day: Date, hour: number, minute = 0): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${longDate(day)} - ${twelve}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}
