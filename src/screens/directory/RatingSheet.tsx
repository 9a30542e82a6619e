/*
 * Draws the bottom sheet where a user picks stars, writes a comment and sends them. It keeps no
 * state: pick, comment and sending come in as props and changes go out through callbacks, so the
 * owner decides what is kept or cleared. The forwarded ref reaches the modal itself, which is how
 * the owner presents and dismisses it; the open prop does not do that and is just handed to the
 * Escape and leave hooks.
 */
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetTextInput,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components';
import { PlainBackground, PlainHandle } from '../../components/SnapSheetView';
import { useCloseOnLeave } from '../../components/useCloseOnLeave';
import { Colors, Constants } from '../../config';
import { useEscapeKey } from '../../platform/escapeKey';
import { normalize } from '../../utils';

/**
 * The line break is part of the text, so a lookup by exact title has to include it.
 */
export const SHEET_TITLE = '¡Nos gustaría saber\ntu opinión!';
export const STAR_ON = 'rgba(254,187,44,1)';
export const STAR_OFF = 'rgba(220,220,220,1)';

const FONT = Constants.DEFAULT_FONT_SIZE;

export interface RatingSheetProps {
  /** Stars picked: -1 for none, else 1 to 5. */
  pick: number;
  /**
   * The field is controlled: typing lasts only if onComment stores the text and passes it back
   * here.
   */
  comment: string;
  /**
   * Puts "Enviar" in its loading state; the stars and the text field stay usable.
   */
  sending: boolean;
  /** Whether the sheet is meant to be open (for the Escape key on the web). */
  open: boolean;
  /**
   * Gets the position tapped, 1 to 5. Tapping the same star again reports the same number, and no
   * star reports -1.
   */
  onPick(stars: number): void;
  onComment(text: string): void;
  /**
   * Carries no values: the owner already holds them and decides whether a pick of -1 may go out.
   */
  onSend(): void;
  /** Backdrop tap or Escape: empty the sheet and close it. */
  onCancel(): void;
  /** The sheet has finished hiding. */
  onHidden(): void;
}

/**
 * These names tell the five star buttons apart for screen readers and for the tests, which press
 * "2 estrellas" and the like.
 */
const starLabel = (k: number) => (k === 1 ? '1 estrella' : `${k} estrellas`);

/** The rating sheet: five stars, a comment and "Enviar", over a dimmed backdrop. */
export const RatingSheet = forwardRef<BottomSheetModal, RatingSheetProps>(function RatingSheet(
  { pick, comment, sending, open, onPick, onComment, onSend, onCancel, onHidden },
  ref,
) {
  // This hook and the next take the same callback as the backdrop tap, so the sheet is emptied
  // whichever way it is closed.
  useEscapeKey(open, onCancel);
  useCloseOnLeave(open, onCancel);
  // The modal takes a component here, so a new function on each render would count as a new type
  // and remount the backdrop. It stays the same only while the caller keeps onCancel stable. Index
  // 0 is the open position and -1 the closed one.
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={0.6}
        // "none" would take no taps at all; onCancel dismisses first, so the close is a no-op.
        pressBehavior="close"
        onPress={onCancel}
        accessibilityLabel="Descartar calificación"
        accessibilityHint="Cierra sin enviar y borra lo escrito"
      />
    ),
    [onCancel],
  );

  // Stars fill up to the pick: with 3, stars 1 to 3 satisfy k <= pick and 4 and 5 do not; with -1
  // none does. Colour, selected state, pressed state and test id all rest on that comparison and
  // must change together. The sheet takes its height from its content, and the library's own text
  // input is what lets it follow the keyboard.
  return (
    <BottomSheetModal
      ref={ref}
      backdropComponent={backdrop}
      onDismiss={onHidden}
      enableDynamicSizing
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      accessibilityLabel="Calificar el servicio"
      // Not sliders: the library's default role wants a value it never gives.
      accessible={false}
      accessibilityRole="none"
      handleComponent={PlainHandle}
      backgroundComponent={PlainBackground}
    >
      <BottomSheetView style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {SHEET_TITLE}
        </Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((k) => (
            <Pressable
              key={k}
              accessibilityRole="button"
              accessibilityLabel={starLabel(k)}
              accessibilityState={{ selected: k <= pick }}
              // A chosen button is pressed: the browser knows no selected button.
              aria-pressed={k <= pick}
              onPress={() => onPick(k)}
              hitSlop={4}
            >
              <Ionicons
                name="star"
                size={FONT * 1.9}
                color={k <= pick ? STAR_ON : STAR_OFF}
                testID={k <= pick ? 'sheet-star-on' : 'sheet-star-off'}
              />
            </Pressable>
          ))}
        </View>
        <BottomSheetTextInput
          accessibilityLabel="Comentario"
          placeholder="Deja tu comentario"
          placeholderTextColor="rgba(150,150,150,1)"
          value={comment}
          onChangeText={onComment}
          multiline
          maxLength={1000}
          style={styles.comment}
        />
        <Button title="Enviar" isLoading={sending} onPress={onSend} style={styles.send} />
      </BottomSheetView>
    </BottomSheetModal>
  );
});

/**
 * textAlignVertical matters on Android, where a tall multiline field would otherwise centre its
 * text.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: normalize(20),
    paddingBottom: normalize(28),
    alignItems: 'stretch',
  },
  title: {
    textAlign: 'center',
    fontSize: FONT * 1.05,
    fontWeight: 'bold',
    color: Colors.defaultText,
    marginTop: normalize(6),
  },
  stars: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: normalize(10),
    marginVertical: normalize(16),
  },
  comment: {
    minHeight: normalize(90),
    borderWidth: 1,
    borderColor: 'rgba(210,210,210,1)',
    borderRadius: 8,
    padding: normalize(10),
    fontSize: FONT * 0.8,
    textAlignVertical: 'top',
    color: Colors.defaultText,
    backgroundColor: Colors.backgroundInput,
  },
  send: { marginTop: normalize(18), width: '100%' },
});
