import { lazy, Suspense } from 'react';
import { hasHtml, type HtmlBodyProps } from './mediaTypes';

export type { HtmlBodyProps } from './mediaTypes';

// The sanitizer loads with the first body shown, not with the sign-in page.
const HtmlView = lazy(() => import('./HtmlView'));

/** An HTML body from the server, sanitized and drawn by the browser. */
export function HtmlBody({ html, fontSize }: HtmlBodyProps) {
  if (!hasHtml(html)) return null;
  return (
    <Suspense fallback={null}>
      <HtmlView html={html} fontSize={fontSize} />
    </Suspense>
  );
}
