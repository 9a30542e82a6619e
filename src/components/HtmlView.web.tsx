import DOMPurify from 'dompurify';
import { createElement, useMemo, type MouseEvent } from 'react';
import { View } from 'react-native';
import { Colors, Constants } from '../config';
import { checkedUrl } from '../platform/linkUrls';
import { openBodyLink } from './htmlLinks';

interface Props {
  html: string;
  fontSize?: number;
}

const allowed = (url: string) => {
  try {
    checkedUrl(url);
    return true;
  } catch {
    return false;
  }
};

let hooked = false;
function purifier() {
  if (!hooked) {
    hooked = true;
    // Beyond DOMPurify's defaults (no scripts, no event attributes, no script addresses):
    // links keep only addresses of the allow-list, pictures only web addresses.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      const element = node as Element;
      if (element.hasAttribute?.('href') && !allowed(element.getAttribute('href') ?? '')) {
        element.removeAttribute('href');
      }
      if (element.hasAttribute?.('src')) {
        const src = element.getAttribute('src') ?? '';
        if (!/^https?:/i.test(src.trim())) element.removeAttribute('src');
      }
      if (element.tagName === 'IMG') element.setAttribute('style', 'max-width:100%;height:auto');
      if (element.tagName === 'A') element.removeAttribute('target');
    });
  }
  return DOMPurify;
}

/** HTML cleaned for the browser to draw itself. */
export function sanitizeHtml(html: string): string {
  return purifier().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}

/** The web HTML body: sanitized HTML drawn by the browser; loaded lazily by HtmlBody. */
export default function HtmlView({ html, fontSize = Constants.DEFAULT_FONT_SIZE * 0.9 }: Props) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link) return;
    // Every link goes through the platform's allow-list, never the browser's own navigation.
    event.preventDefault();
    openBodyLink(link.getAttribute('href'));
  };
  return (
    <View>
      {createElement('div', {
        className: 'html-body',
        dangerouslySetInnerHTML: { __html: clean },
        onClick,
        style: {
          fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
          fontSize,
          lineHeight: 1.4,
          color: Colors.defaultText,
          overflowWrap: 'anywhere',
        },
      })}
    </View>
  );
}
