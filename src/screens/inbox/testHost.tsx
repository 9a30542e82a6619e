import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { InboxNavigator, inboxOptions } from '../../app/navigation/InboxNavigator';
import { InboxSendMessageScreen } from './InboxSendMessageScreen';

const Stack = createNativeStackNavigator();

/** The inbox pages and the compose page inside the sheets' provider, as the main stack has them. */
export function InboxHost() {
  return (
    <BottomSheetModalProvider>
      <Stack.Navigator>
        <Stack.Screen name="InboxNav" component={InboxNavigator} options={inboxOptions} />
        <Stack.Screen name="InboxSendMessage" component={InboxSendMessageScreen} />
      </Stack.Navigator>
    </BottomSheetModalProvider>
  );
}
