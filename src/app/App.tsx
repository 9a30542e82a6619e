/*
 * Prepares notifications, badge, settings and splash once, when the module loads, then renders
 * either the app or a configuration error. A failure to read the settings is kept in a module
 * variable that the component checks, so the providers, navigation and alerts mount only with
 * settings in place.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from '../components/StatusBar';
import { Application } from '../config';
import { AlertHost } from '../platform/alerts';
import { configureForegroundNotifications, resetBadge } from '../platform/push';
import { hideSplash, preventAutoHideSplash } from '../platform/splash';
import { AppProvider } from '../session/AppProvider';
import { documentTitleOptions, linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { RootView } from './RootView';

// Before anything is drawn: notification handling, badge, server settings, splash.
configureForegroundNotifications();
resetBadge();
let configError: string | undefined;
try {
  Application.appSettings = Application.settingsFromBuild();
} catch (error) {
  // Caught rather than thrown, so that the module still loads and the component can show the
  // message.
  configError = error instanceof Error ? error.message : String(error);
}
preventAutoHideSplash();

export default function App() {
  useEffect(() => {
    // The navigator never mounts in this case, so the splash held back at load is hidden here to
    // uncover the message.
    if (configError) hideSplash();
  }, []);
  if (configError) {
    return (
      <View style={styles.center}>
        <Text accessibilityRole="alert">{configError}</Text>
      </View>
    );
  }
  return (
    <RootView>
      <SafeAreaProvider>
        <AppProvider>
          <StatusBar />
          <NavigationContainer linking={linking} documentTitle={documentTitleOptions}>
            <RootNavigator />
          </NavigationContainer>
          <AlertHost />
        </AppProvider>
      </SafeAreaProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
