import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../config';
import { RFPercentage } from '../config/metrics';

export interface SuggestionInputProps {
  /** Label shown above the box. */
  name?: string;
  /** The chosen value; the empty text means nothing chosen yet. */
  value: string;
  placeholder?: string;
  backgroundColor?: string;
  /** Colour of the label. */
  placeholderColor?: string;
  /** Opens the screen's picker. */
  navigate?: () => void;
}

// The hint grey, dark enough to read (4.5:1 on the field's fill).
export const SUGGESTION_PLACEHOLDER_COLOR = 'rgba(115,115,115,1)';

/** A field-like box that cannot be typed into; pressing it opens a picker. */
export function SuggestionInput({
  name = '',
  value,
  placeholder = '',
  backgroundColor = Colors.backgroundInput,
  placeholderColor = Colors.placeholderInput,
  navigate,
}: SuggestionInputProps) {
  const empty = value === '';
  const valueId = useId();
  return (
    <View style={styles.container}>
      {name ? (
        <Text style={[styles.label, { color: placeholderColor }]} maxFontSizeMultiplier={1.5}>
          {name}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name || placeholder}
        accessibilityValue={{ text: empty ? placeholder : value }}
        // The browser has no value for a button: the shown choice is its description instead,
        // and stays out of its name, which remains the field's label.
        aria-describedby={valueId}
        onPress={() => navigate?.()}
        style={({ pressed }) => [styles.box, { backgroundColor }, pressed && styles.pressed]}
      >
        <Text
          nativeID={valueId}
          aria-hidden
          style={[styles.text, { color: empty ? SUGGESTION_PLACEHOLDER_COLOR : Colors.black }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={1.5}
        >
          {empty ? placeholder : value}
        </Text>
        <MaterialIcons
          aria-hidden
          name="keyboard-arrow-down"
          size={RFPercentage(3)}
          color="rgba(120,120,120,1)"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginVertical: RFPercentage(0.8) },
  label: {
    fontSize: RFPercentage(1.9),
    fontWeight: '600',
    marginBottom: RFPercentage(0.6),
    marginLeft: 2,
  },
  box: {
    minHeight: RFPercentage(6),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(220,220,220,1)',
    paddingHorizontal: RFPercentage(1.6),
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1, fontSize: RFPercentage(2.1) },
});
