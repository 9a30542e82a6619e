import { createElement as h, memo } from 'react';
import { StyleSheet } from 'react-native';
import { byState, classOf, PAGE, rowButton } from './pageElements';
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

const sheet = StyleSheet.create({
  unread: { backgroundColor: Colors.white },
  opened: { backgroundColor: Colors.cardInactive },
  unreadDate: { color: Colors.decoration },
  openedDate: { color: OPENED_DATE },
  ...CARD_STYLES,
} as never) as Record<string, object>;

// Opened first, unread second.
const CLASS = {
  card: byState([PAGE.box, PAGE.button, sheet.card], sheet.opened, sheet.unread),
  photoColumn: classOf(PAGE.box, sheet.photoColumn),
  body: classOf(PAGE.box, sheet.body),
  hidden: classOf(PAGE.text, PAGE.hidden),
  titleRow: classOf(PAGE.box, sheet.titleRow),
  title: classOf(PAGE.text, PAGE.oneLine, sheet.title),
  date: byState([PAGE.text, sheet.date], sheet.openedDate, sheet.unreadDate),
  message: classOf(PAGE.text, PAGE.twoLines, sheet.message),
  contactRow: classOf(PAGE.box, sheet.contactRow),
  contact: classOf(PAGE.text, PAGE.oneLine, sheet.contact),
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
    rowButton(CLASS.card[state], 'message-card', () => onPress(item)),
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
