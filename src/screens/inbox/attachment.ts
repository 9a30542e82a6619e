/** The picture attached to a message being written. */
export interface Attachment {
  /** What the user sees; never sent. */
  name: string;
  /** The picture as bare Base64 text; may be empty. */
  base64: string;
}

const PICKER_FOLDER = 'ImagePicker/';

/**
 * The name shown for a picked picture. A picker cache address (".../ImagePicker/<five dash-separated
 * groups>.<ext>") gives "IMG_" and the fifth group with its extension, in capitals. Any other address,
 * as every file chosen in a browser has, takes the file's own name; without one there is no name.
 */
export function attachmentName(uri: string, fileName?: string): string {
  const at = uri.indexOf(PICKER_FOLDER);
  const piece = at >= 0 ? uri.slice(at + PICKER_FOLDER.length).split('-')[4] : undefined;
  if (piece) return `IMG_${piece.toUpperCase()}`;
  if (fileName && fileName.trim() !== '') return fileName;
  throw new Error('The picked picture has no name');
}

/** The address that shows an attachment in the thumbnail and the viewer. */
export const attachmentUri = (attachment: Attachment) =>
  `data:image/png;base64,${attachment.base64}`;
