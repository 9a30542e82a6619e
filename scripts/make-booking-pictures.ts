// Draws the fixed pictures of the booking home (category backgrounds, empty upcoming list).
// The output is committed; run again only to change it: `npx tsx scripts/make-booking-pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { icon, renderPng } from '../server/pictures/draw';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

function save(path: string, data: Buffer): void {
  mkdirSync(dirname(join(assets, path)), { recursive: true });
  writeFileSync(join(assets, path), data);
}

// The category cards crop to 2.8:1 on a phone and to 4.9:1 in the wide column: at 3.7:1 both
// keep the central 560 by 151. The card writes its name at the lower left and draws the
// category's icon at the lower right, so the pictograms stay in the middle of the band.
const W = 740;
const H = 200;
const categories: [string, string, string, string[]][] = [
  ['wellness', '2a9d8f', '1f6f78', ['leaf', 'water', 'sunny']],
  ['sports', '2f8f48', '1d6b35', ['football', 'tennisball', 'basketball']],
  ['entertainment', '6d35b0', '2b1055', ['film', 'game-controller', 'musical-notes']],
  ['business', '3265fb', '12307a', ['briefcase', 'laptop', 'people']],
];
for (const [name, from, to, pictograms] of categories) {
  const body = `<rect width="${W}" height="${H}" fill="#${from}"/>
<circle cx="${W * 0.95}" cy="${H * 1.6}" r="${W * 0.5}" fill="#${to}"/>
<circle cx="${W * 0.08}" cy="${H * -0.2}" r="${H * 0.9}" fill="#ffffff" fill-opacity="0.08"/>
<g fill-opacity="0.28">${pictograms.map((glyph, k) => icon(glyph, 330 + k * 120, 92, 78, '#ffffff')).join('')}</g>`;
  save(`booking/${name}.png`, renderPng(W, H, body));
}

// No upcoming bookings: an empty calendar page, shown whole.
save(
  'general/empty_booking.png',
  renderPng(
    400,
    300,
    `<rect width="400" height="300" fill="#f0f4ff"/><circle cx="200" cy="150" r="118" fill="#dbe4ff"/>
${icon('calendar-clear-outline', 200, 150, 150, '#3265fb')}`,
  ),
);
