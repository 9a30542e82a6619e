import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MainNavigator } from './MainNavigator';

export { startHomeLoads } from '../../screens/home/homeStart';

// On the web this module opens the main section's chunk, fetched ahead of sign-in: the icon
// fonts start together now rather than one after another when the tabs first draw.
for (const set of [Ionicons, MaterialIcons, FontAwesome]) {
  set.loadFont().catch(() => undefined);
}

/** The main section inside its own gesture root (the web's root view is a plain view). */
export function MainChunk() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <MainNavigator />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
