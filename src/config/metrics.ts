import { Dimensions, Platform, StatusBar } from 'react-native';

// Read once at start-up: later rotations or window changes do not move these.
const window = Dimensions.get('window');
export const SCREEN_WIDTH = window.width;
export const SCREEN_HEIGHT = window.height;

/** Usable screen height: the window, less the status bar on Android. */
const usableHeight =
  Platform.OS === 'android' ? SCREEN_HEIGHT - (StatusBar.currentHeight ?? 0) : SCREEN_HEIGHT;

/** Responsive font size: `percent` percent of the usable screen height, rounded. */
export function RFPercentage(percent: number): number {
  return Math.round((percent * usableHeight) / 100);
}
