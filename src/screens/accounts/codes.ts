import type { CodeTable } from '../answers';

/** The account screens' error codes, as written. */
export const ACCOUNT_CODES = {
  signIn: { de: 'SI/DE' },
  recovery: { se: 'RP/SE', de: 'RP/DE' },
  validate: { se: 'VED/SE', de: 'VED/DE' },
  countries: { se: 'GC/SE', de: 'GC/DE' },
  departments: { se: 'GD/SE', de: 'GD/DE' },
  cities: { se: 'GC/SE', de: 'GC/DE' },
  complexes: { se: 'GRU/SE', de: 'GRU/DE' },
  units: { de: 'GA/DE' },
  register: { de: 'RGV/DE' },
} as const satisfies CodeTable;
