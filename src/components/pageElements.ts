import { StyleSheet } from 'react-native';

// Only the web's own rows use these: the web library's style sheet, read as class names.

// The boxes and texts of the web library's views and texts, as it draws them.
const BOX = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
const TEXT = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

// `$raw`: below every other style, as the library's own.
const sheet = StyleSheet.create({
  box$raw: BOX,
  text$raw: TEXT,
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  twoLines: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: '2',
  },
  // Out of sight but in the accessibility tree, as `HiddenText`.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  button: { cursor: 'pointer', textAlign: 'start' },
} as never) as Record<string, object>;

/** The web library's box and text, one line, two lines, hidden words, a button's box. */
export const PAGE = {
  box: sheet.box$raw,
  text: sheet.text$raw,
  oneLine: sheet.oneLine,
  twoLines: sheet.twoLines,
  hidden: sheet.hidden,
  button: sheet.button,
};

/** The class names the web library gives a list of styles: found once, drawn as they are. */
export const classOf = (...styles: object[]) =>
  (StyleSheet as unknown as (style: object[]) => [string | undefined, object | null])(styles)[0];

/** The class names of `styles` ending in their opened state, then in their unread one. */
export const byState = (styles: object[], opened: object, unread: object) => [
  classOf(...styles, opened),
  classOf(...styles, unread),
];

/** A row that is a button of the page: its class, test id and press. */
export const rowButton = (className: string | undefined, testId: string, onClick: () => void) => ({
  type: 'button',
  role: 'button',
  className,
  'data-testid': testId,
  onClick,
});

/** An icon set as the web library's icon components read it. */
interface GlyphSet {
  glyphMap: Record<string, number | string>;
  getFontFamily: () => string;
}

/**
 * The props of one icon of `set` drawn as a text of the page, as the set's component draws it
 * (its font, size and colour, not selectable). Each of those components costs two class
 * components and a library text; a long list mounts them by the dozen. The set's font is loaded
 * with the main section, as for the components.
 */
export function glyph(set: GlyphSet, name: string, fontSize: number, color: string) {
  const code = set.glyphMap[name] ?? '?';
  const style = StyleSheet.create({
    glyph: {
      fontFamily: set.getFontFamily(),
      fontSize,
      color,
      fontWeight: 'normal',
      fontStyle: 'normal',
      userSelect: 'none',
    },
  } as never) as Record<string, object>;
  return {
    className: classOf(PAGE.text, style.glyph),
    dir: 'auto',
    children: typeof code === 'number' ? String.fromCodePoint(code) : code,
  };
}
