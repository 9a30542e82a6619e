import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors, Constants } from '../../config';
import { lateScreens } from './lateScreens';

// A tab navigator without a visible bar: no pager, so both pages lay out alike everywhere.
const Tabs = createBottomTabNavigator();

/** The unit and profile pages; the screens switch between them with their own control. */
export function InformationNavigator() {
  return (
    <Tabs.Navigator tabBar={() => null} screenOptions={{ headerShown: false }}>
      <Tabs.Screen
        name="ResidentialUnitTab"
        getComponent={lateScreens.ResidentialUnitScreen}
        options={{ title: 'Unidad' }}
      />
      <Tabs.Screen
        name="ProfileTab"
        getComponent={lateScreens.ProfileScreen}
        options={{ title: 'Perfil' }}
        initialParams={{ editing: false, save: false }}
      />
    </Tabs.Navigator>
  );
}

type NestedState = { index?: number; routes: { name: string; params?: object }[] };
type StackState = { routes: { name: string; state?: NestedState; params?: object }[] };

/**
 * The focused information tab and its parameters, read from the navigation state (the
 * stack route's nested tab state), since the stack's options do not see inner params.
 */
export function focusedInformationTab(state: StackState | undefined): {
  name: string;
  params: { editing?: boolean };
} {
  const info = state?.routes.find((r) => r.name === 'InformationNav');
  const nested = info?.state;
  if (nested && nested.routes.length > 0) {
    const focused = nested.routes[nested.index ?? 0];
    return { name: focused.name, params: (focused.params ?? {}) as { editing?: boolean } };
  }
  const initial = (info?.params ?? {}) as { screen?: string; params?: { editing?: boolean } };
  return { name: initial.screen ?? 'ResidentialUnitTab', params: initial.params ?? {} };
}

function EditButton({ editing }: { editing: boolean }) {
  const navigation = useNavigation();
  const navigate = navigation.navigate as (name: string, params?: object) => void;
  const label = editing ? 'Hecho' : 'Editar';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      onPress={() =>
        navigate('InformationNav', {
          screen: 'ProfileTab',
          params: editing ? { editing: true, save: true } : { editing: true, save: false },
          merge: true,
        })
      }
    >
      <Text style={styles.text} allowFontScaling={false}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The right side of the header: the edit button only on the profile page and never for the guest. */
function InformationHeaderRight({ email }: { email?: string }) {
  const focused = useNavigationState((state) => focusedInformationTab(state as StackState));
  if (focused.name !== 'ProfileTab' || email === Constants.GUEST_EMAIL) return null;
  return <EditButton editing={!!focused.params.editing} />;
}

/** Header of "InformationNav". */
export function informationOptions(email?: string) {
  return {
    title: 'Información',
    headerRight: () => <InformationHeaderRight email={email} />,
  };
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  text: { color: Colors.decoration, fontSize: Constants.DEFAULT_FONT_SIZE, fontWeight: '600' },
});
