import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { Colors, Constants } from '../../config';
import {
  createAndroidChannel,
  registerForPushNotificationsAsync,
  subscribeNotificationEvents,
} from '../../platform/push';
import { hideSplash } from '../../platform/splash';
import { checkForUpdateAndReload, isDevelopmentHost } from '../../platform/updates';
import { useApp } from '../../session/AppContext';
import { SearchScreen } from './accountScreens';
import { AuthNavigator } from './AuthNavigator';
import { backButtonOptions } from './backButton';
import { MainSection } from './MainSection';

const Root = createNativeStackNavigator();
const Sections = createNativeStackNavigator();

/** True when the session shows the main section: a token, or the guest's e-mail. */
export function isSignedIn(token?: string, email?: string): boolean {
  return !!token || (!!email && email === Constants.GUEST_EMAIL);
}

/** Chooses between the sign-in section and the main section; holds the splash meanwhile. */
export function SectionSwitch() {
  const { isLoading, token, email } = useApp();
  // Inside the development host there is no update to wait for.
  const [updatePending, setUpdatePending] = useState(() => !isDevelopmentHost());

  useEffect(() => {
    if (!isDevelopmentHost()) checkForUpdateAndReload().finally(() => setUpdatePending(false));
  }, []);

  useEffect(() => {
    if (!isLoading && !updatePending) hideSplash();
  }, [isLoading, updatePending]);

  if (isLoading || updatePending) return null;
  return (
    // An address opened while signed out waits here and opens once the main section exists.
    <Sections.Navigator
      screenOptions={{ headerShown: false }}
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
    >
      {isSignedIn(token, email) ? (
        <Sections.Screen name="App" component={MainSection} />
      ) : (
        <Sections.Screen name="Auth" component={AuthNavigator} />
      )}
    </Sections.Navigator>
  );
}

/** A header title that keeps its size whatever the system font size. */
function UnscaledTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <Text
      accessibilityRole="header"
      allowFontScaling={false}
      numberOfLines={1}
      style={{ color: tintColor, fontSize: 17, fontWeight: '600' }}
    >
      {children}
    </Text>
  );
}

const unscaledTitle = { headerTitle: UnscaledTitle };

/** The root stack: the section switch and the searchable picker above either section. */
export function RootNavigator() {
  const { setPush } = useApp();

  useEffect(() => {
    let active = true;
    // The channel comes first: Android asks for the permission only once a channel exists.
    createAndroidChannel()
      .then(registerForPushNotificationsAsync)
      .then((pushToken) => {
        if (active) setPush(pushToken);
      });
    const unsubscribe = subscribeNotificationEvents();
    return () => {
      active = false;
      unsubscribe();
    };
  }, [setPush]);

  return (
    <Root.Navigator initialRouteName="Navigation" screenOptions={{ presentation: 'modal' }}>
      <Root.Screen
        name="Navigation"
        component={SectionSwitch}
        options={{ headerShown: false, ...unscaledTitle }}
      />
      <Root.Screen
        name="Search"
        component={SearchScreen}
        options={{
          title: 'Seleccionar',
          headerBackButtonDisplayMode: 'minimal',
          headerTintColor: Colors.defaultText,
          ...backButtonOptions,
          ...unscaledTitle,
        }}
      />
    </Root.Navigator>
  );
}
