import type { CodeTable } from '../answers';

/** The home section's error codes, as written. */
export const HOME_CODES = {
  news: { se: 'GN/SE', de: 'GN/DE' },
  promos: { se: 'GP/SE', de: 'GP/DE' },
  /** The complex's lists (documents, assemblies, intercom...) and the header's unread counter. */
  unitList: { se: 'GSL/SE', de: 'GSL/DE' },
  /** Calls whose failure leaves the screen as it is, without a message. */
  silent: {},
} as const satisfies CodeTable;
