import * as Font from 'expo-font';

/** Loads font files and registers them under the given family names. */
export function loadFonts(fonts: Record<string, number>): Promise<void> {
  return Font.loadAsync(fonts);
}
