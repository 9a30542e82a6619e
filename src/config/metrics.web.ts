import { Dimensions } from 'react-native';
import { webLayout } from './layout';

// Read once at start-up, as on a device: a resized window keeps the first layout.
/** The browser window's layout: the content column and the sizes computed from it. */
export const LAYOUT = webLayout(Dimensions.get('window'));

/** Screen fractions are fractions of the content column. */
export const SCREEN_WIDTH = LAYOUT.columnWidth;
export const SCREEN_HEIGHT = LAYOUT.sizeHeight;

export const SIZE_WIDTH = LAYOUT.sizeWidth;
export const SIZE_HEIGHT = LAYOUT.sizeHeight;

/** Responsive font size: `percent` percent of the height that sizes scale against. */
export function RFPercentage(percent: number): number {
  return Math.round((percent * SIZE_HEIGHT) / 100);
}
