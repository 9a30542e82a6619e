/*
 * Puts the tab bar at the bottom of one native stack and registers above it the pages that cover
 * the whole section, so opening one hides the tabs and going back returns to them. The tabs and
 * header buttons reach these pages by route name, which makes the names a contract with the other
 * navigators. SheetScope wraps the whole stack, so the sheet layer is shared by the tabs and the
 * pages above them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SheetScope } from '../../components/sheetLayer';
import { useApp } from '../../session/AppContext';
import { BottomTabs } from './BottomTabs';
import { InboxNavigator, inboxOptions } from './InboxNavigator';
import { InformationNavigator, informationOptions } from './InformationNavigator';
import { lateScreens } from './lateScreens';
import { stackHeader } from './options';

/**
 * Created once at module level, so that a new render of MainNavigator does not remount the whole
 * section.
 */
const Stack = createNativeStackNavigator();

/** The main section: the tab bar and the pages opened above it, and the layer of its sheets. */
export function MainNavigator() {
  // Read here because the information header needs it: a change of e-mail renders this component
  // again and rebuilds those options, which hide the edit button from the guest.
  const { email } = useApp();
  // With no initialRouteName set, the first screen listed, "BottomNav", is where the stack starts,
  // so it has to stay first. The last three booking pages get no title here.
  return (
    <SheetScope>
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
          getComponent={lateScreens.ResidentialDirectoryScreen}
          options={{ title: 'Citofonía Virtual' }}
        />
        <Stack.Screen
          name="HistoryAssembly"
          getComponent={lateScreens.HistoryAssemblyScreen}
          options={{ title: 'Asambleas' }}
        />
        <Stack.Screen
          name="ResidentialDocuments"
          getComponent={lateScreens.ResidentialDocumentScreen}
          options={{ title: 'Documentos' }}
        />
        <Stack.Screen
          name="Promos"
          getComponent={lateScreens.PromosScreen}
          options={{ title: 'Promociones Exclusivas' }}
        />
        <Stack.Screen
          name="ResidentialMeeting"
          getComponent={lateScreens.ResidentialMeetingScreen}
          options={{ title: 'Asamblea' }}
        />
        <Stack.Screen
          name="PicoPlaca"
          getComponent={lateScreens.PicoPlacaScreen}
          options={{ title: 'Pico y Placa' }}
        />

        <Stack.Screen
          name="InboxSendMessage"
          getComponent={lateScreens.InboxSendMessageScreen}
          options={{ title: 'Crear Mensaje' }}
        />

        <Stack.Screen
          name="DirectoryReviews"
          getComponent={lateScreens.DirectoryReviewsScreen}
          options={{ title: 'Comentarios' }}
        />

        <Stack.Screen
          name="BookingConfirmation"
          getComponent={lateScreens.BookingConfirmationScreen}
        />
        <Stack.Screen name="BookingsList" getComponent={lateScreens.BookingsListScreen} />
        <Stack.Screen name="BookingDetail" getComponent={lateScreens.BookingDetailScreen} />
      </Stack.Navigator>
    </SheetScope>
  );
}
