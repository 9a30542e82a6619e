import { Colors, Constants } from '../config';
import type { Message } from '../domain/inbox/records';
import { FIXED_ROWS } from './fixedRows';

export interface MessageCardProps {
  item: Message;
  onPress: (item: Message) => void;
}

// Darkened from #808080 (2.9:1 on the grey of an opened card) so it can be read.
export const OPENED_DATE = '#606060';
export const present = (value: unknown) => value !== undefined && value !== null;

/** Whether a list entry has every field a card shows. */
export function isDrawable(item: unknown): item is Message {
  if (typeof item !== 'object' || item === null) return false;
  const { opened, title, message, date, contact } = item as Message;
  return [opened, title, message, date, contact].every(present);
}

export const FONT = Constants.DEFAULT_FONT_SIZE;
const PADDING = FONT * 0.6;
const TITLE_LINE = Math.ceil(FONT * 0.8 * 1.15);
const MESSAGE_LINE = Math.ceil(FONT * 0.72 * 1.15);
// The tallest of the row: the clip.
const CONTACT_ROW = Math.ceil(FONT * 0.9 * 1.15);
/**
 * Where cards have a fixed height (`FIXED_ROWS`): the title, two lines of the message and the
 * contact row, whatever they hold. A list entry that cannot be drawn takes no room.
 */
export const MESSAGE_CARD_HEIGHT = Math.ceil(
  2 * PADDING + TITLE_LINE + 4 + 2 * MESSAGE_LINE + 6 + CONTACT_ROW,
);
const fixed = <T extends object>(style: T) => (FIXED_ROWS ? style : undefined);

/** The card's styles, for a style sheet. */
export const CARD_STYLES = {
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: FONT * 0.7,
    padding: PADDING,
    borderRadius: 10,
    ...fixed({ height: MESSAGE_CARD_HEIGHT, overflow: 'hidden' as const }),
  },
  photoColumn: { width: '20%', alignItems: 'center' },
  photo: {
    width: FONT * 2.6,
    height: FONT * 2.6,
    borderRadius: FONT * 1.3,
    backgroundColor: Colors.background,
  },
  body: { flex: 1, marginLeft: FONT * 0.3 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    fontWeight: 'bold',
    fontSize: FONT * 0.8,
    color: Colors.black,
    ...fixed({ lineHeight: TITLE_LINE }),
  },
  date: { marginLeft: FONT * 0.4, fontSize: FONT * 0.65 },
  message: {
    marginTop: 4,
    fontSize: FONT * 0.72,
    color: Colors.defaultText,
    ...fixed({ lineHeight: MESSAGE_LINE }),
  },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
    gap: 4,
    ...fixed({ height: CONTACT_ROW }),
  },
  contact: { flex: 1, fontSize: FONT * 0.68, color: Colors.defaultText },
} as const;
