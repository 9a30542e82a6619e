import { buildForm, type RequestRecord } from '../../transport';
import { type Id, type MediaItem, OpenedReceiptRequest } from '../common/records';

export type { MediaItem } from '../common/records';

export interface MessagesFields {
  email: string;
  /** The id of the user's residential unit. */
  residentialUnit: Id;
  /** Page number, from 0. */
  pagination: number;
}

/** One page of the received or sent list. */
export class MessagesRequest implements RequestRecord, MessagesFields {
  email: string;
  residentialUnit: Id;
  pagination: number;

  constructor({ email, residentialUnit, pagination }: MessagesFields) {
    this.email = email;
    this.residentialUnit = residentialUnit;
    this.pagination = pagination;
  }

  toForm(): FormData {
    return buildForm(Object.entries(this.toJson()));
  }

  toJson(): Record<string, unknown> {
    const { email, residentialUnit, pagination } = this;
    return { email, residentialUnit, pagination };
  }
}

/** Receipt that the user opened a message. */
export class NotifyOpenedMessage extends OpenedReceiptRequest {}

export interface SendMessageFields {
  email: string;
  residentialUnit: Id;
  title: string;
  message: string;
  /** The attached picture as bare Base64 text (no "data:" prefix); left out when empty. */
  media?: string | null;
}

const hasMedia = (media: string | null | undefined): media is string =>
  typeof media === 'string' && media !== '';

/** A new message to the administration. */
export class SendMessageRequest implements RequestRecord, SendMessageFields {
  email: string;
  residentialUnit: Id;
  title: string;
  message: string;
  media?: string | null;

  constructor({ email, residentialUnit, title, message, media }: SendMessageFields) {
    this.email = email;
    this.residentialUnit = residentialUnit;
    this.title = title;
    this.message = message;
    this.media = media;
  }

  toForm(): FormData {
    return buildForm(Object.entries(this.toJson()));
  }

  toJson(): Record<string, unknown> {
    const { email, residentialUnit, title, message, media } = this;
    return { email, residentialUnit, title, message, ...(hasMedia(media) ? { media } : {}) };
  }
}

export interface ReplyMessageFields extends SendMessageFields {
  /** The `contactId` of the received message answered. */
  contactId: Id;
}

/** A reply to a received message. */
export class ReplyMessageRequest implements RequestRecord, ReplyMessageFields {
  email: string;
  residentialUnit: Id;
  title: string;
  message: string;
  contactId: Id;
  media?: string | null;

  constructor({ email, residentialUnit, title, message, contactId, media }: ReplyMessageFields) {
    this.email = email;
    this.residentialUnit = residentialUnit;
    this.title = title;
    this.message = message;
    this.contactId = contactId;
    this.media = media;
  }

  toForm(): FormData {
    return buildForm(Object.entries(this.toJson()));
  }

  toJson(): Record<string, unknown> {
    const { email, residentialUnit, title, message, contactId, media } = this;
    const base = { email, residentialUnit, title, message, contactId };
    return hasMedia(media) ? { ...base, media } : base;
  }
}

/** An entry of a message list, used as decoded. */
export interface Message {
  /** Sent back in `NotifyOpenedMessage`; no receipt when absent. */
  id?: Id;
  opened?: unknown;
  title?: string;
  /** May hold HTML. */
  message?: string;
  /** YYYY-MM-DD hh:mm:ss */
  date?: string;
  /** The name shown beside the person icon. */
  contact?: string;
  media?: MediaItem[];
  profilePhoto?: string;
  /** The party to answer. */
  contactId?: Id;
}
