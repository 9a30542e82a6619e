import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId, useState } from 'react';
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
  const [pressed, setPressed] = useState(false);
  return (
    <View style={styles.container}>
      {name ? (
        <Text style={[styles.label, { color: placeholderColor }]} maxFontSizeMultiplier={1.5}>
          {name}
        </Text>
      ) : null}
      <View style={[styles.box, { backgroundColor }, pressed && styles.pressed]}>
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
        {/* The button lies over the box rather than around its text: its name is the field's
            label and the shown choice its value (in the browser, its description), as a
            screen reader should say them, while the drawn text stays out of the name. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name || placeholder}
          accessibilityValue={{ text: empty ? placeholder : value }}
          aria-describedby={valueId}
          onPress={() => navigate?.()}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          style={styles.press}
        />
      </View>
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
  press: { ...StyleSheet.absoluteFill, borderRadius: 10 },
  text: { flex: 1, fontSize: RFPercentage(2.1) },
});
