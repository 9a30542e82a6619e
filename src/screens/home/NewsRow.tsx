import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FIXED_ROWS } from '../../components/fixedRows';
import { HiddenText } from '../../components/HiddenText';
import { Colors, Constants } from '../../config';
import type { NewsItem } from '../../domain/home/records';
import { clearHTMLTags, normalize, parseDate } from '../../utils';
import { isPictureOnly, isUnread, newsTitle, textOf } from './newsRules';

const FONT = Constants.DEFAULT_FONT_SIZE;
// Darkened from #808080 (2.9:1 on the grey of an opened row) so it can be read.
const OPENED_GREY = '#606060';
export const UNREAD_BACKGROUND = 'rgba(232,242,254,1)';

const PADDING = normalize(10);
const MARGIN = normalize(4);
const TITLE_LINE = Math.ceil(FONT * 0.85 * 1.15);
const TEXT_LINE = Math.ceil(FONT * 0.75 * 1.15);
/** Where rows have a fixed height: the title line and two lines of text, whatever they hold. */
const ROW_HEIGHT = Math.max(normalize(64), 2 * PADDING + TITLE_LINE + 4 + 2 * TEXT_LINE);
/** The room a row takes in the feed, margins included. */
export const NEWS_ROW_LENGTH = ROW_HEIGHT + 2 * MARGIN;

/** One item of the feed: unread items are light blue with the mark and date in the accent colour. */
export const NewsRow = memo(function NewsRow({
  item,
  onPress,
}: {
  item: NewsItem;
  onPress: (item: NewsItem) => void;
}) {
  const unread = isUnread(item);
  const accent = unread ? Colors.decoration : OPENED_GREY;
  const title = newsTitle(item);
  const date = parseDate(textOf(item.date));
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
            <Ionicons name="image-outline" size={FONT} color={Colors.decoration} />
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: normalize(12),
    marginVertical: MARGIN,
    borderRadius: 10,
    overflow: 'hidden',
    ...(FIXED_ROWS ? { height: ROW_HEIGHT } : { minHeight: normalize(64) }),
  },
  mark: { width: 6 },
  body: { flex: 1, paddingVertical: PADDING, paddingHorizontal: normalize(12), gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: {
    flex: 1,
    fontWeight: 'bold',
    fontSize: FONT * 0.85,
    color: Colors.defaultText,
    ...(FIXED_ROWS ? { lineHeight: TITLE_LINE } : {}),
  },
  date: { fontSize: FONT * 0.65 },
  picture: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: {
    fontSize: FONT * 0.75,
    color: Colors.defaultText,
    ...(FIXED_ROWS ? { lineHeight: TEXT_LINE } : {}),
  },
});
