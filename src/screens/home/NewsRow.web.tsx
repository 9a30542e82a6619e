/*
 * Draws one news item on the web from plain `button` and `div` elements, bypassing the React
 * Native components. Class names and the icon's props are worked out once when the module loads; a
 * render then only picks the opened or unread variant and fills in the text. The news rules and
 * the row layout are shared with the native row, so wording and sizes have to be changed there for
 * both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createElement as h, memo } from 'react';
import { StyleSheet } from 'react-native';
import { byState, classOf, glyph, PAGE, rowButton } from '../../components/pageElements';
import { Colors } from '../../config';
import { clearHTMLTags, parseDate } from '../../utils';
import { isPictureOnly, isUnread, newsTitle, textOf } from './newsRules';
import {
  FONT,
  type NewsRowProps,
  OPENED_GREY,
  ROW_STYLES,
  UNREAD_BACKGROUND,
} from './newsRowLayout';

export { NEWS_ROW_LENGTH, UNREAD_BACKGROUND } from './newsRowLayout';

/**
 * The shared row styles plus a pair of entries for each colour that depends on the unread state.
 * The shared ones are spread first, so a state entry would win if the names ever met.
 */
const sheet = StyleSheet.create({
  ...ROW_STYLES,
  unread: { backgroundColor: UNREAD_BACKGROUND },
  opened: { backgroundColor: Colors.white },
  unreadAccent: { backgroundColor: Colors.decoration },
  openedAccent: { backgroundColor: OPENED_GREY },
  unreadDate: { color: Colors.decoration },
  openedDate: { color: OPENED_GREY },
} as never) as Record<string, object>;

// Opened first, unread second.
const CLASS = {
  row: byState([PAGE.box, PAGE.button, sheet.row], sheet.opened, sheet.unread),
  mark: byState([PAGE.box, sheet.mark], sheet.openedAccent, sheet.unreadAccent),
  body: classOf(PAGE.box, sheet.body),
  top: classOf(PAGE.box, sheet.top),
  title: classOf(PAGE.text, PAGE.oneLine, sheet.title),
  hidden: classOf(PAGE.text, PAGE.hidden),
  date: byState([PAGE.text, sheet.date], sheet.openedDate, sheet.unreadDate),
  picture: classOf(PAGE.box, sheet.picture),
  text: classOf(PAGE.text, sheet.text),
  message: classOf(PAGE.text, PAGE.twoLines, sheet.text),
};

/**
 * Built once and spread into the icon's `div` of each picture-only row.
 */
const PICTURE = glyph(Ionicons, 'image-outline', FONT, Colors.decoration);

/**
 * One item of the feed on the web, as the native row draws it: the page's own elements with the
 * style sheet's classes, found once. The feed mounts rows by the dozen while it scrolls.
 */
export const NewsRow = memo(function NewsRow({ item, onPress }: NewsRowProps) {
  const unread = isUnread(item);
  // Index into the `byState` pairs: an unread item takes entry 1, so its row gets `sheet.unread`,
  // its mark `sheet.unreadAccent` and its date `sheet.unreadDate`. Swapping the order in `CLASS`
  // without changing this would reverse the colours.
  const state = unread ? 1 : 0;
  // Children are passed as separate arguments, so they need no keys, and the `null` of an opened
  // item draws nothing. `dir: 'auto'` lets the browser take the text direction from the content.
  return h(
    'button',
    rowButton(CLASS.row[state], `news-${item.id}`, () => onPress(item)),
    h('div', { className: CLASS.mark[state], 'data-testid': 'news-mark' }),
    h(
      'div',
      { className: CLASS.body },
      h(
        'div',
        { className: CLASS.top },
        h('div', { className: CLASS.title, dir: 'auto' }, newsTitle(item)),
        unread ? h('div', { className: CLASS.hidden, dir: 'auto' }, ' sin leer ') : null,
        h('div', { className: CLASS.date[state], dir: 'auto' }, parseDate(textOf(item.date))),
      ),
      isPictureOnly(item)
        ? h(
            'div',
            { className: CLASS.picture },
            h('div', { ...PICTURE, 'aria-hidden': true }),
            h('div', { className: CLASS.text, dir: 'auto' }, 'Ver imagen adjunta.'),
          )
        : h('div', { className: CLASS.message, dir: 'auto' }, clearHTMLTags(textOf(item.message))),
    ),
  );
});
