// The demo pictures' layouts, one per place of the app that shows them. Each place has the
// proportions of its frame and a safe area: the part that stays in view however the frame
// crops the picture (measured in the web app at 390x844, 820x1180 and 1440x900, where the
// content column is at most about 720 wide).
import { icon, renderPng, textBlock, type Box, type TextBlock } from './draw';

export interface Place {
  w: number;
  h: number;
  safe: Box;
  /** Icon beside the text ("row") or above it ("column"). */
  layout: 'row' | 'column';
}

export const PLACES = {
  // Home carousel, stretched to about 2.2:1; its dots sit on the lower fifth.
  carousel: { w: 880, h: 400, safe: { x: 70, y: 40, w: 740, h: 270 }, layout: 'row' },
  // Exclusive promotions: cards of about 1.95:1 with rounded corners, stretched.
  promoCard: { w: 780, h: 400, safe: { x: 56, y: 44, w: 668, h: 312 }, layout: 'row' },
  // News and message pictures: tiles that crop to 1.34:1 on a phone and to 2.31:1 in the wide
  // column; at 1.8:1 both keep the central 536 by 312, and a margin inside it.
  news: { w: 720, h: 400, safe: { x: 112, y: 64, w: 496, h: 272 }, layout: 'row' },
  // Picture-only announcements, shown whole at 9:16.
  poster: { w: 540, h: 960, safe: { x: 50, y: 110, w: 440, h: 740 }, layout: 'column' },
  // Bookable services: 4:3 cards and square thumbnails, which keep the central square.
  service: { w: 480, h: 360, safe: { x: 100, y: 34, w: 280, h: 292 }, layout: 'column' },
  // Directory providers: small rounded squares.
  provider: { w: 300, h: 300, safe: { x: 42, y: 42, w: 216, h: 216 }, layout: 'column' },
} satisfies Record<string, Place>;

export interface Scene extends TextBlock {
  /** Background colours: the base and the large shape behind the text. */
  from: string;
  to: string;
  /** An Ionicons name. */
  icon?: string;
}

/** Flat colour shapes behind the content: they crop away gracefully and compress well. */
function backdrop(place: Place, from: string, to: string): string {
  const { w, h } = place;
  const r = Math.max(w, h);
  return `<rect width="${w}" height="${h}" fill="#${from}"/>
<circle cx="${w * 0.92}" cy="${h * 1.05}" r="${r * 0.55}" fill="#${to}"/>
<circle cx="${w * 0.06}" cy="${h * -0.05}" r="${r * 0.3}" fill="#ffffff" fill-opacity="0.10"/>
<circle cx="${w * 0.8}" cy="${h * 0.12}" r="${r * 0.08}" fill="#ffffff" fill-opacity="0.12"/>`;
}

/** One picture for a place: background, pictogram and text inside the safe area. */
export function scene(place: Place, content: Scene): Buffer {
  const { safe } = place;
  const parts = [backdrop(place, content.from, content.to)];
  let text: Box = safe;
  if (content.icon && place.layout === 'row') {
    const size = Math.min(safe.h * 0.7, safe.w * 0.28);
    parts.push(icon(content.icon, safe.x + size / 2, safe.y + safe.h / 2, size, '#ffffff'));
    const gap = size * 0.25;
    text = { x: safe.x + size + gap, y: safe.y, w: safe.w - size - gap, h: safe.h };
  } else if (content.icon) {
    const size = Math.min(safe.h * 0.5, safe.w * 0.6);
    parts.push(icon(content.icon, safe.x + safe.w / 2, safe.y + size / 2, size, '#ffffff'));
    const gap = size * 0.12;
    text = { x: safe.x, y: safe.y + size + gap, w: safe.w, h: safe.h - size - gap };
  }
  // Beside or under a pictogram a short word would otherwise grow to outweigh it.
  const max = content.max ?? safe.h * (place.layout === 'column' ? 0.2 : 0.34);
  parts.push(textBlock(text, { ...content, max }));
  return renderPng(place.w, place.h, parts.join('\n'));
}

/** A round profile picture with initials. */
export function initials(letters: string, color: string): Buffer {
  const size = 256;
  const body = `<rect width="${size}" height="${size}" fill="#${color}"/>
<circle cx="${size * 0.85}" cy="${size * 1.05}" r="${size * 0.55}" fill="#000000" fill-opacity="0.15"/>
${textBlock({ x: 48, y: 58, w: 160, h: 140 }, { title: [letters], max: 120 })}`;
  return renderPng(size, size, body);
}
