export { MediaType } from './records';
export type { Id, MediaItem } from './records';
export type { Envelope } from '../../transport';
