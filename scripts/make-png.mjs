// Writes a plain PNG of one colour (with an optional centred square).
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

/** pixel(x, y) returns [r, g, b]. */
export function png(width, height, pixel) {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = (y * width + x) * 4;
      image.data[o] = r;
      image.data[o + 1] = g;
      image.data[o + 2] = b;
      image.data[o + 3] = 255;
    }
  }
  // Colour type 2 is RGB without alpha, so the file has no transparency channel, although the
  // buffer holds four bytes per pixel.
  return PNG.sync.write(image, { colorType: 2 });
}

// Runs as a command only when a file name is given; importing png() from another script writes
// nothing.
if (process.argv[1] && process.argv[1].endsWith('make-png.mjs') && process.argv[2]) {
  const [file, w, h, bg = '3265FB', fg = 'FFFFFF'] = process.argv.slice(2);
  const hex = (s) => [0, 2, 4].map((i) => parseInt(s.slice(i, i + 2), 16));
  const [B, F] = [hex(bg), hex(fg)];
  const W = Number(w),
    H = Number(h),
    s = Math.min(W, H) / 3;
  // The square's side is a third of the shorter side: 100 pixels for 300 by 600.
  writeFileSync(
    file,
    png(W, H, (x, y) => (Math.abs(x - W / 2) < s / 2 && Math.abs(y - H / 2) < s / 2 ? F : B)),
  );
}
