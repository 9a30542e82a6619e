const SHORT_MONTHS = [
  'Ene',
  'Feb',
  'Mar',
  'Abr',
  'May',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Oct',
  'Nov',
  'Dic',
];
const FULL_MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];
const WEEK_DAYS = ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sábado'];

/** Spanish month name for 1 to 12 (short by default); any other index gives "". */
export function getMonth(month: number, full = false): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) return '';
  return (full ? FULL_MONTHS : SHORT_MONTHS)[month - 1];
}

/** The year, month and day pieces of a server date text ("2023-01-05 10:30:00"). */
function datePieces(text: string): [string, string, string] {
  const [year = '', month = '', day = ''] = text.split(' ')[0].split('-');
  return [year, month, day];
}

/** "2023-01-05 10:30:00" → "2023 Ene 05"; null or "" → "". */
export function parseDate(text: string | null | undefined): string {
  if (!text) return '';
  const [year, month, day] = datePieces(text);
  return `${year} ${getMonth(parseInt(month, 10))} ${day}`;
}

/** "2023-01-05 10:30:00" → "05/01/2023"; null or "" → "". */
export function parseDate2(text: string | null | undefined): string {
  if (!text) return '';
  const [year, month, day] = datePieces(text);
  return `${day}/${month}/${year}`;
}

/** "Lunes 9 de Enero del 2023". */
export function parseDateToDay(date: Date): string {
  const weekDay = WEEK_DAYS[date.getDay()];
  const month = getMonth(date.getMonth() + 1, true);
  return `${weekDay} ${date.getDate()} de ${month} del ${date.getFullYear()}`;
}

/**
 * True when the hour of a server date-time text ("2023-01-05 10:30") is already past in
 * local time. Minutes are not compared: the current hour still counts as upcoming.
 */
export function isOlderDate(text: string, now: Date = new Date()): boolean {
  const [datePart, timePart = ''] = text.split(' ');
  const [year, month, day] = datePart.split('-').map((piece) => parseInt(piece, 10));
  const hour = parseInt(timePart.split(':')[0], 10);
  const fields: [number, number][] = [
    [year, now.getFullYear()],
    [month, now.getMonth() + 1],
    [day, now.getDate()],
  ];
  for (const [given, current] of fields) {
    if (given > current) return false;
    if (given < current) return true;
  }
  return hour < now.getHours();
}

/** Today at 00:00:00.000 local time. */
export function getDateNow(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
