export { MediaTypes } from './records';
export type { Id, MediaItem, MediaType } from './records';
// What the screens read of an answer: they never reach the transport themselves.
export { Status } from '../../transport/Result';
export type { Result, ResultError } from '../../transport/Result';
export type { Envelope } from '../../transport/Envelope';
export type { RecordFields } from '../../transport/RequestRecord';
