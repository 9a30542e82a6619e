// Draws the fixed pictures of the booking home (category backgrounds, empty upcoming list).
// The output is committed; run again only to change it: `node scripts/make-booking-pictures.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

/**
 * Resolved from this script's own location, not the working directory, so the command writes to
 * src/assets wherever it is started.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');
/**
 * Reads two hex digits at offsets 0, 2 and 4, so colours are written without a leading '#':
 * '3265fb' gives [50, 101, 251].
 */
const hex = (s) => [0, 2, 4].map((i) => parseInt(s.slice(i, i + 2), 16));

function picture(width, height, draw) {
  const png = new PNG({ width, height });
  // Mixes the colour with the pixel already there, so shapes must be drawn from back to front, the
  // fill first. White at 0.25 over a channel of 100 gives 138.75, which the byte buffer stores as
  // 138.
  const put = (x, y, [r, g, b], a = 1) => {
    // Shapes may run over the edge: without this check a pixel at x = width would land at the
    // start of the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const o = (Math.floor(y) * width + Math.floor(x)) * 4;
    png.data[o] = png.data[o] * (1 - a) + r * a;
    png.data[o + 1] = png.data[o + 1] * (1 - a) + g * a;
    png.data[o + 2] = png.data[o + 2] * (1 - a) + b * a;
    png.data[o + 3] = 255;
  };
  const shapes = {
    fill(top, bottom) {
      const [a, b] = [hex(top), hex(bottom)];
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          // The gradient runs from the top left to the bottom right, rounded to steps of 1/24. The
          // middle of a 720 by 300 picture gives t = 0.5, an even mix of both colours.
          const t = Math.round(((x / width + y / height) / 2) * 24) / 24;
          put(
            x,
            y,
            a.map((v, i) => v + (b[i] - v) * t),
          );
        }
    },
    circle(cx, cy, r, color, a = 1) {
      for (let y = cy - r; y <= cy + r; y++)
        for (let x = cx - r; x <= cx + r; x++)
          if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) put(x, y, hex(color), a);
    },
    rect(x0, y0, w, h, color, a = 1) {
      for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) put(x, y, hex(color), a);
    },
  };
  draw(shapes);
  return PNG.sync.write(png);
}

function save(path, data) {
  mkdirSync(dirname(join(assets, path)), { recursive: true });
  writeFileSync(join(assets, path), data);
}

const W = 720;
const H = 300;

// Wellness: a sun over calm water.
save(
  'booking/wellness.png',
  picture(W, H, (s) => {
    s.fill('3ec6b8', '1f7a8c');
    s.circle(520, 120, 70, 'ffe08a');
    for (let k = 0; k < 4; k++) s.rect(0, 200 + k * 25, W, 10, 'ffffff', 0.25);
  }),
);

// Sports: a ball on a court with its lines.
save(
  'booking/sports.png',
  picture(W, H, (s) => {
    s.fill('3aa655', '1d6b35');
    s.rect(0, 145, W, 8, 'ffffff', 0.7);
    s.rect(356, 0, 8, H, 'ffffff', 0.7);
    s.circle(360, 150, 60, 'ffffff', 0.7);
    // Painted over the white disc of radius 60, this leaves a ring 8 pixels wide.
    s.circle(360, 150, 52, '2f8f48');
    s.circle(560, 90, 40, 'f28c28');
  }),
);

// Entertainment: a screen with spotlights.
save(
  'booking/entertainment.png',
  picture(W, H, (s) => {
    s.fill('7b3fbf', '2b1055');
    s.rect(210, 60, 300, 170, 'ffffff', 0.85);
    s.rect(225, 75, 270, 140, '3c1a78');
    s.circle(110, 70, 30, 'ffd54f', 0.8);
    s.circle(610, 70, 30, 'ffd54f', 0.8);
  }),
);

// Business: a meeting table with chairs.
save(
  'booking/business.png',
  picture(W, H, (s) => {
    s.fill('3265fb', '12307a');
    s.rect(200, 130, 320, 60, 'd9e3ff');
    for (const x of [230, 330, 430]) {
      s.circle(x + 30, 100, 22, 'ffffff', 0.8);
      s.circle(x + 30, 225, 22, 'ffffff', 0.8);
    }
  }),
);

// No upcoming bookings: an empty calendar page.
save(
  'general/empty_booking.png',
  picture(400, 300, (s) => {
    s.fill('ffffff', 'f0f4ff');
    s.rect(110, 60, 180, 180, 'dbe4ff');
    s.rect(110, 60, 180, 40, '3265fb');
    // Columns start at x 125, 165, 205 and 245 and rows at y 115, 155 and 195, so the last cell
    // ends at 275 by 223, inside the page.
    for (let row = 0; row < 3; row++)
      for (let col = 0; col < 4; col++) s.rect(125 + col * 40, 115 + row * 40, 30, 28, 'ffffff');
    s.circle(150, 60, 10, '12307a');
    s.circle(250, 60, 10, '12307a');
  }),
);
