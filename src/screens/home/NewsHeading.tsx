/*
 * Draws the title line above the news feed, with a badge for unread items and the app version. The
 * raw count passes through `unreadBadge`, and its result decides both whether a badge is drawn and
 * what it says.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Constants } from '../../config';
import { normalize } from '../../utils';
import { unreadBadge } from './newsRules';

const FONT = Constants.DEFAULT_FONT_SIZE;

/** "ANUNCIOS" with the unread badge, and the app version at the right. */
export function NewsHeading({ unread }: { unread: unknown }) {
  // Used three times below: a falsy result leaves the badge out, otherwise the same value is the
  // visible text and part of the spoken label.
  const badge = unreadBadge(unread);
  return (
    <View style={styles.row}>
      <Text style={styles.heading} accessibilityRole="header">
        ANUNCIOS
      </Text>
      {badge ? (
        <View
          style={styles.badge}
          testID="news-badge"
          // A labelled count: the picture role lets the name be read on the web too.
          accessibilityRole="image"
          accessibilityLabel={`${badge} anuncios sin leer`}
        >
          <Text style={styles.badgeText} maxFontSizeMultiplier={1}>
            {badge}
          </Text>
        </View>
      ) : null}
      <View style={styles.spacer} />
      <Text style={styles.version} allowFontScaling={false}>
        {`V ${Constants.APP_VERSION}`}
      </Text>
    </View>
  );
}

/**
 * The badge's minimum width equals its height of 22 and its radius is half of that, so a short
 * count sits in a circle and a longer one widens it into a pill. `spacer` takes the free width and
 * so pushes the version to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(16),
    paddingBottom: normalize(6),
    gap: 8,
  },
  heading: { fontSize: FONT * 0.9, fontWeight: 'bold', color: Colors.defaultText },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: Colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 12, fontWeight: 'bold' },
  spacer: { flex: 1 },
  version: { fontSize: 12, color: Colors.bottomBarIcon },
});
