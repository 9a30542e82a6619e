import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { type ComponentType, useContext, useLayoutEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { API_PATH, Application } from '../config';
import type { SignInResponse } from '../domain/security/records';
import { AlertHost } from '../platform/alerts';
import { AppContext, type AppContextValue } from '../session/AppContext';
import { AppProvider } from '../session/AppProvider';
import { setSessionToken } from '../transport';
import { memory } from './memoryStore';
import { type AnswerScript, envelope, scriptFetch } from './scriptedFetch';

export const TEST_BASE_URL = 'http://test.local';

/** Server settings for tests; the injectors read them when they build a source. */
export function applyTestSettings(): void {
  Application.appSettings = { baseUrl: TEST_BASE_URL, apiPath: API_PATH, termsUrl: '' };
  // No session leaks from one test into the next.
  setSessionToken(undefined);
}

export interface RenderScreenOptions {
  /** Signed-in user; the session is restored through a scripted token sign-in. Omit for signed out. */
  user?: SignInResponse;
  /** Scripted server answers, as for scriptFetch. */
  answers?: Record<string, AnswerScript>;
  /** Route parameters of the screen. */
  params?: object;
  /** The screen's route name. */
  route?: string;
  /** Other routes the screen may open; each shows its name and parameters. */
  otherRoutes?: string[];
  /**
   * Real screens on a root stack around the screen's own stack, as the app's root stack holds
   * "Search" above the sections: what they open or hand back crosses navigators as in the app.
   */
  rootRoutes?: Record<string, ComponentType<any>>;
}

const Stack = createNativeStackNavigator();
const Root = createNativeStackNavigator();

/** Shows which route was opened and with what, for navigation assertions; can step back. */
function RouteProbe({
  route,
  navigation,
}: {
  route: { name: string; params?: object };
  navigation: { canGoBack(): boolean; goBack(): void };
}) {
  return (
    <>
      <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable
        testID="route-probe-back"
        accessibilityRole="button"
        accessibilityLabel="route-probe-back"
        onPress={() => navigation.canGoBack() && navigation.goBack()}
      />
    </>
  );
}

/**
 * Renders a screen as the app does: inside the real session store (restored from the
 * secure store with a scripted token sign-in) and a navigation stack, with a scripted server.
 * Requires the test file to mock '../platform/secureStore' with '../testing/memoryStore'
 * and '../platform/alerts' with its web sibling, so alerts are drawn and pressable.
 */
export async function renderScreen(Screen: ComponentType<any>, options: RenderScreenOptions = {}) {
  applyTestSettings();
  memory.clear();
  const { user } = options;
  if (user) {
    memory.set('token', String(user.token));
    memory.set('email', String(user.profile.email));
  }
  const server = scriptFetch({
    ...(user ? { 'POST /v3/login': envelope(user) } : {}),
    ...options.answers,
  });
  const session: { current?: AppContextValue } = {};
  const name = options.route ?? 'Screen';
  const { rootRoutes } = options;
  const Section = () => (
    <Stack.Navigator>
      <Stack.Screen name={name} component={Screen} initialParams={options.params} />
      {(options.otherRoutes ?? []).map((other) => (
        <Stack.Screen key={other} name={other} component={RouteProbe} />
      ))}
    </Stack.Navigator>
  );
  render(
    <AppProvider>
      <SessionProbe sessionRef={session} />
      <SessionGate>
        <NavigationContainer>
          {rootRoutes ? (
            <Root.Navigator>
              <Root.Screen name="Navigation" component={Section} options={{ headerShown: false }} />
              {Object.entries(rootRoutes).map(([other, component]) => (
                <Root.Screen key={other} name={other} component={component} />
              ))}
            </Root.Navigator>
          ) : (
            <Section />
          )}
        </NavigationContainer>
      </SessionGate>
      <AlertHost />
    </AppProvider>,
  );
  await waitFor(() => expect(session.current?.isLoading).toBe(false));
  if (user) await waitFor(() => expect(session.current?.user).toBeTruthy());
  // Keep what the screen itself sent; drop only the restore's sign-in.
  const own = server.calls.filter((call) => call.path !== '/v3/login');
  server.calls.splice(0, server.calls.length, ...own);
  return { server, session: session as { current: AppContextValue }, screen };
}

/**
 * Hands on the session store's value once committed: read during a render, a transition's
 * value would show before React has drawn it.
 */
function SessionProbe({ sessionRef }: { sessionRef: { current?: AppContextValue } }) {
  const value = useContext(AppContext);
  useLayoutEffect(() => {
    sessionRef.current = value ?? undefined;
  });
  return null;
}

/** Draws the screen only once the restore has finished, as the root flow does. */
function SessionGate({ children }: { children: React.ReactNode }) {
  return (
    <AppContext.Consumer>
      {(value) => (value && !value.isLoading ? children : null)}
    </AppContext.Consumer>
  );
}
