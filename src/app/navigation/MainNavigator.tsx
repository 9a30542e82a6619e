import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useApp } from '../../session/AppContext';
import { BottomTabs } from './BottomTabs';
import { InformationNavigator, informationOptions } from './InformationNavigator';
import { stackHeader } from './options';
import { Placeholder } from './Placeholder';

const Stack = createNativeStackNavigator();

/** The main section: the tab bar and the pages opened above it. */
export function MainNavigator() {
  const { email } = useApp();
  return (
    <Stack.Navigator screenOptions={stackHeader}>
      <Stack.Screen name="BottomNav" component={BottomTabs} options={{ headerShown: false }} />
      <Stack.Screen
        name="InformationNav"
        component={InformationNavigator}
        options={informationOptions(email)}
      />
      {/* The inbox arrives with its own feature; until then its page says so. */}
      <Stack.Screen name="InboxNav" component={Placeholder} options={{ title: 'Mensajes' }} />
    </Stack.Navigator>
  );
}
