import { createElement as h, memo } from 'react';
import { StyleSheet } from 'react-native';
import { Colors } from '../config';
import { parseDate } from '../utils';
import { truthy } from '../utils/truthy';
import { CardPhoto } from './CardPhoto';
import { ClipMark, ContactMark } from './MessageCardMarks';
import {
  CARD_STYLES,
  isDrawable,
  type MessageCardProps,
  OPENED_DATE,
  present,
} from './messageCardLayout';

export { isDrawable, MESSAGE_CARD_HEIGHT, type MessageCardProps } from './messageCardLayout';

// The boxes and texts of the web's views, as the library draws them.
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
const ONE_LINE = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  wordWrap: 'normal',
};
const TWO_LINES = {
  display: '-webkit-box',
  maxWidth: '100%',
  overflow: 'clip',
  textOverflow: 'ellipsis',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: '2',
};

const sheet = StyleSheet.create({
  box$raw: BOX,
  text$raw: TEXT,
  oneLine: ONE_LINE,
  twoLines: TWO_LINES,
  // Out of sight but in the accessibility tree, as `HiddenText`.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  button: { cursor: 'pointer', textAlign: 'start' },
  unread: { backgroundColor: Colors.white },
  opened: { backgroundColor: Colors.cardInactive },
  unreadDate: { color: Colors.decoration },
  openedDate: { color: OPENED_DATE },
  ...CARD_STYLES,
} as never) as Record<string, object>;

/** The class names the library gives a list of styles, found once. */
const classOf = (...styles: object[]) =>
  (StyleSheet as unknown as (style: object[]) => [string | undefined, object | null])(styles)[0];

const CLASS = {
  card: [
    classOf(sheet.box$raw, sheet.button, sheet.card, sheet.opened),
    classOf(sheet.box$raw, sheet.button, sheet.card, sheet.unread),
  ],
  photoColumn: classOf(sheet.box$raw, sheet.photoColumn),
  body: classOf(sheet.box$raw, sheet.body),
  hidden: classOf(sheet.text$raw, sheet.hidden),
  titleRow: classOf(sheet.box$raw, sheet.titleRow),
  title: classOf(sheet.text$raw, sheet.oneLine, sheet.title),
  date: [
    classOf(sheet.text$raw, sheet.date, sheet.openedDate),
    classOf(sheet.text$raw, sheet.date, sheet.unreadDate),
  ],
  message: classOf(sheet.text$raw, sheet.twoLines, sheet.message),
  contactRow: classOf(sheet.box$raw, sheet.contactRow),
  contact: classOf(sheet.text$raw, sheet.oneLine, sheet.contact),
};

/**
 * One message of the received or sent list on the web, as the native card draws it: the page's
 * own elements with the style sheet's classes, found once. A list mounts these by the dozen
 * while it scrolls, and each of the library's views and texts costs many times more.
 */
export const MessageCard = memo(function MessageCard({ item, onPress }: MessageCardProps) {
  if (!isDrawable(item)) return null;
  const opened = truthy(item.opened);
  const state = opened ? 0 : 1;
  return h(
    'button',
    {
      type: 'button',
      role: 'button',
      className: CLASS.card[state],
      'data-testid': 'message-card',
      onClick: () => onPress(item),
    },
    item.profilePhoto
      ? h(
          'div',
          { className: CLASS.photoColumn },
          <CardPhoto uri={String(item.profilePhoto)} style={sheet.photo} />,
        )
      : null,
    h(
      'div',
      { className: CLASS.body },
      opened ? null : h('div', { className: CLASS.hidden, dir: 'auto' }, 'Sin leer: '),
      h(
        'div',
        { className: CLASS.titleRow },
        h('div', { className: CLASS.title, dir: 'auto' }, String(item.title)),
        h('div', { className: CLASS.date[state], dir: 'auto' }, parseDate(String(item.date))),
      ),
      h('div', { className: CLASS.message, dir: 'auto' }, String(item.message)),
      h(
        'div',
        { className: CLASS.contactRow },
        <ContactMark />,
        h('div', { className: CLASS.contact, dir: 'auto' }, String(item.contact)),
        present(item.media) ? <ClipMark /> : null,
      ),
    ),
  );
});
