// Content policies and caching of the pages and builds the server serves.

/**
 * The builds' source maps stay on disk (the benchmarks read them there): served, they would
 * hand out the whole source.
 */
export const notSourceMap = (path: string) => !/\.map$/i.test(path.split('?')[0]);

/**
 * Content security policy of the administration's console: its own scripts and API only;
 * styles are written into the page by the component library.
 */
export const CONSOLE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'none'",
  "frame-ancestors 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "object-src 'none'",
].join('; ');

/** Content security policy of the web app, which talks to `origins` (its server among them). */
export function webAppPolicy(origins: string[]): string {
  const own = ["'self'", ...origins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // React Native for the web writes its styles into the page.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob: https:`,
    `media-src ${own} https:`,
    "font-src 'self' data:",
    `connect-src ${own}`,
    `frame-src ${own}`,
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "object-src 'none'",
  ].join('; ');
}

// Build files whose names carry a hash of their content ("index-<md5>.js", "logo.<md5>.png").
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+(\.br|\.gz)?$/;

/**
 * Caching of the web build: files named by their content never change, so browsers keep them a
 * year; everything else (index.html first) is revalidated on every load.
 */
export function webCacheControl(path: string): string {
  return CONTENT_HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
