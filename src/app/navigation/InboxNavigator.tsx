/*
 * Holds the inbox's two message lists as tabs and defines the header that the enclosing stack
 * shows above them. The tab navigator draws neither a bar nor a header of its own, so the title
 * and the plus button come from the exported options.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { Colors, Constants } from '../../config';
import { lateScreens } from './lateScreens';

// Like the information pages: tabs without a visible bar, switched by the screens' own control.
const Tabs = createBottomTabNavigator();

/** The received and sent lists. */
export function InboxNavigator() {
  // Returning null from tabBar removes the bar but keeps the tab state, so the lists can still be
  // switched by navigating to a tab's name.
  return (
    <Tabs.Navigator tabBar={() => null} screenOptions={{ headerShown: false }}>
      <Tabs.Screen
        name="InboxMessageTab"
        getComponent={lateScreens.InboxMessageScreen}
        options={{ title: 'Recibidos' }}
      />
      <Tabs.Screen
        name="InboxOutgoingTab"
        getComponent={lateScreens.InboxOutgoingScreen}
        options={{ title: 'Enviados' }}
      />
    </Tabs.Navigator>
  );
}

/** The header's plus button: a new message. */
function NewMessageButton() {
  // Header options receive no navigation object here, so the button takes it from the hook, which
  // works only beneath a navigator.
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Crear mensaje"
      style={styles.button}
      onPress={() =>
        (navigation.navigate as (name: string, params: object) => void)('InboxSendMessage', {})
      }
    >
      <Ionicons name="add" size={Constants.DEFAULT_FONT_SIZE * 1.6} color={Colors.decoration} />
    </Pressable>
  );
}

/** Header of "InboxNav". */
export const inboxOptions = {
  title: 'Mensajes',
  // Rendered as a component of its own because the button calls a hook.
  headerRight: () => <NewMessageButton />,
};

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 4 },
});
