import { PixelRatio, Platform } from 'react-native';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../config/metrics';

/** Scales a size designed for a 375 x 667 point screen to this device. */
export function normalize(size: number, based: 'width' | 'height' = 'width'): number {
  const scale = based === 'height' ? SCREEN_HEIGHT / 667 : SCREEN_WIDTH / 375;
  const rounded = Math.round(PixelRatio.roundToNearestPixel(size * scale));
  return Platform.OS === 'ios' ? rounded : rounded - 2;
}
