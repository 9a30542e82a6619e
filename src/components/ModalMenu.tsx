/*
 * Draws a menu from the entries its owner passes in, one pressable row each, inside a SnapSheet
 * that is mounted already visible. The menu holds no open or closed state: the owner shows it by
 * mounting it and hides it after updateVisibility runs. A press on a row runs only that entry's
 * own onPress, so closing the menu after a choice is up to that handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors, Constants } from '../config';
import { SnapSheet } from './SnapSheet';

export interface MenuEntry {
  /**
   * Serves as the React key of the row, so it must be unique within one list of entries.
   */
  id: number;
  name: string;
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * Blocks the press, greys the icon and name, and is announced as disabled; left out, the entry
   * counts as enabled.
   */
  disabled?: boolean;
  onPress?: () => void;
}

export interface ModalMenuProps {
  /** Toggles whether the owner shows the menu. */
  updateVisibility: () => void;
  entries: MenuEntry[];
}

/**
 * The sheet opens at the last height, 50%. Index 0, the 1% height, is where a drag down comes to
 * rest, and SnapSheetView treats that as closing, so the low point must stay first.
 */
const SNAP_POINTS = ['1%', '50%'];
// The tab bar's own height; the menu rests above it, so "Más" stays where the user pressed it.
const TAB_BAR_HEIGHT = 49;

/** The small menu of the "Más" tab: a sheet at half height over a dimmed backdrop. */
export function ModalMenu({ updateVisibility, entries }: ModalMenuProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <SnapSheet
      visible
      bottomInset={TAB_BAR_HEIGHT + bottom}
      snapPoints={SNAP_POINTS}
      onClose={updateVisibility}
      accessibilityLabel="Menú"
    >
      <View style={styles.sheet} accessibilityRole="menu" accessibilityLabel="Menú">
        {entries.map((entry, index) => (
          <Pressable
            key={entry.id}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.name}
            accessibilityState={{ disabled: !!entry.disabled }}
            aria-disabled={!!entry.disabled}
            disabled={entry.disabled}
            onPress={entry.onPress}
            style={[styles.row, index > 0 && styles.separator]}
          >
            <Ionicons
              name={entry.icon}
              size={Constants.DEFAULT_FONT_SIZE * 1.4}
              color={entry.disabled ? Colors.bottomBarIcon : Colors.decoration}
            />
            <Text style={[styles.name, entry.disabled ? styles.disabled : styles.enabled]}>
              {entry.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </SnapSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, gap: 16 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.cardInactive },
  name: { fontSize: Constants.DEFAULT_FONT_SIZE },
  enabled: { color: Colors.defaultText, fontWeight: 'bold' },
  disabled: { color: Colors.bottomBarIcon, fontWeight: 'normal' },
});
