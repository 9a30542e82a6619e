/** An identifier as the server sends it: a number or a text. */
export type Id = number | string;

/** Kind of a media item: "1" picture, "2" document, "3" video. */
export const MediaType = { picture: '1', document: '2', video: '3' } as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

/** An attachment of a news item or an inbox message. */
export interface MediaItem {
  id?: Id;
  type: MediaType;
  url: string;
  title?: string | null;
}
