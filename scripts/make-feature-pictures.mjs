// Draws the simple pictures of the payments and directory screens (run once; the PNGs are committed).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

/** pixel(x, y) returns [r, g, b, a]. */
function write(path, width, height, pixel) {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = (y * width + x) * 4;
      image.data[o] = r;
      image.data[o + 1] = g;
      image.data[o + 2] = b;
      image.data[o + 3] = a;
    }
  }
  const file = join(ASSETS, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, PNG.sync.write(image));
}

const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x < x1 && y >= y0 && y < y1;
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const CLEAR = [0, 0, 0, 0];
const WHITE = [255, 255, 255, 255];

// The bills heading: a blue band with soft diagonal stripes and a few light circles.
write('payments/background.png', 780, 300, (x, y) => {
  const t = x / 780;
  const base = [50 - 20 * t, 101 - 30 * t, 251 - 60 * t];
  const stripe = Math.floor((x + y) / 36) % 2 === 0 ? 10 : 0;
  const glow =
    inCircle(x, y, 650, 60, 120) || inCircle(x, y, 120, 300, 140) || inCircle(x, y, 420, -40, 90)
      ? 18
      : 0;
  return [...base.map((c) => Math.min(255, Math.round(c + stripe + glow))), 255];
});

// A bill: a white sheet with text lines and a dollar-ish circle, on a clear ground (tinted by the app).
write('payments/bill.png', 128, 128, (x, y) => {
  if (!inRect(x, y, 28, 14, 100, 114)) return CLEAR;
  const border = !inRect(x, y, 34, 20, 94, 108);
  const line =
    inRect(x, y, 42, 34, 86, 40) || inRect(x, y, 42, 48, 86, 54) || inRect(x, y, 42, 62, 72, 68);
  const coin = inCircle(x, y, 76, 90, 10) && !inCircle(x, y, 76, 90, 6);
  return border || line || coin ? WHITE : CLEAR;
});

// Card backgrounds: translucent white shapes over the card's gradient.
const soft = (alpha) => [255, 255, 255, alpha];
write('directory/emergency.png', 600, 200, (x, y) => {
  // A large cross at the right and rings, as a light watermark.
  const cross = inRect(x, y, 420, 40, 470, 190) || inRect(x, y, 370, 90, 520, 140);
  const ring = inCircle(x, y, 445, 115, 98) && !inCircle(x, y, 445, 115, 90);
  return cross ? soft(40) : ring ? soft(30) : CLEAR;
});
write('directory/offers.png', 600, 200, (x, y) => {
  // Buildings of the complex as a light skyline.
  const towers =
    inRect(x, y, 330, 70, 380, 200) ||
    inRect(x, y, 390, 30, 450, 200) ||
    inRect(x, y, 460, 90, 510, 200) ||
    inRect(x, y, 520, 55, 570, 200);
  const window = towers && x % 16 < 6 && y % 20 < 8;
  return towers && !window ? soft(36) : CLEAR;
});

// A generic person for the review cards: grey silhouette in a light circle.
write('directory/user.png', 96, 96, (x, y) => {
  if (!inCircle(x, y, 48, 48, 47)) return CLEAR;
  const head = inCircle(x, y, 48, 36, 16);
  const body = inCircle(x, y, 48, 92, 32);
  return head || body ? [150, 155, 165, 255] : [225, 228, 234, 255];
});

// Placeholder for a provider without a picture: a grey tile with a toolbox shape.
write('directory/provider.png', 120, 120, (x, y) => {
  const box = inRect(x, y, 28, 50, 92, 92);
  const handle = inRect(x, y, 46, 36, 74, 50) && !inRect(x, y, 52, 42, 68, 50);
  return box || handle ? [170, 175, 185, 255] : [232, 234, 238, 255];
});
