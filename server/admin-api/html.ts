// The formatted text of news as the console stores it: rebuilt from an allow-list (paragraphs,
// bold, italics, lists, links to web, mail and phone addresses), whatever the browser sent.
import { escapeHtml } from './scope';

const KEPT = new Set(['p', 'br', 'strong', 'b', 'em', 'i', 'u', 'ul', 'ol', 'li', 'a']);
const RENAMED: Record<string, string> = { div: 'p', b: 'strong', i: 'em' };
const VOID = new Set(['br']);
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
const DROPPED_WITH_CONTENT = /<(script|style|template|iframe|object|noscript)\b[\s\S]*?<\/\1\s*>/gi;

/** An address a link may keep: web pages, e-mail and telephone; nothing that runs. */
export function safeHref(value: string): string | null {
  const href = value.trim();
  if (
    /^https?:\/\/[^\s]+$/i.test(href) ||
    /^mailto:[^\s]+$/i.test(href) ||
    /^tel:[+0-9 ()-]+$/i.test(href)
  )
    return href;
  return null;
}

const entity = /&(#[0-9]{1,7}|#x[0-9a-fA-F]{1,6}|[a-zA-Z][a-zA-Z0-9]{1,31});/y;

/** Text between tags: entities that are entities stay, every other special character is escaped. */
function text(chunk: string): string {
  let out = '';
  for (let i = 0; i < chunk.length; i += 1) {
    const c = chunk[i];
    if (c === '&') {
      entity.lastIndex = i;
      const match = entity.exec(chunk);
      if (match) {
        out += match[0];
        i += match[0].length - 1;
        continue;
      }
    }
    out += c === '&' || c === '<' || c === '>' || c === '"' || c === "'" ? escapeHtml(c) : c;
  }
  return out;
}

function hrefOf(attributes: string): string | null {
  const match = /\bhref\s*=\s*("([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(attributes);
  if (!match) return null;
  const raw = (match[2] ?? match[3] ?? match[4] ?? '').replace(/&amp;/g, '&');
  return safeHref(raw);
}

const BLOCKS = new Set(['p', 'ul', 'ol', 'li']);

/**
 * Clean HTML of the allowed tags, balanced; everything else becomes text or goes. Text and
 * inline marks outside any block (the editor's first line) are put in a paragraph.
 */
export function cleanHtml(input: string): string {
  const source = input.replace(DROPPED_WITH_CONTENT, '').replace(/<!--[\s\S]*?-->/g, '');
  const open: string[] = [];
  let out = '';
  let last = 0;
  // Opens the paragraph that loose inline content at the top level goes into.
  const inline = () => {
    if (open.length === 0) {
      out += '<p>';
      open.push('p');
    }
  };
  const loose = (chunk: string) => {
    if (!chunk) return;
    if (/\S/.test(chunk.replace(/&nbsp;/g, ' '))) inline();
    else if (open.length === 0) return;
    out += text(chunk);
  };
  for (const match of source.matchAll(TAG)) {
    loose(source.slice(last, match.index));
    last = match.index + match[0].length;
    const closing = match[1] === '/';
    const name = RENAMED[match[2].toLowerCase()] ?? match[2].toLowerCase();
    if (!KEPT.has(name)) continue;
    // Paragraphs and lists never sit inside a paragraph, nor an item directly inside another:
    // an open one ends first, as a browser would end it.
    const closeFrom = (at: number) => {
      while (at >= 0 && open.length > at) out += `</${open.pop()}>`;
    };
    if (!closing && (name === 'p' || name === 'ul' || name === 'ol'))
      closeFrom(open.lastIndexOf('p'));
    if (!closing && name === 'li') {
      const item = open.lastIndexOf('li');
      if (item > Math.max(open.lastIndexOf('ul'), open.lastIndexOf('ol'))) closeFrom(item);
    }
    if (!closing && !BLOCKS.has(name)) inline();
    if (VOID.has(name)) {
      if (!closing) out += '<br>';
      continue;
    }
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at < 0) continue;
      while (open.length > at) out += `</${open.pop()}>`;
      continue;
    }
    if (name === 'a') {
      const href = hrefOf(match[3]);
      out += href ? `<a href="${escapeHtml(href)}">` : '<a>';
    } else out += `<${name}>`;
    open.push(name);
  }
  loose(source.slice(last));
  while (open.length) out += `</${open.pop()}>`;
  return out;
}

/** Whether the HTML holds any visible text. */
export const hasText = (html: string) =>
  /\S/.test(html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' '));
