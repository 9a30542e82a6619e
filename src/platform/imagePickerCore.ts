import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export interface PickImageOptions {
  allowsEditing?: boolean;
  aspect?: [number, number];
  quality?: number;
  /**
   * Longest side, in pixels, of the picture handed back: a larger one is scaled down and
   * re-encoded as JPEG before its Base64 content is made, so a phone photo stays a small form.
   */
  maxDimension?: number;
}

export interface PickedImage {
  uri: string;
  base64: string;
  /** The file's own name, when the picker knows it (the browser's file chooser does). */
  fileName?: string;
}

type Asset = ImagePicker.ImagePickerAsset;

/** Scales a picture whose longest side exceeds `max` down to it; JPEG with the given quality. */
async function scaleDown(asset: Asset, max: number, quality = 0.7): Promise<string | undefined> {
  const { width, height } = asset;
  if (!width || !height || Math.max(width, height) <= max) return undefined;
  const size = width >= height ? { width: max } : { height: max };
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ base64: true, compress: quality, format: SaveFormat.JPEG });
  return saved.base64;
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
  // Only pictures travel as Base64 pictures; the browser's chooser can still hand back a video.
  if (asset.type && asset.type !== 'image') throw new Error('The picked file is not a picture');
  const scaled = options.maxDimension
    ? await scaleDown(asset, options.maxDimension, options.quality)
    : undefined;
  const base64 = scaled || asset.base64 || (await readBase64(asset.uri));
  if (!base64) throw new Error('The picked picture has no content');
  return { uri: asset.uri, base64, ...(asset.fileName ? { fileName: asset.fileName } : {}) };
}
