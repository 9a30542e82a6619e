/*
 * Draws the top bar that a navigator shows above its screens. The route name alone decides both
 * the title and whether a back arrow appears, and the arrow hands over to the navigation object.
 * Heights are taken from the screen size once, at module load, so they do not follow a later
 * change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Platform,
  Pressable,
  StatusBar as RNStatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Colors, Constants } from '../config';
import { RFPercentage, SCREEN_HEIGHT } from '../config/metrics';
import { StatusBar } from './StatusBar';

export interface HeaderProps {
  route: { name: string };
  navigation: { goBack: () => void };
}

/** The header title for a route: the registration wizard has its own. */
export function headerTitle(routeName: string): string {
  // The match is exact and case-sensitive; any other route name gets the app's name in capitals.
  return routeName === 'Register' ? 'REGISTRO' : Constants.APP_NAME.toUpperCase();
}

/**
 * Short screens give the bar a larger share so its contents still fit: a height of 800 gives 88,
 * while 560 gives 84 instead of 61.6.
 */
const HEIGHT_SHARE = SCREEN_HEIGHT >= 600 ? 0.11 : 0.15;
const ICON_SIZE = RFPercentage(3.6);

/** A navigator header: the title by route, with a back step on the registration wizard. */
export function Header({ route, navigation }: HeaderProps) {
  // Tests the same route name as headerTitle, but separately: a renamed route has to be changed in
  // both places.
  const withBack = route.name === 'Register';
  return (
    <View style={styles.header}>
      <StatusBar header />
      <View style={styles.bar}>
        {withBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            hitSlop={10}
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            {Constants.IS_IOS ? (
              <Ionicons name="chevron-back" size={ICON_SIZE} color={Colors.white} />
            ) : (
              <MaterialIcons name="arrow-back" size={ICON_SIZE} color={Colors.white} />
            )}
          </Pressable>
        ) : null}
        <Text
          style={styles.title}
          accessibilityRole="header"
          numberOfLines={1}
          maxFontSizeMultiplier={1.3}
        >
          {` ${headerTitle(route.name)} `}
        </Text>
      </View>
    </View>
  );
}

/**
 * The back arrow is positioned absolutely, so the title stays centred with or without it, and the
 * bar's side padding keeps a long title from running under it. On Android the status bar's height
 * is added as a margin, on top of the bar's own height.
 */
const styles = StyleSheet.create({
  header: {
    // The title is white, so the bar carries the brand colour rather than the white status-bar fill.
    backgroundColor: Colors.decoration,
    height: SCREEN_HEIGHT * HEIGHT_SHARE,
    marginTop: Platform.OS === 'android' ? (RNStatusBar.currentHeight ?? 0) : 0,
    justifyContent: 'flex-end',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: RFPercentage(1.6),
    paddingHorizontal: RFPercentage(6),
  },
  back: { position: 'absolute', left: RFPercentage(1.5), bottom: RFPercentage(1.2), padding: 4 },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: RFPercentage(2.6), letterSpacing: 1 },
});
