import type { CodeTable } from '../answers';

/** The profile's error codes, as written. */
export const PROFILE_CODES = {
  profile: { se: 'UP/SE', de: 'UP/DE' },
  password: { se: 'UPP/SE', de: 'UPP/DE' },
  picture: { se: 'UIP/SE', de: 'UIP/DE' },
  /** The picture library could not be opened. */
  pictureLibrary: 'LIL/DE',
} as const satisfies CodeTable;
