import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { getFocusedRouteNameFromRoute, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors, Constants } from '../../config';
import { ProfileScreen, ResidentialUnitScreen } from '../../screens';

const Tabs = createMaterialTopTabNavigator();

/** The unit and profile pages; the screens switch between them with their own control. */
export function InformationNavigator() {
  return (
    <Tabs.Navigator tabBar={() => null} screenOptions={{ swipeEnabled: false }}>
      <Tabs.Screen
        name="ResidentialUnitTab"
        component={ResidentialUnitScreen}
        options={{ title: 'Unidad' }}
      />
      <Tabs.Screen
        name="ProfileTab"
        component={ProfileScreen}
        options={{ title: 'Perfil' }}
        initialParams={{ editing: false, save: false }}
      />
    </Tabs.Navigator>
  );
}

type RouteWithState = {
  params?: { screen?: string; params?: { editing?: boolean } };
  state?: { index?: number; routes: { name: string; params?: object }[] };
};

/** The focused information tab and its parameters, from the stack route. */
export function focusedInformationTab(route: RouteWithState): {
  name: string;
  params: { editing?: boolean };
} {
  const name = getFocusedRouteNameFromRoute(route as never) ?? route.params?.screen ?? 'ResidentialUnitTab';
  const state = route.state;
  const focused = state?.routes.find((r) => r.name === name);
  const params = (focused?.params ?? (route.params?.screen === name ? route.params?.params : undefined) ?? {}) as {
    editing?: boolean;
  };
  return { name, params };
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

/** Header of "InformationNav": the edit button only on the profile page and never for the guest. */
export function informationOptions(route: RouteWithState, email?: string) {
  const focused = focusedInformationTab(route);
  const showEdit = focused.name === 'ProfileTab' && email !== Constants.GUEST_EMAIL;
  return {
    title: 'Información',
    headerRight: showEdit ? () => <EditButton editing={!!focused.params.editing} /> : undefined,
  };
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  text: { color: Colors.decoration, fontSize: Constants.DEFAULT_FONT_SIZE, fontWeight: '600' },
});
