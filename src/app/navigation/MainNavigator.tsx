import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  BookingConfirmationScreen,
  BookingDetailScreen,
  BookingsListScreen,
  DirectoryReviewsScreen,
  HistoryAssemblyScreen,
  InboxSendMessageScreen,
  PicoPlacaScreen,
  PromosScreen,
  ResidentialDirectoryScreen,
  ResidentialDocumentScreen,
  ResidentialMeetingScreen,
} from '../../screens';
import { useApp } from '../../session/AppContext';
import { BottomTabs } from './BottomTabs';
import { InboxNavigator, inboxOptions } from './InboxNavigator';
import { InformationNavigator, informationOptions } from './InformationNavigator';
import { stackHeader } from './options';

const Stack = createNativeStackNavigator();

/** The main section: the tab bar and the pages opened above it, inside the sheets' portal host. */
export function MainNavigator() {
  const { email } = useApp();
  return (
    <BottomSheetModalProvider>
      <Stack.Navigator screenOptions={stackHeader}>
        <Stack.Screen name="BottomNav" component={BottomTabs} options={{ headerShown: false }} />
        <Stack.Screen
          name="InformationNav"
          component={InformationNavigator}
          options={informationOptions(email)}
        />
        <Stack.Screen name="InboxNav" component={InboxNavigator} options={inboxOptions} />

        <Stack.Screen
          name="ResidentialDirectory"
          component={ResidentialDirectoryScreen}
          options={{ title: 'Citofonía Virtual' }}
        />
        <Stack.Screen
          name="HistoryAssembly"
          component={HistoryAssemblyScreen}
          options={{ title: 'Asambleas' }}
        />
        <Stack.Screen
          name="ResidentialDocuments"
          component={ResidentialDocumentScreen}
          options={{ title: 'Documentos' }}
        />
        <Stack.Screen
          name="Promos"
          component={PromosScreen}
          options={{ title: 'Promociones Exclusivas' }}
        />
        <Stack.Screen
          name="ResidentialMeeting"
          component={ResidentialMeetingScreen}
          options={{ title: 'Asamblea' }}
        />
        <Stack.Screen
          name="PicoPlaca"
          component={PicoPlacaScreen}
          options={{ title: 'Pico y Placa' }}
        />

        <Stack.Screen
          name="InboxSendMessage"
          component={InboxSendMessageScreen}
          options={{ title: 'Crear Mensaje' }}
        />

        <Stack.Screen
          name="DirectoryReviews"
          component={DirectoryReviewsScreen}
          options={{ title: 'Comentarios' }}
        />

        <Stack.Screen name="BookingConfirmation" component={BookingConfirmationScreen} />
        <Stack.Screen name="BookingsList" component={BookingsListScreen} />
        <Stack.Screen name="BookingDetail" component={BookingDetailScreen} />
      </Stack.Navigator>
    </BottomSheetModalProvider>
  );
}
