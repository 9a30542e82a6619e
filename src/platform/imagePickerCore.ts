import * as ImagePicker from 'expo-image-picker';

export interface PickImageOptions {
  allowsEditing?: boolean;
  aspect?: [number, number];
  quality?: number;
}

export interface PickedImage {
  uri: string;
  base64: string;
}

/** Opens the picture library for one picture; `readBase64` fills in content the picker left out. */
export async function pickImageWith(
  options: PickImageOptions,
  readBase64: (uri: string) => Promise<string>,
): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: options.allowsEditing,
    aspect: options.aspect,
    quality: options.quality,
    base64: true,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const base64 = asset.base64 || (await readBase64(asset.uri));
  if (!base64) throw new Error('The picked picture has no content');
  return { uri: asset.uri, base64 };
}
