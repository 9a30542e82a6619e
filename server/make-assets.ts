// Draws the pictures and writes the documents that the demo data links to (server/static/).
// The output is committed; run again only to change it: `npx tsx server/make-assets.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { initials, PLACES, scene } from './pictures/scenes';

/**
 * Red, green, blue and alpha, from 0 to 255 and not premultiplied: the colour values stay at full
 * strength however transparent the pixel is.
 */
type RGBA = [number, number, number, number];
/**
 * Resolved from this module's own location, so the files land in the same folder whatever
 * directory the script is started from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), 'static');

/** An RGBA drawing surface with the few shapes the demo pictures need. */
class Canvas {
  /**
   * Four bytes per pixel, row by row from the top left. They start at zero, so a new canvas is
   * fully transparent, and the clamped array rounds and limits the fractional results that `set`
   * stores.
   */
  readonly px: Uint8ClampedArray;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8ClampedArray(w * h * 4);
  }

  /**
   * Paints one pixel over what is already there, so the order of drawing calls decides what ends
   * up in front. Fractional coordinates are floored to a pixel, and points outside the canvas are
   * dropped, which lets the shapes run past the edges.
   */
  set(x: number, y: number, [r, g, b, a]: RGBA): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const o = (Math.floor(y) * this.w + Math.floor(x)) * 4;
    const alpha = a / 255;
    const back = this.px[o + 3] / 255;
    // Source-over blending. White at alpha 235 on an empty pixel gives outA = 235/255, and
    // dividing by it below restores the colour to 255 while the alpha is stored as 235. On an
    // opaque pixel outA is 1, and the two colours simply mix by `alpha`.
    const outA = alpha + back * (1 - alpha);
    // Transparent paint on a transparent pixel would otherwise divide zero by zero below.
    if (outA === 0) return;
    for (const [i, v] of [r, g, b].entries())
      this.px[o + i] = (v * alpha + this.px[o + i] * back * (1 - alpha)) / outA;
    this.px[o + 3] = outA * 255;
  }

  /**
   * Fills the whole canvas from top to bottom, or towards the lower right corner when `diagonal`
   * averages the two fractions. It goes through `set`, so opaque colours cover whatever was drawn
   * before; call it first, as the background.
   */
  gradient(from: RGBA, to: RGBA, diagonal = false): this {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const t = diagonal ? (x / this.w + y / this.h) / 2 : y / this.h;
        // Quantised steps keep the file small after filtering.
        const q = Math.round(t * 32) / 32;
        this.set(x, y, from.map((v, i) => v + (to[i] - v) * q) as RGBA);
      }
    }
    return this;
  }

  /**
   * Draws a filled rectangle, its corners rounded when `radius` is above 0. The loops are cut to
   * the canvas beforehand, so a rectangle that sticks out costs no extra work.
   */
  rect(x: number, y: number, w: number, h: number, color: RGBA, radius = 0): this {
    for (let j = Math.max(0, Math.floor(y)); j < Math.min(this.h, y + h); j++) {
      for (let i = Math.max(0, Math.floor(x)); i < Math.min(this.w, x + w); i++) {
        // dx and dy measure how far the pixel lies outside the inner rectangle that is `radius`
        // smaller on each side; both are above zero just in the corners. For x = 52, y = 26 and
        // radius 4, pixel (52, 26) has dx = dy = 4, and 32 > 16 leaves it out, while (54, 28) has
        // 2 and 2, and 8 <= 16 paints it.
        const dx = Math.max(x + radius - i, 0, i - (x + w - radius));
        const dy = Math.max(y + radius - j, 0, j - (y + h - radius));
        if (dx * dx + dy * dy <= radius * radius) this.set(i, j, color);
      }
    }
    return this;
  }

  /**
   * Tests the pixels of the bounding square against the radius. The rim counts as inside, so a
   * radius of 48 at a whole-number centre spans 97 pixels. The square is not cut to the canvas:
   * `set` drops what falls outside.
   */
  circle(cx: number, cy: number, r: number, color: RGBA): this {
    for (let j = Math.floor(cy - r); j <= cy + r; j++) {
      for (let i = Math.floor(cx - r); i <= cx + r; i++) {
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.set(i, j, color);
      }
    }
    return this;
  }

  /**
   * Scans the bounding box of the three corners and paints the points that lie on the same side of
   * all three edges.
   */
  triangle(a: [number, number], b: [number, number], c: [number, number], color: RGBA): this {
    const [minX, maxX] = [Math.min(a[0], b[0], c[0]), Math.max(a[0], b[0], c[0])];
    const [minY, maxY] = [Math.min(a[1], b[1], c[1]), Math.max(a[1], b[1], c[1])];
    // Cross product whose sign tells on which side of the line from p to q the point lies; zero
    // means on the line.
    const side = (p: [number, number], q: [number, number], x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    for (let y = Math.floor(minY); y <= maxY; y++) {
      for (let x = Math.floor(minX); x <= maxX; x++) {
        const s = [side(a, b, x, y), side(b, c, x, y), side(c, a, x, y)];
        // Both signs are accepted, so the corners may be given clockwise or anticlockwise, and
        // zeros keep the edges themselves. For the roof (64, 24), (22, 62), (106, 62), the point
        // (64, 50) gives -1092, -1008 and -1092 and is painted; (22, 24) gives 1596 for the first
        // edge and -3192 for the second and is not.
        if (s.every((v) => v >= 0) || s.every((v) => v <= 0)) this.set(x, y, color);
      }
    }
    return this;
  }

  png(): Buffer {
    const image = new PNG({ width: this.w, height: this.h });
    // This Buffer shares the canvas's memory instead of copying it. It has exactly the w * h * 4
    // bytes that the image needs, because `px` was allocated as an array of its own.
    image.data = Buffer.from(this.px.buffer);
    return PNG.sync.write(image, { deflateLevel: 9 });
  }
}

/**
 * Expects six hex digits without a leading "#", which would shift the pairs: "3265fb" is cut at 0,
 * 2 and 4 into 50, 101 and 251, and the alpha is appended.
 */
const hex = (value: string, alpha = 255): RGBA =>
  [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)).concat(alpha) as RGBA;
const WHITE = hex('ffffff');

/**
 * Takes a path relative to the output folder, creates the folders it needs and overwrites an
 * existing file. Strings are written as UTF-8; content in another encoding has to arrive as a
 * Buffer, as the PDFs do.
 */
function save(path: string, data: Buffer | string): void {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function defaultUser(): void {
  const c = new Canvas(256, 256).rect(0, 0, 256, 256, hex('e5e7eb'));
  // The head ends at row 148 and the shoulders begin at row 155, so a strip of background
  // separates them. The shoulders' circle reaches down to row 345, and the part below the 256 rows
  // is discarded.
  c.circle(128, 100, 48, hex('9ca3af')).circle(128, 250, 95, hex('9ca3af'));
  save('images/default-user.png', c.png());
}

/**
 * Painted from back to front: sky, sun, towers with their windows, lawn, trees. Moving a step
 * changes what covers what.
 */
function complexPicture(): void {
  const w = 800;
  const h = 640;
  const c = new Canvas(w, h).gradient(hex('8ec5fc'), hex('e0f2fe'));
  c.circle(660, 120, 60, hex('fde68a'));
  // Left edge, top, width and colour; the height follows from the top, since the towers run to the
  // bottom of the picture.
  const towers: [number, number, number, string][] = [
    [90, 200, 170, '3265fb'],
    [315, 120, 170, '2848c9'],
    [540, 230, 170, '3f7be0'],
  ];
  for (const [x, top, tw, color] of towers) {
    c.rect(x, top, tw, h - top, hex(color), 6);
    // Stops early enough that the windows stay clear of the lawn, which starts at row 550: in the
    // tower with top 120 the last row starts at 522 and ends before 548. A different top or step
    // needs this checked again.
    for (let y = top + 24; y < h - 110; y += 42) {
      // With a width of 170 the windows start 18, 56, 94 and 132 pixels from the tower's left
      // edge.
      for (let i = x + 18; i < x + tw - 30; i += 38) c.rect(i, y, 24, 26, hex('fef9c3'), 3);
    }
  }
  // Drawn after the towers, so it hides their bottom ends, rounded corners included.
  c.rect(0, h - 90, w, 90, hex('22c55e')).rect(0, h - 90, w, 10, hex('16a34a'));
  // The trunks cover rows 490 to 559 and so stand 10 rows deep in the lawn; the crown is painted
  // afterwards, over the top of the trunk.
  for (const x of [40, 290, 520, 760])
    c.rect(x - 6, h - 150, 12, 70, hex('7c4a1e')).circle(x, h - 160, 36, hex('15803d'));
  save('images/conjunto.png', c.png());
}

/**
 * Prepares the shared base, a nearly opaque white disc on a transparent 128 by 128 canvas, then
 * lets `draw` paint on it and saves the result. What `draw` returns is ignored, which is why the
 * callers can pass a bare chain of shapes.
 */
function icon(path: string, draw: (c: Canvas) => void): void {
  const c = new Canvas(128, 128);
  c.circle(64, 64, 60, hex('ffffff', 235));
  draw(c);
  save(path, c.png());
}

function icons(): void {
  icon('images/icons/emergencia.png', (c) =>
    c.rect(52, 26, 24, 76, hex('c0392b'), 4).rect(26, 52, 76, 24, hex('c0392b'), 4),
  );
  icon('images/icons/conjunto.png', (c) => {
    c.rect(30, 40, 30, 60, hex('2f7d4a'), 3).rect(66, 26, 32, 74, hex('256b3e'), 3);
    // The columns 36 and 46 fall in the left building and 72 and 84 in the right one; moving a
    // building means moving its columns too.
    for (let y = 48; y < 92; y += 12) for (const x of [36, 46, 72, 84]) c.rect(x, y, 6, 7, WHITE);
  });
  // The roof's base reaches row 62 and the walls start at row 60, so they overlap and leave no
  // gap. The door comes last to stay visible.
  icon('images/icons/hogar.png', (c) =>
    c
      .triangle([64, 24], [22, 62], [106, 62], hex('3f89c2'))
      .rect(34, 60, 60, 42, hex('3f89c2'))
      .rect(56, 76, 16, 26, WHITE),
  );
  icon('images/icons/mascotas.png', (c) => {
    c.circle(64, 78, 22, hex('8b5a2b'));
    for (const [x, y] of [
      [38, 50],
      [54, 36],
      [74, 36],
      [90, 50],
    ])
      c.circle(x, y, 10, hex('8b5a2b'));
  });
  icon('images/icons/salud.png', (c) =>
    c.rect(54, 28, 20, 72, hex('16a34a'), 4).rect(28, 54, 72, 20, hex('16a34a'), 4),
  );
  icon('images/icons/transporte.png', (c) => {
    c.rect(20, 44, 58, 40, hex('e67e22'), 4).rect(78, 56, 30, 28, hex('d35400'), 4);
    // The wheels come after the body because they overlap its lower edge at row 84.
    c.circle(40, 88, 10, hex('333333')).circle(92, 88, 10, hex('333333'));
  });
  icon('images/icons/tecnologia.png', (c) =>
    c
      .rect(24, 32, 80, 54, hex('34495e'), 5)
      .rect(30, 38, 68, 42, hex('5dade2'))
      .rect(56, 86, 16, 12, hex('34495e'))
      .rect(40, 96, 48, 6, hex('34495e'), 3),
  );
}

/**
 * Builds the PDF by hand: page text first, then the numbered objects with their byte offsets
 * noted, then the cross-reference table that lists those offsets. Text is neither wrapped nor
 * continued on a second page. Lines start at height 720 and go down by 20, so the 34th would land
 * on the footer at 60.
 */
function documentsPdf(path: string, title: string, lines: string[]): void {
  // A one-page PDF with Helvetica text, enough for a document link that opens.
  const esc = (s: string) => s.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
  const content = [
    'BT /F1 20 Tf 72 760 Td (' + esc(title) + ') Tj ET',
    ...lines.map((line, i) => `BT /F1 12 Tf 72 ${720 - i * 20} Td (${esc(line)}) Tj ET`),
    'BT /F1 9 Tf 72 60 Td (' + esc('Documento de demostración - Nidora') + ') Tj ET',
  ].join('\n');
  // Latin-1 gives one byte per character, and the Spanish accented letters have the same codes in
  // the font's WinAnsiEncoding. Characters beyond U+00FF would come out wrong, so the texts have
  // to avoid them. The stream's /Length below counts these bytes.
  const body = Buffer.from(content, 'latin1');
  // The position decides the object number: index 0 becomes object 1. The references such as "3 0
  // R" depend on this order, and number 5 is left for the page's content stream.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  // The second line is a comment with bytes above 127, the customary sign that tells other
  // programs to treat the file as binary.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  const length = () => parts.reduce((n, p) => n + p.length, 0);
  objects.forEach((object, i) => {
    // Taken before the push, so it is the position where the object starts. The header is 15 bytes
    // long, so object 1 is at 15, and as it takes 49 bytes, object 2 is at 64.
    offsets.push(length());
    parts.push(Buffer.from(`${i + 1} 0 obj\n${object}\nendobj\n`, 'latin1'));
  });
  offsets.push(length());
  parts.push(
    Buffer.from(`5 0 obj\n<< /Length ${body.length} >>\nstream\n`, 'latin1'),
    body,
    Buffer.from('\nendstream\nendobj\n', 'latin1'),
  );
  // Measured before the table is added, because `startxref` must give the byte where the table
  // itself begins.
  const xref = length();
  // The six entries are the free entry 0 and the five objects; another object means changing the 6
  // here and in /Size. An entry must be exactly 20 bytes, so the space before the line break is
  // needed: offset 15 becomes "0000000015 00000 n " plus the newline.
  const table = [
    'xref',
    '0 6',
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
  ].join('\n');
  parts.push(
    Buffer.from(
      `${table}\ntrailer\n<< /Size 6 /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
      'latin1',
    ),
  );
  save(path, Buffer.concat(parts));
}

/**
 * Puts title and body into the page as HTML, so callers pass finished markup, and a literal "<" or
 * "&" in them has to be written as an entity. The charset it declares matches the UTF-8 that
 * `save` writes for strings.
 */
function htmlDoc(path: string, title: string, body: string): void {
  save(
    path,
    `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:760px;margin:0 auto;padding:24px;color:#1d2433;line-height:1.5}
h1{color:#3265fb;font-size:24px}table{width:100%;border-collapse:collapse}th,td{padding:8px;border-bottom:1px solid #dde3f0;text-align:left}
td.n{text-align:right}.muted{color:#6b7280;font-size:13px}</style></head>
<body><h1>${title}</h1>${body}<p class="muted">Documento de demostración del servidor local de Nidora.</p></body></html>
`,
  );
}

/** The pictures of the people and of the complex's contacts: their initials. */
function peoplePictures(): void {
  // Path under images/ without its extension, colour without "#", and the letters to draw.
  const people: [string, string, string][] = [
    ['avatars/laura', 'e91e63', 'LG'],
    ['avatars/carlos', '009688', 'CR'],
    ['contacts/administracion', '3265fb', 'AD'],
    ['contacts/consejo', '8e44ad', 'CA'],
    ['contacts/porteria', 'f39c12', 'PO'],
  ];
  for (const [name, color, letters] of people) save(`images/${name}.png`, initials(letters, color));
}

/** The pictures of the news items and of the posters among them. */
function newsPictures(): void {
  // File name, the gradient's two colours, pictogram name and title. The title is a list even when
  // it holds a single text, because `scene` receives it as one.
  const news: [string, string, string, string, string[]][] = [
    ['agua', '0ea5e9', '075985', 'water', ['Corte', 'de agua']],
    ['mantenimiento', 'f59e0b', 'b45309', 'construct', ['Mantenimiento']],
    ['fumigacion', '84cc16', '3f6212', 'bug', ['Fumigación']],
    ['mascotas', 'a16207', '713f12', 'paw', ['Mascotas']],
    ['jardin', '22c55e', '14532d', 'leaf', ['Jardines']],
    ['mercado', 'f97316', '9a3412', 'basket', ['Mercado', 'campesino']],
    ['seguridad', '334155', '0f172a', 'shield-checkmark', ['Seguridad']],
    ['reciclaje', '10b981', '065f46', 'sync', ['Reciclaje']],
    ['fiesta', 'ec4899', '9d174d', 'balloon', ['Celebración']],
    ['piscina', '06b6d4', '155e75', 'water', ['Piscina']],
    ['navidad', 'dc2626', '14532d', 'gift', ['Navidad']],
    ['asamblea', '6366f1', '312e81', 'people', ['Asamblea']],
    ['gimnasio', 'ef4444', '7f1d1d', 'barbell', ['Gimnasio']],
    ['tenis', 'ea580c', '9a3412', 'tennisball', ['Tenis']],
  ];
  for (const [name, from, to, pictogram, title] of news)
    save(`images/news/${name}.png`, scene(PLACES.news, { from, to, icon: pictogram, title }));
  // Same order as the news tuples, with the extra `lines` last. These go into the same images/news
  // folder, so a name used in both lists would overwrite the earlier picture; the "afiche-" prefix
  // keeps them apart.
  const posters: [string, string, string, string, string[], string[]][] = [
    [
      'afiche-cine',
      '1e1b4b',
      '7c3aed',
      'film',
      ['Noche de', 'películas'],
      ['Sábado · 7:00 p. m.', 'Salón social'],
    ],
    [
      'afiche-vacunacion',
      '0891b2',
      '164e63',
      'medkit',
      ['Jornada de', 'vacunación'],
      ['Mascotas y personas', 'Lunes · 9:00 a. m.'],
    ],
    [
      'afiche-pulgas',
      'ea580c',
      '7c2d12',
      'pricetags',
      ['Mercado de', 'las pulgas'],
      ['Domingo · 10:00 a. m.', 'Parqueadero de visitantes'],
    ],
    [
      'afiche-familia',
      '16a34a',
      '14532d',
      'happy',
      ['Día de la', 'familia'],
      ['Juegos, comida', 'y música'],
    ],
  ];
  for (const [name, from, to, pictogram, title, lines] of posters)
    save(
      `images/news/${name}.png`,
      scene(PLACES.poster, { from, to, icon: pictogram, title, lines }),
    );
}

/** The home carousel's promotions and the exclusive ones. */
function promoPictures(): void {
  // Both lists of this function write to images/promos, so their names must differ from each
  // other; what separates them is the place handed to `scene`, `carousel` here and `promoCard`
  // below.
  const promos: [string, string, string, string, string[], string[]][] = [
    [
      'principal-1',
      '3265fb',
      '1e3a8a',
      'cart',
      ['20% de', 'descuento'],
      ['en mercados a domicilio'],
    ],
    ['principal-2', '0f766e', '134e4a', 'phone-portrait', ['Nidora'], ['tu conjunto en línea']],
    [
      'principal-3',
      'be123c',
      '881337',
      'umbrella',
      ['Seguro', 'de hogar'],
      ['desde $ 19.900 al mes'],
    ],
  ];
  for (const [name, from, to, pictogram, title, lines] of promos)
    save(
      `images/promos/${name}.png`,
      scene(PLACES.carousel, { from, to, icon: pictogram, title, lines }),
    );
  const exclusive: [string, string, string, string, string[], string[]][] = [
    ['exclusiva-1', 'f59e0b', 'b45309', 'pizza', ['2x1 en pizzas'], ['todos los martes']],
    ['exclusiva-2', '7c3aed', '4c1d95', 'shirt', ['Lavandería'], ['15% menos en tu pedido']],
    [
      'exclusiva-3',
      '0284c7',
      '075985',
      'barbell',
      ['Gimnasio', 'aliado'],
      ['tu primer mes gratis'],
    ],
    ['exclusiva-4', '16a34a', '14532d', 'flower', ['Floristería'], ['domicilio gratis']],
  ];
  for (const [name, from, to, pictogram, title, lines] of exclusive)
    save(
      `images/promos/${name}.png`,
      scene(PLACES.promoCard, { from, to, icon: pictogram, title, lines }),
    );
}

/** The common areas' pictures. */
function servicePictures(): void {
  // Here the last element is a plain string, wrapped in a list when it is passed on as the title.
  const services: [string, string, string, string, string][] = [
    ['gimnasio', 'ef4444', '7f1d1d', 'barbell', 'Gimnasio'],
    ['sauna', 'f97316', '7c2d12', 'flame', 'Sauna'],
    ['piscina', '06b6d4', '164e63', 'water', 'Piscina'],
    ['tenis', 'ea580c', '9a3412', 'tennisball', 'Tenis'],
    ['cancha', '16a34a', '14532d', 'football', 'Cancha'],
    ['squash', '64748b', '1e293b', 'tennisball-outline', 'Squash'],
    ['salon', 'a855f7', '581c87', 'sparkles', 'Salón social'],
    ['juegos', 'ec4899', '831843', 'game-controller', 'Juegos'],
    ['bbq', 'b45309', '451a03', 'bonfire', 'BBQ'],
    ['cine', '312e81', '0f172a', 'film', 'Cine'],
    ['parque', '84cc16', '365314', 'happy', 'Parque'],
    ['reuniones', '0ea5e9', '0c4a6e', 'people', 'Reuniones'],
    ['coworking', '14b8a6', '134e4a', 'laptop', 'Coworking'],
  ];
  for (const [name, from, to, pictogram, label] of services)
    save(
      `images/services/${name}.png`,
      scene(PLACES.service, { from, to, icon: pictogram, title: [label] }),
    );
}

/** The directory's providers' pictures. */
function providerPictures(): void {
  // One colour per provider: the gradient's other end is the same dark tone for all of them, set
  // in the loop below.
  const providers: [string, string, string, string][] = [
    ['postres', 'db2777', 'ice-cream', 'Postres'],
    ['ingles', '2563eb', 'language', 'Inglés'],
    ['plomeria', '0284c7', 'water', 'Plomería'],
    ['electricista', 'ca8a04', 'flash', 'Eléctrico'],
    ['cerrajeria', '475569', 'key', 'Llaves'],
    ['limpieza', '16a34a', 'sparkles', 'Limpieza'],
    ['veterinaria', 'a16207', 'paw', 'Veterinaria'],
    ['fisioterapia', '0d9488', 'body', 'Fisioterapia'],
    ['mudanzas', 'ea580c', 'cube', 'Mudanzas'],
  ];
  for (const [name, color, pictogram, label] of providers)
    save(
      `images/providers/${name}.png`,
      scene(PLACES.provider, { from: color, to: '1f2937', icon: pictogram, title: [label] }),
    );
}

/** The documents of the complex and of its assemblies, as PDF files. */
function pdfDocuments(): void {
  // File name, title and text lines. The lines must fit the page's width and stay within Latin-1,
  // as `documentsPdf` needs; the longest list has five, whose last line stands at height 640.
  const pdfs: [string, string, string[]][] = [
    [
      'reglamento',
      'Reglamento de propiedad horizontal',
      [
        'Capítulo I. Del régimen de propiedad horizontal.',
        'Capítulo II. De los bienes comunes.',
        'Capítulo III. De la asamblea general.',
        'Capítulo IV. Del consejo de administración.',
      ],
    ],
    [
      'manual-convivencia',
      'Manual de convivencia',
      [
        '1. Respeto por los horarios de descanso (10:00 p.m. a 7:00 a.m.).',
        '2. Uso adecuado de las zonas comunes.',
        '3. Tenencia responsable de mascotas.',
        '4. Manejo de residuos.',
      ],
    ],
    [
      'protocolo-mascotas',
      'Protocolo de tenencia de mascotas',
      [
        'Las mascotas circulan con correa en las zonas comunes.',
        'Los propietarios recogen los excrementos.',
        'Los perros de razas de manejo especial usan bozal.',
      ],
    ],
    [
      'orden-del-dia',
      'Orden del día',
      [
        '1. Verificación del quórum.',
        '2. Lectura y aprobación del orden del día.',
        '3. Presentación de cotizaciones.',
        '4. Votación.',
        '5. Proposiciones y varios.',
      ],
    ],
    [
      'acta-ordinaria',
      'Acta de la asamblea general ordinaria',
      [
        'Quórum: 78 % de los coeficientes.',
        'Se aprobó el presupuesto anual.',
        'Se eligió el revisor fiscal.',
      ],
    ],
    [
      'acta-fachadas',
      'Acta de la asamblea extraordinaria',
      ['Tema: mantenimiento de fachadas.', 'Se aprobó la propuesta B con el 64 % de los votos.'],
    ],
    [
      'paz-y-salvo',
      'Paz y salvo',
      ['La unidad se encuentra a paz y salvo por concepto de administración.'],
    ],
    [
      'inscripcion-vacaciones',
      'Inscripción a vacaciones recreativas',
      [
        'Nombre del niño o niña: ____________________',
        'Edad: ______   Unidad: ______________',
        'Acudiente: ____________________',
      ],
    ],
    [
      'plan-evacuacion',
      'Plan de evacuación',
      [
        'Punto de encuentro: parqueadero de visitantes.',
        'Use las escaleras, nunca los ascensores.',
        'Siga las indicaciones de los brigadistas.',
      ],
    ],
    [
      'informe-gestion',
      'Informe de gestión del semestre',
      [
        'Obras: impermeabilización de la Torre 3.',
        'Cartera: 4,2 % de mora.',
        'Ahorro en servicios públicos: 8 %.',
      ],
    ],
  ];
  for (const [name, title, lines] of pdfs) documentsPdf(`docs/${name}.pdf`, title, lines);
}

/** The budget, the assemblies' votes, the terms and the promotion, as pages. */
function htmlDocuments(): void {
  // Groups the digits in the Colombian way, with points: 612000000 reads "$ 612.000.000".
  const money = (n: number) => `$ ${n.toLocaleString('es-CO')}`;
  const rows = (items: [string, number][]) =>
    items.map(([k, v]) => `<tr><td>${k}</td><td class="n">${money(v)}</td></tr>`).join('');
  htmlDoc(
    'docs/presupuesto.html',
    'Presupuesto anual aprobado',
    `<table><tr><th>Rubro</th><th>Valor anual</th></tr>${rows([
      ['Vigilancia', 612000000],
      ['Aseo', 186000000],
      ['Mantenimiento', 145000000],
      ['Servicios públicos zonas comunes', 98000000],
      ['Fondo de imprevistos', 42000000],
    ])}</table>`,
  );
  // The percentages are printed as given, without a check that yes and no add up to 100.
  const votes = (items: [string, number, number][]) =>
    `<table><tr><th>Propuesta</th><th>Sí</th><th>No</th></tr>${items.map(([k, y, n]) => `<tr><td>${k}</td><td>${y} %</td><td>${n} %</td></tr>`).join('')}</table>`;
  htmlDoc(
    'docs/votacion-ordinaria.html',
    'Votación de la asamblea ordinaria',
    votes([
      ['Aprobación de estados financieros', 91, 9],
      ['Presupuesto anual', 83, 17],
      ['Revisor fiscal: Contadores Asociados', 72, 28],
    ]),
  );
  // The minutes in acta-fachadas.pdf state that proposal B passed with 64 %, so these figures and
  // that text have to change together.
  htmlDoc(
    'docs/votacion-fachadas.html',
    'Votación de la asamblea extraordinaria',
    votes([
      ['Propuesta A', 36, 64],
      ['Propuesta B', 64, 36],
    ]),
  );
  // This page and the promotion below go to the top of the output folder, not into docs/.
  htmlDoc(
    'terminos.html',
    'Términos y condiciones de Nidora',
    [
      '<p>Nidora es una plataforma para la comunicación entre los residentes y la administración de los conjuntos residenciales.</p>',
      '<h2>Uso de la aplicación</h2><p>El residente se compromete a usar la aplicación de forma responsable y a mantener actualizados sus datos.</p>',
      '<h2>Datos personales</h2><p>Los datos se usan únicamente para prestar los servicios del conjunto, según la Ley 1581 de 2012.</p>',
      '<h2>Reservas y pagos</h2><p>Las reservas de zonas comunes y los pagos están sujetos al reglamento de cada conjunto.</p>',
    ].join(''),
  );
  htmlDoc(
    'promocion.html',
    'Promoción exclusiva para residentes',
    '<p>Presenta tu aplicación Nidora en el establecimiento aliado para recibir el beneficio. Válido hasta agotar existencias.</p>',
  );
}

/**
 * The steps write separate files and don't depend on one another's order. Everything is
 * synchronous, so the closing message appears once all files are written; an error stops the run
 * before it and leaves the files already saved.
 */
function main(): void {
  defaultUser();
  save(
    'images/welcome.png',
    scene(PLACES.news, {
      from: '3265fb',
      to: '1e3a8a',
      icon: 'home',
      title: ['Bienvenido', 'a Nidora'],
    }),
  );
  complexPicture();
  peoplePictures();
  newsPictures();
  promoPictures();
  servicePictures();
  providerPictures();
  save(
    'images/messages/evidencia.png',
    scene(PLACES.news, {
      from: '475569',
      to: '0f172a',
      icon: 'camera',
      title: ['Evidencia'],
      lines: ['11:42 p. m.'],
    }),
  );
  icons();
  pdfDocuments();
  htmlDocuments();
  console.log(`Pictures and documents written to ${out}`);
}

// Runs as soon as the module is loaded, so importing it would write the files too. The call has to
// stay below the constants `hex` and `WHITE`, which don't exist until their own lines have run.
main();
