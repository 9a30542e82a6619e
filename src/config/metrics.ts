import { Dimensions, Platform, StatusBar } from 'react-native';
import type { WebLayout } from './layout';

// Read once at start-up: later rotations or window changes do not move these.
const window = Dimensions.get('window');
export const SCREEN_WIDTH = window.width;
export const SCREEN_HEIGHT = window.height;

/** Usable screen height: the window, less the status bar on Android. */
const usableHeight =
  Platform.OS === 'android' ? SCREEN_HEIGHT - (StatusBar.currentHeight ?? 0) : SCREEN_HEIGHT;

/** What phone-proportioned sizes scale against: on a device, its screen. */
export const SIZE_WIDTH = SCREEN_WIDTH;
export const SIZE_HEIGHT = SCREEN_HEIGHT;

/** A device's screen is its only column. */
export const LAYOUT: WebLayout = {
  columnWidth: SCREEN_WIDTH,
  columnLeft: 0,
  sizeWidth: SIZE_WIDTH,
  sizeHeight: SIZE_HEIGHT,
  wide: false,
  rail: false,
};

/** Responsive font size: `percent` percent of the usable screen height, rounded. */
export function RFPercentage(percent: number): number {
  return Math.round((percent * usableHeight) / 100);
}
