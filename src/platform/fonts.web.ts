// Asset modules: Metro turns each require into the file's address.
/* eslint-disable @typescript-eslint/no-require-imports */
/** The web's subsets of the text fonts (scripts/web-fonts.mjs makes them from the TTFs). */
export const FONTS: Record<string, number> = {
  'nats-regular': require('../assets/fonts/web/nats-regular.woff2'),
  'new-helvetica-regular': require('../assets/fonts/web/new-helvetica-regular.woff2'),
};

type AssetModule = string | { uri?: string; default?: string };

function urlOf(asset: unknown): string | undefined {
  const module = asset as AssetModule;
  if (typeof module === 'string') return module;
  return module?.uri ?? module?.default;
}

/**
 * Registers the families without waiting for them: text draws at once in the fallback font and
 * swaps when the file arrives, and a browser downloads only the families that some text uses.
 */
export async function loadFonts(fonts: Record<string, number>): Promise<void> {
  const rules = Object.entries(fonts)
    .map(([family, asset]) => [family, urlOf(asset)] as const)
    .filter(([, url]) => url)
    .map(
      ([family, url]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");font-display:swap}`,
    );
  if (typeof document === 'undefined' || rules.length === 0) return;
  const style = document.createElement('style');
  style.id = 'nidora-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
