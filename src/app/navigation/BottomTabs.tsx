/*
 * Draws the main tab bar and decides what a press on each tab does. Four of the tabs hold a native
 * stack of their own, while the payments tab shows its screen directly. A press never switches
 * tabs by itself: the listener cancels the default and hands gatedTabPress the account check, the
 * plain navigation and, for two tabs, a custom action. The bill count in the app context drives
 * both the red dot and the spoken name of the payments tab, and the press on that tab resets the
 * count. The menu over the tabs lives in local state shared by the listener and the menu entries.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  type BottomTabNavigationOptions,
  type BottomTabNavigatorProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type MenuEntry, ModalMenu } from '../../components/ModalMenu';
import { Colors, Constants } from '../../config';
import { openUrl } from '../../platform/links';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { useApp } from '../../session/AppContext';
import { tabBackBehavior } from './backButton';
import { HeaderPicture, InboxButton } from './HomeHeader';
import { lateScreens } from './lateScreens';
import { stackHeader } from './options';
import { tabBarLayout } from './tabBar';
import { type CustomTabPress, gatedTabPress } from './tabPress';

/**
 * The navigators are created once at module level: made inside a component, they would be new
 * component types on every render, and React would remount the tabs and lose their history. One
 * stack per tab also keeps each tab's history apart from the others.
 */
const Tab = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
const BookingStack = createNativeStackNavigator();
const DirectoryStack = createNativeStackNavigator();
const MenuStack = createNativeStackNavigator();

function HomeTab() {
  // The picture is there in the first frame, without a second round of the navigators.
  const { image } = useApp();
  return (
    <HomeStack.Navigator screenOptions={stackHeader}>
      <HomeStack.Screen
        name="Home"
        component={HomeScreen}
        initialParams={{ image }}
        options={({ route }) => {
          // The header draws only what the route's params hold, so a change of these params
          // redraws it. No initial value is given for unread, and InboxButton counts a missing
          // value as 0, so the badge stays hidden until one arrives.
          const params = (route.params ?? {}) as { image?: string; unread?: unknown };
          return {
            title: 'Inicio',
            headerLeft: () => <HeaderPicture image={params.image} />,
            headerRight: () => <InboxButton unread={params.unread} />,
          };
        }}
      />
    </HomeStack.Navigator>
  );
}

/**
 * getComponent takes a function that React Navigation calls when the screen is to be rendered, so
 * neither booking screen is needed to draw the tab bar.
 */
function BookingTab() {
  return (
    <BookingStack.Navigator screenOptions={stackHeader}>
      <BookingStack.Screen
        name="BookingHome"
        getComponent={lateScreens.BookingScreen}
        options={{ title: 'Reservas' }}
      />
      <BookingStack.Screen
        name="BookingServices"
        getComponent={lateScreens.BookingServicesScreen}
        options={{ title: '' }}
      />
    </BookingStack.Navigator>
  );
}

/**
 * ServicesList gets no title here, so React Navigation falls back to the route name unless
 * stackHeader or the screen itself sets one.
 */
function DirectoryTab() {
  return (
    <DirectoryStack.Navigator screenOptions={stackHeader}>
      <DirectoryStack.Screen
        name="Services"
        getComponent={lateScreens.ServicesScreen}
        options={{ title: 'Directorio' }}
      />
      <DirectoryStack.Screen name="ServicesList" getComponent={lateScreens.ServicesListScreen} />
      <DirectoryStack.Screen
        name="ServicesDetail"
        getComponent={lateScreens.ServicesDetailScreen}
        options={{ title: 'Información' }}
      />
    </DirectoryStack.Navigator>
  );
}

/**
 * A press on this tab opens the menu instead of this stack, so the stack shows only when something
 * navigates to it. The name "Promos" is also registered in MainNavigator's stack; a navigate call
 * made inside this stack is answered here first.
 */
function MenuTab() {
  return (
    <MenuStack.Navigator screenOptions={stackHeader}>
      <MenuStack.Screen
        name="Promos"
        getComponent={lateScreens.PromosScreen}
        options={{ title: 'Promociones Exclusivas' }}
      />
    </MenuStack.Navigator>
  );
}

/** True while the pending-bills count is at least 1. */
function hasPendingBills(bills?: { notification?: unknown }): boolean {
  // The count may be text or a number: '2' gives true and '0' gives false. A missing count becomes
  // 0, and text that is no number becomes NaN, which fails the comparison and shows no dot.
  return Number(bills?.notification ?? 0) >= 1;
}

/** The dollar icon, with a red dot while the pending-bills count is at least 1. */
export function PaymentsIcon({ color, size }: { color: string; size: number }) {
  // Read from the context here rather than passed in as a prop, so the dot follows setBills even
  // when the tab options are not rebuilt.
  const { bills } = useApp();
  const pending = hasPendingBills(bills);
  return (
    <View>
      <FontAwesome name="dollar" color={color} size={size} />
      {pending && <View style={styles.dot} testID="payments-dot" />}
    </View>
  );
}

/** WhatsApp send link of the support number (digits only, with the country code). */
export function supportLink(): string {
  // Drops everything but digits, so a number written as "+12 345-678" becomes "12345678".
  const phone = Constants.SUPPORT_WHATSAPP_INTL.replace(/\D/g, '');
  // The greeting is already percent-encoded (%20 is the space after "Hola"); a new text put here
  // must be encoded too.
  return `https://api.whatsapp.com/send?phone=${phone}&text=Hola%20`;
}

type IconProps = { color: string; size: number };
/** A tab's label, its spoken name (the label unless said) and its icon. */
function tabOptions(
  label: string,
  renderIcon: (props: IconProps) => ReactNode,
  accessibilityLabel = label,
): BottomTabNavigationOptions {
  return {
    tabBarLabel: label,
    tabBarAccessibilityLabel: accessibilityLabel,
    tabBarIcon: renderIcon,
  };
}

// Each tab is named by its label: the icon's glyph is no word to read out.
const tabScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarAllowFontScaling: false,
  tabBarActiveTintColor: Colors.decoration,
  tabBarInactiveTintColor: tabBarLayout.inactiveTint,
  tabBarPosition: tabBarLayout.position,
  tabBarVariant: tabBarLayout.variant,
  tabBarLabelPosition: tabBarLayout.labelPosition,
  tabBarActiveBackgroundColor: tabBarLayout.activeBackground,
  tabBarStyle: [{ backgroundColor: Colors.header, borderTopWidth: 0 }, tabBarLayout.style],
};

/** The "Más" tab's menu: whether it is open, and its entries (each closes it first). */
function useMoreMenu() {
  // BottomTabs calls this hook outside its own Tab.Navigator, so this is the navigation object of
  // the enclosing stack's screen. "ResidentialDocuments" is registered in that stack, and the page
  // therefore opens above the tab bar.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [menuVisible, setMenuVisible] = useState(false);
  // The updater form works from the latest state, not from the value captured at render, so two
  // calls in a row cancel out as expected.
  const toggleMenu = () => setMenuVisible((visible) => !visible);

  const menuEntries: MenuEntry[] = [
    {
      id: 4,
      name: 'Documentos',
      icon: 'document-text-outline',
      onPress: () => {
        // The menu is mounted only while it is visible, so toggling from one of its entries closes
        // it.
        toggleMenu();
        try {
          navigation.navigate('ResidentialDocuments');
        } catch (error) {
          console.debug('menu: could not open the documents', error);
        }
      },
    },
    {
      id: 6,
      name: 'Ayuda',
      icon: 'help-circle-outline',
      onPress: () => {
        toggleMenu();
        // A link that fails to open is ignored here, so the promise does not end as an unhandled
        // rejection.
        openUrl(supportLink()).catch(() => undefined);
      },
    },
  ];

  return { menuVisible, setMenuVisible, toggleMenu, menuEntries };
}

/** The main tab bar: every press passes the active-account check first. */
export function BottomTabs() {
  const app = useApp();
  const { menuVisible, setMenuVisible, toggleMenu, menuEntries } = useMoreMenu();

  // Keyed by route name. A tab without an entry passes undefined to gatedTabPress, along with its
  // plain navigation.
  const customPresses: Record<string, CustomTabPress> = {
    PaymentsTab: (plainPress) => {
      // Clears the count before the tab opens and keeps the amount: { notification: '3', value:
      // '500' } becomes { notification: '0', value: '500' }. With no bills yet, both fields become
      // '0'.
      app.setBills({ notification: '0', value: app.bills?.value ?? '0' });
      plainPress();
    },
    // Does not call the plain press, so the tab selected before stays selected beneath the menu.
    MenuTab: () => toggleMenu(),
  };

  const screenListeners: BottomTabNavigatorProps['screenListeners'] = ({ navigation, route }) => ({
    tabPress: (event) => {
      // Has to run synchronously, while the event is being dispatched: the gated press returns a
      // promise, and by the time that settles the navigator would already have switched tabs.
      event.preventDefault();
      // Beside a wide window's column the rail stays pressable while the menu is open.
      if (route.name !== 'MenuTab') setMenuVisible(false);
      // Does the switch that the cancelled event would have done, but only when it is called.
      const plainPress = () => navigation.navigate(route.name);
      gatedTabPress(app.isUserActive, plainPress, customPresses[route.name]).catch((error) =>
        console.debug('tab press failed', error),
      );
    },
  });

  return (
    <>
      <Tab.Navigator
        backBehavior={tabBackBehavior}
        tabBar={tabBarLayout.tabBar}
        screenOptions={tabScreenOptions}
        screenListeners={screenListeners}
      >
        <Tab.Screen
          name="HomeTab"
          component={HomeTab}
          options={tabOptions('Inicio', (p) => (
            <Ionicons name="home" {...p} />
          ))}
        />
        <Tab.Screen
          name="BookingTab"
          component={BookingTab}
          options={tabOptions('Reservas', (p) => (
            <MaterialIcons name="room-service" {...p} />
          ))}
        />
        <Tab.Screen
          name="PaymentsTab"
          getComponent={lateScreens.HomeBillsScreen}
          options={tabOptions(
            'Pagos',
            (p) => (
              <PaymentsIcon {...p} />
            ),
            // The red dot is drawn only: a screen reader hears it in the tab's name.
            hasPendingBills(app.bills) ? 'Pagos, con facturas pendientes' : 'Pagos',
          )}
        />
        <Tab.Screen
          name="DirectoryTab"
          component={DirectoryTab}
          options={tabOptions('Directorio', (p) => (
            <Ionicons name="book" {...p} />
          ))}
        />
        <Tab.Screen
          name="MenuTab"
          component={MenuTab}
          options={tabOptions('Más', (p) => (
            <Ionicons name="menu" {...p} />
          ))}
        />
      </Tab.Navigator>
      {menuVisible && <ModalMenu updateVisibility={toggleMenu} entries={menuEntries} />}
    </>
  );
}

/**
 * The negative offsets hang the dot over the icon's top right corner. A radius of 5 exceeds half
 * of the 9-point side, which makes it a full circle.
 */
const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: -2,
    right: -6,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: Colors.error,
  },
});
