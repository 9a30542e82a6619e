// Draws the demo pictures from SVG with the app's own typefaces (and Ionicons for the
// pictograms) through resvg. Used by `server/make-assets.ts`; nothing here runs in the server.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const iconsDir = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const glyphs = require(join(iconsDir, 'glyphmaps', 'Ionicons.json')) as Record<string, number>;

/** Hind for headlines, Arimo for the smaller lines: the two families the app ships. */
export const HEADLINE = 'Hind';
export const BODY = 'Arimo';

const options = (width: number): ResvgRenderOptions => ({
  fitTo: { mode: 'width', value: width },
  font: {
    fontFiles: [
      join(root, 'src', 'assets', 'fonts', 'nats-regular.ttf'),
      join(root, 'src', 'assets', 'fonts', 'new-helvetica-regular.ttf'),
      join(iconsDir, 'Fonts', 'Ionicons.ttf'),
    ],
    loadSystemFonts: false,
    defaultFontFamily: BODY,
  },
  shapeRendering: 2,
  textRendering: 1,
});

export const escapeXml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** Width of one line of text at a font size, as resvg lays it out. */
export function textWidth(text: string, family: string, size: number): number {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="${size * 3}">
<text x="0" y="${size * 2}" font-family="${family}" font-size="${size}">${escapeXml(text)}</text></svg>`;
  const box = new Resvg(svg, options(4000)).getBBox();
  return box ? box.width : 0;
}

/** The largest size up to `max` at which every line fits in `width`. */
export function fitSize(lines: string[], family: string, max: number, width: number): number {
  let size = max;
  while (size > 8 && lines.some((line) => textWidth(line, family, size) > width)) size -= 1;
  return size;
}

/** An Ionicons glyph as an SVG text element, centred on (x, y). */
export function icon(name: string, x: number, y: number, size: number, fill: string): string {
  const code = glyphs[name];
  if (code === undefined) throw new Error(`no icon named ${name}`);
  return `<text x="${x}" y="${y + size / 2}" font-family="Ionicons" font-size="${size}" text-anchor="middle" fill="${fill}">&#${code};</text>`;
}

/** The area of a picture that every place showing it keeps in view. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface TextBlock {
  /** Lines of the headline and, after them, smaller lines. */
  title: string[];
  lines?: string[];
  color?: string;
  /** Largest headline size; it shrinks until every line fits the box. */
  max?: number;
}

/**
 * Lays the headline and the smaller lines out centred in `box`, shrinking them until they fit
 * both its width and its height. Headline glyphs get a thin stroke of their own colour: the
 * fonts have no bold face.
 */
export function textBlock(box: Box, block: TextBlock): string {
  const color = block.color ?? '#ffffff';
  const lines = block.lines ?? [];
  let title = fitSize(block.title, HEADLINE, block.max ?? box.h, box.w);
  let small = Math.min(fitSize(lines, BODY, Math.round(title * 0.5), box.w), title);
  const height = () =>
    block.title.length * title * 1.05 +
    (lines.length ? small * 0.6 + lines.length * small * 1.3 : 0);
  while (height() > box.h && title > 8) {
    title -= 1;
    small = Math.min(small, Math.round(title * 0.55));
  }
  let y = box.y + (box.h - height()) / 2;
  const cx = box.x + box.w / 2;
  const parts: string[] = [];
  for (const line of block.title) {
    // Hind's capitals stand about 0.8 of the size above the baseline.
    y += title * 1.05;
    parts.push(
      `<text x="${cx}" y="${y - title * 0.2}" font-family="${HEADLINE}" font-size="${title}" text-anchor="middle" fill="${color}" stroke="${color}" stroke-width="${(title / 28).toFixed(2)}" stroke-linejoin="round">${escapeXml(line)}</text>`,
    );
  }
  if (lines.length) y += small * 0.6;
  for (const line of lines) {
    y += small * 1.3;
    parts.push(
      `<text x="${cx}" y="${y - small * 0.3}" font-family="${BODY}" font-size="${small}" text-anchor="middle" fill="${color}" fill-opacity="0.92">${escapeXml(line)}</text>`,
    );
  }
  return parts.join('\n');
}

/** Renders an SVG document of the given size to a compact PNG. */
export function renderPng(width: number, height: number, body: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  const rendered = new Resvg(svg, options(width)).render();
  // resvg writes RGBA: opaque pictures are stored as RGB, with the strongest compression.
  const image = PNG.sync.read(rendered.asPng());
  const opaque = image.data.every((value, i) => i % 4 !== 3 || value === 255);
  return PNG.sync.write(image, {
    deflateLevel: 9,
    colorType: opaque ? 2 : 6,
    inputHasAlpha: true,
  });
}
