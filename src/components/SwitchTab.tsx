/*
 * Draws a row of two pressable halves from four parallel pairs, where position 0 or 1 in each pair
 * describes the same tab. It holds no state: a press only calls that tab's action, and the
 * highlight moves when the caller passes new states. Missing pairs fall back to defaults, and
 * missing entries are tolerated one by one while drawing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../config';
import { RFPercentage } from '../config/metrics';
import { Icon, type IconDescriptor } from './Icon';

type Pair<T> = [T, T];

export interface SwitchTabProps {
  names?: Pair<string>;
  icons?: Pair<IconDescriptor>;
  /** Which tab is drawn active. */
  states?: Pair<boolean>;
  actions?: Pair<() => void>;
}

const noop = () => {};
/**
 * Shared by the default pair and by the per-tab fallback, so the icon's name and type can be read
 * without a null check.
 */
const EMPTY_ICON: IconDescriptor = { name: '', type: '' };

/** Two equal sibling tabs, each with an icon, a name and its own action. */
export function SwitchTab({
  names = ['', ''],
  icons = [EMPTY_ICON, EMPTY_ICON],
  states = [true, false],
  actions = [noop, noop],
}: SwitchTabProps) {
  return (
    <View style={styles.row}>
      {[0, 1].map((i) => {
        // Forces a real boolean even if an entry is missing, since both accessibility props
        // receive it. The two flags are independent: [true, true] draws both tabs active.
        const active = Boolean(states[i]);
        const tint = active ? Colors.white : Colors.decoration;
        const icon = icons[i] ?? EMPTY_ICON;
        return (
          <Pressable
            key={i}
            testID={`switch-tab-${i}`}
            accessibilityRole="button"
            accessibilityLabel={names[i] ?? ''}
            accessibilityState={{ selected: active }}
            // The browser knows no selected button: it is announced as pressed instead.
            aria-pressed={active}
            onPress={() => actions[i]?.()}
            style={[
              styles.tab,
              i === 1 && styles.second,
              { backgroundColor: active ? Colors.decoration : Colors.white },
            ]}
          >
            <Icon name={icon.name} type={icon.type} size={RFPercentage(2.6)} color={tint} />
            <Text
              style={[styles.name, { color: tint }]}
              numberOfLines={1}
              maxFontSizeMultiplier={1.3}
            >
              {names[i] ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The row's hidden overflow clips the square tab fills to its rounded corners, and the second
 * tab's left border is the line between the halves.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: RFPercentage(2),
    marginVertical: RFPercentage(1.5),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.decoration,
    overflow: 'hidden',
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: RFPercentage(0.8),
    minHeight: RFPercentage(5.5),
  },
  second: { borderLeftWidth: 1, borderLeftColor: Colors.decoration },
  name: { fontSize: RFPercentage(2), fontWeight: '600' },
});
