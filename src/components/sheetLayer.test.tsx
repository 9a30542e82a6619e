/*
 * Renders a two-screen native stack with and without a `SheetScope` around it, to check where a
 * `SheetPortal` puts its content and which screen's route that content reads. The first screen
 * declares the sheet; its `Probe` prints the route name, so one text shows both place and context.
 * Queries limited to the first screen's view tell the layer from in-place drawing.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SheetPortal, SheetScope } from './sheetLayer';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();
const go = (route: string) => navigation.navigate(route);

/** Says which screen's navigation it reads. */
function Probe() {
  // In the layer no screen surrounds this component, so the route comes from the context that
  // `SheetPortal` provides again around its children.
  const route = useRoute();
  return <Text>{`hoja de ${route.name}`}</Text>;
}

function First() {
  return (
    <View testID="first-screen">
      <SheetPortal>
        <Probe />
      </SheetPortal>
    </View>
  );
}

const Second = () => <Text>segunda</Text>;

function app(scoped: boolean) {
  const stack = (
    <Stack.Navigator>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Second" component={Second} />
    </Stack.Navigator>
  );
  return (
    <NavigationContainer ref={navigation}>
      {scoped ? <SheetScope>{stack}</SheetScope> : stack}
    </NavigationContainer>
  );
}

describe('the sheet layer', () => {
  it("draws a screen's sheet above the section, with the navigation of its screen", async () => {
    render(app(true));
    // The portal hands its content to the layer in a layout effect, after the first render, so the
    // text is awaited.
    expect(await screen.findByText('hoja de First')).toBeTruthy();
    // Not inside the screen that declared it: in the layer after the section's content.
    expect(within(screen.getByTestId('first-screen')).queryByText('hoja de First')).toBeNull();
    await act(async () => go('Second'));
    expect(await screen.findByText('segunda')).toBeTruthy();
    // The screen beneath stays mounted, and so does its sheet, still its own.
    expect(screen.getByText('hoja de First')).toBeTruthy();
  });

  it('draws the sheet in place where no section draws a layer', async () => {
    render(app(false));
    expect(await screen.findByText('hoja de First')).toBeTruthy();
    // Without a scope the portal returns its children directly, so the text is found inside the
    // screen's own view.
    expect(within(screen.getByTestId('first-screen')).getByText('hoja de First')).toBeTruthy();
  });
});
