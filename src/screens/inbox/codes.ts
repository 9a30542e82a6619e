import type { CodeTable } from '../answers';

/** The inbox's error codes, as written. */
export const INBOX_CODES = {
  received: { se: 'GIM/SE', de: 'GIM/DE' },
  sent: { se: 'GOM/SE', de: 'GOM/DE' },
  send: { se: 'SMP/SE', de: 'SMP/DE' },
  /** Further pages: a failure is not worth a message, the next scroll asks again. */
  morePages: {},
} as const satisfies CodeTable;
