import type { CodeTable } from '../answers';

/** The directory's error codes, as written (the reviews' ends in a blank). */
export const DIRECTORY_CODES = {
  categories: { se: 'GSC/SE', de: 'GSC/DE' },
  providers: { se: 'GSL/SE', de: 'GSL/DE' },
  /** A provider list that the server refused. */
  refusedProviders: 'MGSL/UDF',
  reviews: { se: 'GDSR/SE ', de: 'GDSR/DE' },
  ownReview: { de: 'GUR/DE' },
  rate: { se: 'ADR/SE', de: 'ADR/DE' },
} as const satisfies CodeTable;
