/*
 * Draws the row of shortcut buttons under the carousel and decides whether a press may open its
 * screen. Promotions and the plate screen open at once; assemblies and the intercom first wait for
 * checks from the session, and a check that does not pass ends the press without navigating. One
 * small component draws all four buttons from a label, an icon and a handler, while the row
 * supplies those and reads the session's user for the intercom check and the plate text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Constants } from '../../config';
import { showAlert } from '../../platform/alerts';
import { useApp } from '../../session/AppContext';
import { normalize } from '../../utils';
import { hasCitophone, picoPlacaLabel } from './newsRules';

const FONT = Constants.DEFAULT_FONT_SIZE;
export const PLATE_YELLOW = 'rgba(251,207,60,1)';

/**
 * The label comes first in the tree, and `column-reverse` in the `shortcut` style lifts the circle
 * above it. Changing only one of the two would put the icon under its label.
 */
function Shortcut({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.shortcut}>
      {/* The name is the text shown: the label, then what the icon shows (drawn above it). */}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.circle}>{icon}</View>
    </Pressable>
  );
}

/** The four shortcuts under the carousel, with the checks each needs. */
export function HomeShortcuts() {
  const app = useApp();
  const navigation = useNavigation();
  // The cast narrows `navigate` to a plain string argument, so the compiler does not check route
  // names here: a misspelt one shows up only when the button is pressed.
  const go = (route: string) => (navigation.navigate as (name: string) => void)(route);

  const assemblies = async () => {
    // The active check is awaited first, so an inactive account never reaches the residential
    // question and sees no second alert from it.
    if (!(await app.isUserActive())) return;
    // True means owners only: the check has shown its own alert.
    if (await app.getUserResidentialStatus()) return;
    go('HistoryAssembly');
  };
  const intercom = async () => {
    // Same first gate as the assemblies. Unlike there, the second check reads the user already
    // held by the session, so this handler has to show its own alert when the module is missing.
    if (!(await app.isUserActive())) return;
    if (hasCitophone(app.user)) go('ResidentialDirectory');
    else
      showAlert(
        'Lo sentimos',
        'Tu conjunto aún no tiene este módulo activo. Comunícate con el Administrador.',
      );
  };

  return (
    <View style={styles.row}>
      <Shortcut
        label="Asambleas"
        icon={<Ionicons aria-hidden name="people" size={FONT * 1.3} color={Colors.decoration} />}
        onPress={assemblies}
      />
      <Shortcut
        label="Citofonía"
        icon={<Ionicons aria-hidden name="call" size={FONT * 1.2} color={Colors.decoration} />}
        onPress={intercom}
      />
      <Shortcut
        label="Promociones"
        icon={<Ionicons aria-hidden name="pricetag" size={FONT * 1.2} color={Colors.decoration} />}
        onPress={() => go('Promos')}
      />
      <Shortcut
        label="Pico y Placa"
        icon={
          <View style={styles.plate} testID="pico-placa-plate">
            <Text style={styles.plateText} numberOfLines={1} maxFontSizeMultiplier={1}>
              {picoPlacaLabel(app.user)}
            </Text>
          </View>
        }
        onPress={() => go('PicoPlaca')}
      />
    </View>
  );
}

/**
 * Four shortcuts of 24% take 96% of the row's inner width, and `space-around` shares out the
 * remaining 4%. The circle's radius, 27, is half its side of 54, and the plate is capped at 48 so
 * a long label is cut short inside the circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: normalize(8),
    paddingTop: normalize(14),
  },
  shortcut: { alignItems: 'center', width: '24%', gap: 6, flexDirection: 'column-reverse' },
  circle: {
    width: normalize(54),
    height: normalize(54),
    borderRadius: normalize(27),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.10)',
  },
  label: { fontSize: FONT * 0.62, color: Colors.defaultText, fontWeight: '600' },
  plate: {
    backgroundColor: PLATE_YELLOW,
    borderWidth: 1.5,
    borderColor: Colors.black,
    borderRadius: 4,
    paddingHorizontal: 3,
    paddingVertical: 2,
    maxWidth: normalize(48),
  },
  plateText: { fontSize: FONT * 0.5, fontWeight: 'bold', color: Colors.black },
});
