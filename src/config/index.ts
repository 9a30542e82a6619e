export { Constants, Strings, Colors } from './Constants';
export { Application, API_PATH } from './Application';
export type { AppSettings } from './Application';
