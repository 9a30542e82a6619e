import { StyleSheet, Text } from 'react-native';

/**
 * Words that belong to a control's name but are not drawn ("sin leer"): a control's name is
 * the text it shows, and a state is added to it this way rather than by renaming the control.
 */
export function HiddenText({ children }: { children: string }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  // Out of sight but in the accessibility tree (display: none would drop it from the name).
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
