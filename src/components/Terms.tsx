import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../config';
import { RFPercentage } from '../config/metrics';

export interface TermsProps {
  isChecked?: boolean;
  /** Called with the opposite of `isChecked`. */
  setTerms?: (checked: boolean) => void;
}

const LABEL = ' Términos y Condiciones ';

/** The terms-acceptance row: a checkbox and its caption, pressable as a whole. */
export function Terms({ isChecked = false, setTerms }: TermsProps) {
  return (
    <Pressable
      // A checkbox rather than a plain button, so assistive technology announces the state.
      accessibilityRole="checkbox"
      accessibilityLabel={LABEL.trim()}
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      onPress={() => setTerms?.(!isChecked)}
      style={styles.row}
    >
      <MaterialIcons
        testID={isChecked ? 'terms-checked' : 'terms-unchecked'}
        name={isChecked ? 'check-box' : 'check-box-outline-blank'}
        size={RFPercentage(3.2)}
        color={Colors.decoration}
      />
      <Text style={styles.text}>{LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingVertical: RFPercentage(1),
  },
  text: { fontSize: RFPercentage(2), textDecorationLine: 'underline', color: Colors.defaultText },
});
