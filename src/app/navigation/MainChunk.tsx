import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { MainNavigator } from './MainNavigator';

// On the web this module opens the main section's chunk, fetched ahead of sign-in: the icon
// fonts start together before the tabs first draw rather than one after another as they do.
// In a task of their own: the sign-in answer may be waiting behind this module's evaluation.
setTimeout(() => {
  for (const set of [Ionicons, MaterialIcons, FontAwesome]) {
    set.loadFont().catch(() => undefined);
  }
}, 0);

/**
 * The main section. On the web the gesture library's root is only a view (its context serves
 * checks made on devices), so a plain one keeps the library out of the first frame: it runs with
 * the first sheet (sheetLayer.tsx).
 */
export function MainChunk() {
  return (
    <View style={styles.root}>
      <MainNavigator />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
