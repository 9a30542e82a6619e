/** The 12-hour text of a whole hour: 0 → "0:00 AM", 12 → "12:00 PM", 13 → "1:00 PM", 24 → "12:00 PM". */
export function formatHour(hour: number): string {
  if (hour < 12) return `${hour}:00 AM`;
  if (hour === 12) return '12:00 PM';
  return `${hour - 12}:00 PM`;
}
