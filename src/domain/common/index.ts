export { MediaTypes } from './records';
export type { Id, MediaItem, MediaType } from './records';
export type { Envelope } from '../../transport';
