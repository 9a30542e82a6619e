import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, Constants } from '../config';
import { useReturnFocus } from '../platform/returnFocus';

export interface MenuEntry {
  id: number;
  name: string;
  icon: keyof typeof Ionicons.glyphMap;
  disabled?: boolean;
  onPress?: () => void;
}

export interface ModalMenuProps {
  /** Toggles whether the owner shows the menu. */
  updateVisibility: () => void;
  entries: MenuEntry[];
}

/** The small menu of the "Más" tab: a sheet at half height over a dimmed backdrop. */
export function ModalMenu({ updateVisibility, entries }: ModalMenuProps) {
  useReturnFocus(true);
  return (
    <Modal
      aria-label="Menú"
      transparent
      animationType="slide"
      visible
      onRequestClose={updateVisibility}
    >
      <View style={styles.backdrop}>
        {/* Ahead of the backdrop, so the focus moves to the entries first; drawn above it. */}
        <View style={styles.sheet} accessibilityRole="menu" accessibilityLabel="Menú">
          <View style={styles.handle} />
          {/* Scrolls when large text makes the entries taller than the sheet. */}
          <ScrollView>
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
          </ScrollView>
        </View>
        <Pressable
          style={styles.outside}
          accessibilityRole="button"
          accessibilityLabel="Cerrar menú"
          onPress={updateVisibility}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  outside: { ...StyleSheet.absoluteFill, zIndex: 0 },
  sheet: {
    zIndex: 1,
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '50%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 8,
  },
  handle: {
    alignSelf: 'center',
    width: '15%',
    height: 5,
    borderRadius: 3,
    backgroundColor: Colors.cardInactive,
    marginBottom: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, gap: 16 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.cardInactive },
  name: { fontSize: Constants.DEFAULT_FONT_SIZE },
  enabled: { color: Colors.defaultText, fontWeight: 'bold' },
  disabled: { color: Colors.bottomBarIcon, fontWeight: 'normal' },
});
