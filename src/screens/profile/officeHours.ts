import type { OfficeSchedule } from '../../domain/security/records';

/** How the server writes a slot in which the administration is closed. */
export const CLOSED_INTERVAL = '12:00 AM - 12:00 AM';

/**
 * The office hours as shown: a day closed in both of its slots is left out; every other day
 * keeps its name and only its open slots (possibly none).
 */
export function visibleOfficeHours(schedules: unknown): OfficeSchedule[] {
  if (!Array.isArray(schedules)) return [];
  return schedules
    .filter((entry): entry is OfficeSchedule => typeof entry === 'object' && entry !== null)
    .map((entry) => ({
      day: String(entry.day ?? ''),
      intervals: Array.isArray(entry.intervals) ? entry.intervals.map(String) : [],
    }))
    .filter(
      ({ intervals }) =>
        !(intervals.length === 2 && intervals.every((interval) => interval === CLOSED_INTERVAL)),
    )
    .map(({ day, intervals }) => ({
      day,
      intervals: intervals.filter((interval) => interval !== CLOSED_INTERVAL),
    }));
}
