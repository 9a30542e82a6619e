// Makes the web's fonts: WOFF2 subsets of the licensed text fonts (the Spanish alphabet, digits,
// punctuation and the symbols the texts use) and of the icon fonts and their glyph maps (only
// the glyphs that the code names). Native builds keep the TTF files. Runs before every web build; the text subsets
// are committed, the icon subsets follow the code and live beside them, git-ignored.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const fonts = join(root, 'src', 'assets', 'fonts');
export const WEB_FONTS = join(fonts, 'web');
export const ICON_FONTS = join(WEB_FONTS, 'icons');

/** Basic Latin, Latin-1 (á é í ó ú ñ ü ¿ ¡ ° ª º «»), typographic quotes, dashes and arrows. */
export const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2190, 0x2193],
]
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
  .map((code) => String.fromCodePoint(code))
  .join('');

/** The icon sets that the app draws, by the name of their TTF in @expo/vector-icons. */
export const ICON_SETS = ['Ionicons', 'MaterialIcons', 'FontAwesome'];

function sourceFiles(dir, out = []) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) out.push(path);
  }
  return out;
}

/** Every quoted word in the code: icon names are string literals ("chevron-back", 'home'). */
export function quotedWords(code) {
  return new Set([...code.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)].map((match) => match[1]));
}

/** The part of a glyph map that the given words name, in the map's own order. */
export function usedGlyphs(glyphMap, words) {
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => words.has(name)));
}

function writeIfChanged(path, bytes) {
  if (existsSync(path) && readFileSync(path).equals(bytes)) return;
  writeFileSync(path, bytes);
}

export async function makeWebFonts() {
  mkdirSync(ICON_FONTS, { recursive: true });
  for (const name of ['nats-regular', 'new-helvetica-regular']) {
    const ttf = readFileSync(join(fonts, `${name}.ttf`));
    writeIfChanged(
      join(WEB_FONTS, `${name}.woff2`),
      await subsetFont(ttf, LATIN, { targetFormat: 'woff2' }),
    );
  }
  const words = new Set();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const word of quotedWords(readFileSync(file, 'utf8'))) words.add(word);
  }
  const vendor = dirname(require.resolve('@expo/vector-icons/build/Ionicons.js'));
  for (const set of ICON_SETS) {
    const glyphMap = JSON.parse(
      readFileSync(
        join(vendor, 'vendor/react-native-vector-icons/glyphmaps', `${set}.json`),
        'utf8',
      ),
    );
    const ttf = readFileSync(join(vendor, 'vendor/react-native-vector-icons/Fonts', `${set}.ttf`));
    const used = usedGlyphs(glyphMap, words);
    const text = String.fromCodePoint(...Object.values(used));
    writeIfChanged(
      join(ICON_FONTS, `${set}.woff2`),
      await subsetFont(ttf, text, { targetFormat: 'woff2' }),
    );
    // The glyph map ships in the script: only the names the code uses.
    writeIfChanged(join(ICON_FONTS, `${set}.json`), Buffer.from(JSON.stringify(used)));
  }
}

if (process.argv[1] && process.argv[1].endsWith('web-fonts.mjs')) {
  makeWebFonts().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
