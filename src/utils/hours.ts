import { getMonth } from './dates';

/** The 12-hour text of a whole hour: 0 → "0:00 AM", 12 → "12:00 PM", 13 → "1:00 PM", 24 → "12:00 PM". */
export function formatHour(hour: number): string {
  if (hour < 12) return `${hour}:00 AM`;
  if (hour === 12) return '12:00 PM';
  return `${hour - 12}:00 PM`;
}

/** The pieces of a server date-time text "YYYY-MM-DD hh:mm:ss" that the screens read. */
export interface DateTimePieces {
  year: string;
  month: number;
  /** As written, with its leading zero. */
  day: string;
  hour: number;
}

export function dateTimePieces(text: string | undefined | null): DateTimePieces {
  const [datePart = '', timePart = ''] = String(text ?? '').split(' ');
  const [year = '', month = '', day = ''] = datePart.split('-');
  return {
    year,
    month: parseInt(month, 10),
    day,
    hour: parseInt(timePart.split(':')[0], 10),
  };
}

/** "05 Mar 2024" of a server date-time text. */
export function dayMonthYear(pieces: DateTimePieces): string {
  return `${pieces.day} ${getMonth(pieces.month)} ${pieces.year}`;
}
