import type { CodeTable } from '../answers';

/** The bookings' error codes, as written (several end in a blank). */
export const BOOKING_CODES = {
  categories: { se: 'GBC/SE', de: 'GBC/DE' },
  /** A failed pull-to-refresh of the categories, whatever the failure. */
  categoriesRefresh: 'GBC/SE ',
  upcoming: { se: 'GUB/SE', de: 'GUB/DE' },
  /** A failed pull-to-refresh of the upcoming bookings, whatever the failure. */
  upcomingRefresh: 'GUB/SE ',
  history: { se: 'GB/SE', de: 'GB/DE' },
  schedule: { se: 'GSS/SE ', de: 'GSS/DE ' },
  openingHours: { se: 'GSS/SE ', de: 'GNBSS/DE ' },
  create: { se: 'CB/SE', de: 'CB/DE' },
  /** A service without a most of hours to book. */
  notBookable: 'CB/BE',
  delete: { se: 'ODB/SE', de: 'ODB/DE' },
} as const satisfies CodeTable;
