import { Asset } from 'expo-asset';
import { Image } from 'react-native';

/** An address to fetch, or a picture shipped with the app (`require(...)`). */
export type CacheableImage = string | number;

/** Starts caching every picture: addresses into the image cache, shipped ones into local storage. */
export function cacheImages(images: readonly CacheableImage[]): Promise<unknown>[] {
  return images.map((image) =>
    typeof image === 'string' ? Image.prefetch(image) : Asset.fromModule(image).downloadAsync(),
  );
}
