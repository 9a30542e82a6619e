import { pickImageWith, type PickedImage, type PickImageOptions } from './imagePickerCore';

export type { PickedImage, PickImageOptions };

async function noContent(): Promise<string> {
  throw new Error('The picker returned no Base64 content');
}

/** One picture from the library with its Base64 content; null when the user cancels; rejects on failure. */
export function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  return pickImageWith(options, noContent);
}
