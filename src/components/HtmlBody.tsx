import HtmlView from './HtmlView';
import { hasHtml, type HtmlBodyProps } from './mediaTypes';

export type { HtmlBodyProps } from './mediaTypes';

/** An HTML body from the server; links in it open only through the platform's link allow-list. */
export function HtmlBody({ html, fontSize }: HtmlBodyProps) {
  if (!hasHtml(html)) return null;
  return <HtmlView html={html} fontSize={fontSize} />;
}
