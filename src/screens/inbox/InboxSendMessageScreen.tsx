/*
 * Draws the form for writing an inbox message and keeps what the user enters: a title, a body and
 * at most one picture. These values go to `useMessageSending` on every render, and that hook does
 * the checks, the request and the navigation after success. A picked picture is held as Base64
 * text, so the same state feeds the thumbnail, the full viewer and the outgoing request. The
 * components under the screen hold no state; they get values and callbacks from it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Image,
  Pressable,
  TextInput as RNTextInput,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button, ImageViewer, KeyboardShift, TextInput } from '../../components';
import { Colors, Constants } from '../../config';
import type { Id } from '../../domain/common/records';
import { pickImage } from '../../platform/imagePicker';
import { useApp } from '../../session/AppContext';
import { type Attachment, attachmentName, attachmentUri } from './attachment';
import { useMessageSending } from './useMessageSending';

export { EMPTY_MESSAGE, GUEST_REFUSAL } from './useMessageSending';
export const ATTACH_FAILED = 'Lo sentimos no fue posible adjuntar la foto.';
const PLACEHOLDER = 'Escriba aquí...';
/** Longest side of an attached picture: enough to read a photo, far below a camera's 4000. */
const PICTURE_MAX_SIDE = 1600;

interface Props {
  /**
   * Narrowed to `popTo`, the one navigation call the sending hook makes.
   */
  navigation: { popTo(name: string, params?: object): void };
  route: { params?: { contactId?: Id } };
}

/** A new message to the administration, or a reply when opened with a `contactId`. */
export function InboxSendMessageScreen({ navigation, route }: Props) {
  const { displayErrorModal } = useApp();
  // Opening the page without params gives undefined. The hook treats undefined, null and an empty
  // string as a new message and any other id as a reply.
  const contactId = route.params?.contactId;
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  // Undefined means no picture: the card is not drawn, the viewer gets an empty list and `media`
  // is left undefined. A new pick replaces the earlier picture.
  const [attachment, setAttachment] = useState<Attachment>();
  const [viewerOpen, setViewerOpen] = useState(false);
  // The hook gets fresh values on each render, so `send` checks and sends the text as last drawn.
  // Only the Base64 text leaves this screen; the attachment's name is for display.
  const { send, busy: sending } = useMessageSending(navigation, contactId, {
    title,
    message,
    media: attachment?.base64,
  });

  // The state is set only after the pick and the naming have both succeeded, so a failure at
  // either step keeps the picture attached before.
  const attach = async () => {
    try {
      const picked = await pickImage({
        allowsEditing: false,
        aspect: [4, 3],
        quality: 0.7,
        maxDimension: PICTURE_MAX_SIDE,
      });
      // No result from the picker ends quietly: no error is shown and an earlier picture stays.
      if (!picked) return;
      // For an address ending in "ImagePicker/a1-b2-c3-d4-e5f6.jpg" the name becomes
      // "IMG_E5F6.JPG"; other addresses fall back to `fileName`.
      setAttachment({
        name: attachmentName(picked.uri, picked.fileName),
        base64: picked.base64 ?? '',
      });
    } catch {
      // Also reached when `attachmentName` throws because neither the address nor `fileName`
      // yields a name.
      displayErrorModal({ message: ATTACH_FAILED });
    }
  };

  // With "handled", a tap on a button while the keyboard is up presses it at once instead of only
  // closing the keyboard. The viewer sits outside the scroll view and needs both its flag and a
  // picture to show.
  return (
    <KeyboardShift>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          id="title"
          name="Título"
          placeholder={PLACEHOLDER}
          placeholderColor={Colors.black}
          value={title}
          updateText={setTitle}
          keyboardType="default"
          autoCompleteType="off"
          returnKeyType="done"
        />
        <MessageBody value={message} onChange={setMessage} />
        <AttachLink onPress={attach} />
        <Button
          title="Enviar"
          color={Colors.decoration}
          titleStyle={styles.sendTitle}
          isLoading={sending}
          onPress={send}
        />
        {attachment ? (
          <AttachmentCard
            attachment={attachment}
            onOpen={() => setViewerOpen(true)}
            onRemove={() => setAttachment(undefined)}
          />
        ) : null}
      </ScrollView>
      <ImageViewer
        images={attachment ? [{ uri: attachmentUri(attachment) }] : []}
        imageIndex={0}
        visible={viewerOpen && Boolean(attachment)}
        onRequestClose={() => setViewerOpen(false)}
      />
    </KeyboardShift>
  );
}

/** The message's own field, under its label. */
function MessageBody({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // A controlled field: the text lives in the screen's state. Its height is fixed, so long text
  // scrolls inside it, and "top" keeps Android from centring the first line vertically.
  return (
    <>
      <Text style={styles.label} maxFontSizeMultiplier={1.5}>
        Mensaje
      </Text>
      <RNTextInput
        testID="message"
        accessibilityLabel="Mensaje"
        style={styles.body}
        value={value}
        onChangeText={onChange}
        placeholder={PLACEHOLDER}
        placeholderTextColor="rgba(150,150,150,1)"
        multiline
        textAlignVertical="top"
        autoCapitalize="none"
        maxFontSizeMultiplier={1.5}
      />
    </>
  );
}

/** The link that picks a picture to attach. */
function AttachLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Adjuntar imagen"
      onPress={onPress}
      style={styles.attachLink}
    >
      <Ionicons name="attach" size={Constants.DEFAULT_FONT_SIZE} color={Colors.black} />
      <Text style={styles.attachText} maxFontSizeMultiplier={1.5}>
        Adjuntar imagen
      </Text>
    </Pressable>
  );
}

/** The attached picture: its thumbnail and name (opens the viewer) and its removal. */
function AttachmentCard({
  attachment,
  onOpen,
  onRemove,
}: {
  attachment: Attachment;
  onOpen: () => void;
  /**
   * Clears the screen's attachment, which also takes this card away.
   */
  onRemove: () => void;
}) {
  // Opening and removing are sibling pressables, so a press on the cross does not open the viewer.
  // The name takes the remaining width and is cut to one line, which keeps the cross in view, and
  // `hitSlop` widens its touch area by 8 on each side.
  return (
    <View style={styles.attachment}>
      <Text style={styles.label} accessibilityRole="header" maxFontSizeMultiplier={1.5}>
        Imagen adjunta
      </Text>
      <View style={styles.attachmentRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ver ${attachment.name}`}
          onPress={onOpen}
          style={styles.attachmentOpen}
        >
          <Image
            testID="attachment-thumbnail"
            source={{ uri: attachmentUri(attachment) }}
            style={styles.thumbnail}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.attachmentName} numberOfLines={1}>
            {attachment.name}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Quitar imagen"
          onPress={onRemove}
          hitSlop={8}
          style={styles.remove}
        >
          <Ionicons name="close" size={Constants.DEFAULT_FONT_SIZE} color={Colors.black} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Base unit of the sizes below, declared first because the style sheet reads it while the module
 * loads. At 20, a label would be 16 and the thumbnail 50 by 50.
 */
const FONT = Constants.DEFAULT_FONT_SIZE;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: FONT, paddingBottom: FONT * 3 },
  label: { fontSize: FONT * 0.8, fontWeight: '600', color: Colors.black, marginTop: FONT * 0.5 },
  body: {
    height: Constants.SCREEN_HEIGHT * 0.4,
    backgroundColor: Colors.white,
    borderRadius: 5,
    padding: FONT * 0.5,
    marginTop: FONT * 0.3,
    fontSize: FONT * 0.8,
    color: Colors.black,
  },
  attachLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginVertical: FONT * 0.8,
  },
  attachText: {
    fontSize: FONT * 0.8,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: Colors.black,
  },
  sendTitle: { color: Colors.white },
  attachment: { marginTop: FONT },
  attachmentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.cardInactive,
    borderRadius: 5,
    padding: FONT * 0.4,
    marginTop: FONT * 0.3,
  },
  attachmentOpen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: FONT * 2.5, height: FONT * 2.5, borderRadius: 4, marginRight: FONT * 0.5 },
  attachmentName: { flex: 1, fontSize: FONT * 0.75, color: Colors.black },
  remove: { padding: FONT * 0.3 },
});
