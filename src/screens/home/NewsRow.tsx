/*
 * Draws one news item as a pressable native row and hands the item back when it is pressed. Title,
 * unread state and picture-only state come from the shared news rules, and sizes from the shared
 * row layout that the web row uses too. The component is memoised, so it is drawn again only when
 * the item or the handler changes; callers should keep the handler stable.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HiddenText } from '../../components/HiddenText';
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

/** One item of the feed: unread items are light blue with the mark and date in the accent colour. */
export const NewsRow = memo(function NewsRow({ item, onPress }: NewsRowProps) {
  // Besides the colours, this flag adds a hidden "sin leer", since colour alone would tell a
  // screen reader nothing.
  const unread = isUnread(item);
  const accent = unread ? Colors.decoration : OPENED_GREY;
  const title = newsTitle(item);
  const date = parseDate(textOf(item.date));
  // The title is held to one line and the message to two because the feed gives its list a single
  // length, `NEWS_ROW_LENGTH`, for its rows; a row that grew with its text would no longer match
  // it.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={[styles.row, { backgroundColor: unread ? UNREAD_BACKGROUND : Colors.white }]}
      testID={`news-${item.id}`}
    >
      <View style={[styles.mark, { backgroundColor: accent }]} testID="news-mark" />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {unread ? <HiddenText>{' sin leer '}</HiddenText> : null}
          <Text style={[styles.date, { color: accent }]}>{date}</Text>
        </View>
        {isPictureOnly(item) ? (
          <View style={styles.picture}>
            <Ionicons aria-hidden name="image-outline" size={FONT} color={Colors.decoration} />
            <Text style={styles.text}>Ver imagen adjunta.</Text>
          </View>
        ) : (
          <Text style={styles.text} numberOfLines={2}>
            {clearHTMLTags(textOf(item.message))}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create(ROW_STYLES);
