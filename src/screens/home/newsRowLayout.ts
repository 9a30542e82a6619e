import { FIXED_ROWS } from '../../components/fixedRows';
import { Colors, Constants } from '../../config';
import type { NewsItem } from '../../domain/home/records';
import { normalize } from '../../utils';

export interface NewsRowProps {
  item: NewsItem;
  onPress: (item: NewsItem) => void;
}

export const FONT = Constants.DEFAULT_FONT_SIZE;
// Darkened from #808080 (2.9:1 on the grey of an opened row) so it can be read.
export const OPENED_GREY = '#606060';
export const UNREAD_BACKGROUND = 'rgba(232,242,254,1)';

const PADDING = normalize(10);
const MARGIN = normalize(4);
const TITLE_LINE = Math.ceil(FONT * 0.85 * 1.15);
const TEXT_LINE = Math.ceil(FONT * 0.75 * 1.15);
/** Where rows have a fixed height: the title line and two lines of text, whatever they hold. */
const ROW_HEIGHT = Math.max(normalize(64), 2 * PADDING + TITLE_LINE + 4 + 2 * TEXT_LINE);
/** The room a row takes in the feed, margins included. */
export const NEWS_ROW_LENGTH = ROW_HEIGHT + 2 * MARGIN;

/** The row's styles, for a style sheet. */
export const ROW_STYLES = {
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
} as const;
