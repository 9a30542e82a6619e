/*
 * Draws the heading of a guest list with its running count, an add button and a reminder line. It
 * holds no list itself: the counts come in as props, and a press only calls back to the owner,
 * which must pass new numbers for the heading to change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../config';
import { RFPercentage } from '../config/metrics';

/**
 * The two counts are only printed, never compared. With 5 of 5 guests the button still shows
 * unless the owner also sets disable.
 */
export interface GuestListProps {
  /** The guest limit. */
  maxGuests: number;
  /** The number of guest rows. */
  addedGuest: number;
  addGuest: () => void;
  /** Hides the add button (the list is full). */
  disable?: boolean;
}

/** The guest-list header: the count against the limit and the round add button. */
export function GuestList({ maxGuests, addedGuest, addGuest, disable }: GuestListProps) {
  return (
    <View style={styles.container}>
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header">
          {`Listado de invitados (${addedGuest} de ${maxGuests})`}
        </Text>
        {disable ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Agregar invitado"
            onPress={addGuest}
            hitSlop={8}
            style={styles.add}
          >
            <Ionicons name="add" size={RFPercentage(2.8)} color={Colors.white} />
          </Pressable>
        )}
      </View>
      <Text style={styles.reminder}>Recuerda agregar a las personas que vas a invitar.</Text>
    </View>
  );
}

/**
 * Must stand before the styles, which read it as soon as the module loads. Half of it as the
 * radius turns the square button into a circle.
 */
const SIZE = RFPercentage(4);

const styles = StyleSheet.create({
  container: { marginTop: RFPercentage(2) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: 'bold', fontSize: RFPercentage(2), color: Colors.defaultText, flex: 1 },
  add: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Colors.decoration,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reminder: { fontSize: RFPercentage(1.7), color: 'rgba(110,110,110,1)', marginTop: 4 },
});
