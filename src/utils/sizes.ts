import { PixelRatio, Platform } from 'react-native';
import { SCREEN_WIDTH, SIZE_HEIGHT, SIZE_WIDTH } from '../config/metrics';

/** Scales a size designed for a 375 x 667 point screen to this device (on the web, to the column). */
export function normalize(size: number, based: 'width' | 'height' = 'width'): number {
  const scale = based === 'height' ? SIZE_HEIGHT / 667 : SIZE_WIDTH / 375;
  const rounded = Math.round(PixelRatio.roundToNearestPixel(size * scale));
  return Platform.OS === 'ios' ? rounded : rounded - 2;
}

/**
 * Height of a band that spans the screen (a picture carousel): `normalize(size)` on a phone;
 * where the column is wider than the sizes' basis, the band keeps its shape across the column.
 */
export function bandHeight(size: number): number {
  return SCREEN_WIDTH > SIZE_WIDTH ? Math.round((size * SCREEN_WIDTH) / 375) : normalize(size);
}
