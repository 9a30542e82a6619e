import * as Font from 'expo-font';

/** The two text families that the session store loads before the first screen. */
export const FONTS: Record<string, number> = {
  'nats-regular': require('../assets/fonts/nats-regular.ttf'),
  'new-helvetica-regular': require('../assets/fonts/new-helvetica-regular.ttf'),
};

/** Loads font files and registers them under the given family names. */
export function loadFonts(fonts: Record<string, number>): Promise<void> {
  return Font.loadAsync(fonts);
}
