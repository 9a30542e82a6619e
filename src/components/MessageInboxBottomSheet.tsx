/*
 * Lays out one message for reading: a header row with title and date, then the HTML body, the
 * attachments and a reply button, each of these three only when it applies. Field types are
 * checked while drawing, so a missing title, body or date does not break the sheet. Picture
 * presses pass straight through to the caller, while a reply navigates from here.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Constants } from '../config';
import type { Message } from '../domain/inbox/records';
import { parseDate } from '../utils';
import { Button } from './Button';
import { HtmlBody } from './HtmlBody';
import type { ViewerImage } from './mediaTypes';
import { Multimedia } from './Multimedia';

export interface MessageInboxBottomSheetProps {
  data: Message;
  /** A picture was pressed: its address and all the message's pictures. */
  onImagePress?: (uri: string, images: ViewerImage[]) => void;
  /** Offer "Responder" (received messages). */
  canReply?: boolean;
}

/** The content of the message sheet: title, date, body, attachments and "Responder". */
export function MessageInboxBottomSheet({
  data,
  onImagePress,
  canReply = false,
}: MessageInboxBottomSheetProps) {
  // Called even when no reply is offered, so the sheet must be rendered inside a navigation
  // context.
  const navigation = useNavigation();
  // Any falsy title, such as a missing or empty one, gets the fallback; a number like 12 shows as
  // "12".
  const title = data.title ? String(data.title) : 'NUEVO MENSAJE';
  // A body that is not a string becomes empty, and an empty body leaves out its padded box
  // altogether.
  const body = typeof data.message === 'string' ? data.message : '';
  // The cast switches off route checking: if the route or its `contactId` parameter is renamed,
  // the compiler will not flag this call.
  const reply = () =>
    (navigation.navigate as (name: string, params: object) => void)('InboxSendMessage', {
      contactId: data.contactId,
    });
  return (
    <View style={styles.container} testID="message-sheet">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" maxFontSizeMultiplier={1.3}>
          {title}
        </Text>
        <Text style={styles.date} maxFontSizeMultiplier={1.3}>
          {parseDate(typeof data.date === 'string' ? data.date : '')}
        </Text>
      </View>
      <View style={styles.content}>
        {body !== '' ? (
          <View style={styles.body}>
            <HtmlBody html={body} />
          </View>
        ) : null}
        {data.media ? <Multimedia data={data.media} onImagePress={onImagePress} /> : null}
        {canReply ? (
          <Button
            title="Responder"
            color={Colors.decoration}
            titleStyle={styles.replyTitle}
            style={styles.reply}
            onPress={reply}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Must stay above the style sheet, which reads it as the module loads. Sizes scale with it: a base
 * of 20 would give a title of 19 and a date of 14.
 */
const FONT = Constants.DEFAULT_FONT_SIZE;

const styles = StyleSheet.create({
  container: { paddingTop: FONT * 0.2 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: FONT * 0.8,
    paddingBottom: FONT * 0.5,
    gap: FONT * 0.5,
  },
  title: { flex: 1, fontWeight: 'bold', fontSize: FONT * 0.95, color: Colors.black },
  date: { fontSize: FONT * 0.7, color: Colors.decoration, marginTop: 2 },
  content: { paddingBottom: FONT * 3 },
  body: { paddingHorizontal: FONT * 0.8 },
  reply: { marginTop: FONT },
  replyTitle: { color: Colors.white },
});
