// The screens of both blank apps: a native stack over two tabs, each page reading the secure
// store at start, as any signed-in app does.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SecureStore from 'expo-secure-store';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Page({ title }: { title: string }) {
  const [stored, setStored] = useState('');
  // The empty dependency list makes this run once per mounted page. A missing token shows as
  // nothing and a failed read as `-`, so neither stops the page.
  useEffect(() => {
    SecureStore.getItemAsync('token')
      .then((value) => setStored(value ?? ''))
      .catch(() => setStored('-'));
  }, []);
  // The title is drawn at the first render, without waiting for the store, so `blank-ready` marks
  // the screen's appearance and not the end of the read.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-ready">{title}</Text>
      <Text>{stored}</Text>
    </View>
  );
}

/**
 * Defined outside any component so that their identity stays the same: a function created during a
 * render would make the navigator mount the page anew.
 */
const First = () => <Page title="Primera" />;
const Second = () => <Page title="Segunda" />;

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="First" component={First} />
      <Tabs.Screen name="Second" component={Second} />
    </Tabs.Navigator>
  );
}

export function Screens() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
