import type { CodeTable } from '../answers';

/** The payments' error codes, as written: a failed load of the bills shows none. */
export const PAYMENT_CODES = {
  bills: { se: 'GHP/SE' },
} as const satisfies CodeTable;
