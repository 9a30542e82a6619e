import { createElement } from 'react';
import type HtmlViewType from './HtmlView';
import { hasHtml, type HtmlBodyProps } from './mediaTypes';

export type { HtmlBodyProps } from './mediaTypes';

// The renderer is the heaviest library of the app: it is evaluated with the first body shown,
// not at start-up.
let HtmlView: typeof HtmlViewType | undefined;
const loadHtmlView = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (HtmlView ??= (require('./HtmlView') as { default: typeof HtmlViewType }).default);

/** An HTML body from the server; links in it open only through the platform's link allow-list. */
export function HtmlBody({ html, fontSize }: HtmlBodyProps) {
  if (!hasHtml(html)) return null;
  // Always the same component once loaded.
  return createElement(loadHtmlView(), { html, fontSize });
}
