import { buildForm, type RequestRecord } from '../../transport';

/** An identifier as the server sends it: a number or a text. */
export type Id = number | string;

/** Kind of a media item: "1" picture, "2" document, "3" video. */
export const MediaTypes = { picture: '1', document: '2', video: '3' } as const;
export type MediaType = (typeof MediaTypes)[keyof typeof MediaTypes];

/** An attachment of a news item or an inbox message. */
export interface MediaItem {
  id?: Id;
  type: MediaType;
  url: string;
  title?: string | null;
}

/** A request that carries only the user's e-mail, as the form field `email`. */
export class EmailRequest implements RequestRecord {
  email: string;

  constructor({ email }: { email: string }) {
    this.email = email;
  }

  toForm(): FormData {
    return buildForm([['email', this.email]]);
  }

  toJson(): Record<string, unknown> {
    return { email: this.email };
  }
}

/** An opening receipt: the opened item's `id` and the user's `email`, in that order. */
export class OpenedReceiptRequest implements RequestRecord {
  id: Id;
  email: string;

  constructor({ id, email }: { id: Id; email: string }) {
    this.id = id;
    this.email = email;
  }

  toForm(): FormData {
    return buildForm([
      ['id', this.id],
      ['email', this.email],
    ]);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, email: this.email };
  }
}
