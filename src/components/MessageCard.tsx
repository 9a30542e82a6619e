/*
 * Draws one message as a pressable row: an optional photo beside a column with title and date,
 * text, and contact. The record is checked first, then its fields are turned into text, and a
 * press hands the whole item back to the caller. Because the component is memoised, a new
 * `onPress` function or a new `item` object draws the row again, so callers should keep both
 * stable.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../config';
import { CardPhoto } from './CardPhoto';
import { ClipMark, ContactMark } from './MessageCardMarks';
import { HiddenText } from './HiddenText';
import { truthy } from '../utils/truthy';
import { parseDate } from '../utils';
import {
  CARD_STYLES,
  isDrawable,
  type MessageCardProps,
  OPENED_DATE,
  present,
} from './messageCardLayout';

export { isDrawable, MESSAGE_CARD_HEIGHT, type MessageCardProps } from './messageCardLayout';

/** One message of the received or sent list; an unopened one stands out in white. */
export const MessageCard = memo(function MessageCard({ item, onPress }: MessageCardProps) {
  // Must precede the conversions below: String(undefined) would put the word "undefined" on the
  // card.
  if (!isDrawable(item)) return null;
  // Decides three things together: the card's fill, the date's colour and the hidden "Sin leer: "
  // prefix.
  const opened = truthy(item.opened);
  const title = String(item.title);
  const contact = String(item.contact);
  const date = parseDate(String(item.date));
  // An empty attachment array still counts as present, so `media: []` shows the clip.
  const hasMedia = present(item.media);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      testID="message-card"
      style={[styles.card, { backgroundColor: opened ? Colors.cardInactive : Colors.white }]}
    >
      {item.profilePhoto ? (
        <View style={styles.photoColumn}>
          <CardPhoto uri={String(item.profilePhoto)} style={styles.photo} />
        </View>
      ) : null}
      <View style={styles.body}>
        {opened ? null : <HiddenText>{'Sin leer: '}</HiddenText>}
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1} maxFontSizeMultiplier={1.3}>
            {title}
          </Text>
          <Text
            style={[styles.date, { color: opened ? OPENED_DATE : Colors.decoration }]}
            maxFontSizeMultiplier={1.3}
          >
            {date}
          </Text>
        </View>
        <Text style={styles.message} numberOfLines={2} maxFontSizeMultiplier={1.3}>
          {String(item.message)}
        </Text>
        <View style={styles.contactRow}>
          <ContactMark />
          <Text style={styles.contact} numberOfLines={1} maxFontSizeMultiplier={1.3}>
            {contact}
          </Text>
          {hasMedia ? <ClipMark /> : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The web card spreads the same style object into its own sheet, so a change to it reaches both
 * cards.
 */
const styles = StyleSheet.create(CARD_STYLES);
