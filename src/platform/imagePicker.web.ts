import { pickImageWith, type PickedImage, type PickImageOptions } from './imagePickerCore';

export type { PickedImage, PickImageOptions };

// The browser picker may hand back only a blob: or data: address; read the bytes from it.
async function readBase64(uri: string): Promise<string> {
  const blob = await (await fetch(uri)).blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the picture'));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** One picture from the library with its Base64 content; null when the user cancels; rejects on failure. */
export function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  return pickImageWith(options, readBase64);
}
