/*
 * Draws the day field and, below it, one pressable row per hour block with its times and
 * occupancy. It keeps no state: the parent supplies the days and blocks and learns of presses
 * through the two callbacks. Whether a row can be pressed is worked out on each render from the
 * block's availability and the current time. An empty list of blocks is replaced by a sentence
 * saying that nothing is available.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../config';
import { RFPercentage } from '../../config/metrics';
import type { ScheduleBlock } from '../../domain/booking/records';
import { formatHour, parseDateToDay } from '../../utils';
import { isPastBlock } from './bookingRules';
import { SectionTitle } from './ServiceInformation';

interface ScheduleSectionProps {
  /**
   * The day shown in the field; it plays no part in judging the blocks.
   */
  selectedDay: Date;
  /**
   * The day that the blocks are checked against. It is separate from the selected day, so the two
   * may differ without the rows being measured against the wrong date.
   */
  loadedDay: Date;
  blocks: ScheduleBlock[];
  onDayPress(): void;
  /**
   * The index is the block's position in the blocks as passed in, so the parent must read it
   * against that same array.
   */
  onBlockPress(block: ScheduleBlock, index: number): void;
}

/** The day field and the day's hour blocks, each greyed when it cannot be chosen. */
export function ScheduleSection({
  selectedDay,
  loadedDay,
  blocks,
  onDayPress,
  onBlockPress,
}: ScheduleSectionProps) {
  // Read once per render, so all rows are compared with the same instant. Nothing here re-renders
  // as time passes: a block that slips into the past greys out at the next render.
  const now = new Date();
  const day = parseDateToDay(selectedDay);
  return (
    <View>
      <SectionTitle title="Seleccionar fecha" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Fecha: ${day}`}
        onPress={onDayPress}
        style={styles.dayField}
      >
        <Ionicons
          name="calendar-outline"
          size={RFPercentage(2.6)}
          color={Colors.decoration}
          aria-hidden
        />
        <Text style={styles.dayText}>{day}</Text>
      </Pressable>
      <SectionTitle title="Seleccionar horario" />
      {blocks.length === 0 ? (
        <Text style={styles.none}>No hay horario disponible para este día.</Text>
      ) : (
        blocks.map((block, index) => {
          // Either reason is enough: a block the server offers is still blocked once it is past,
          // and a future one is blocked when it is not available.
          const disabled = !block.available || isPastBlock(block, loadedDay, now);
          const hours = `${formatHour(block.begin)} - ${formatHour(block.end)}`;
          // People booked out of the capacity: 3 people with a capacity of 10 reads "3 de 10". The
          // figure is only displayed; a full block is not disabled by this number but by its
          // available flag.
          const occupancy = `${block.people} de ${block.maxUsersCapacity}`;
          return (
            <Pressable
              key={`${index}-${block.begin}`}
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onBlockPress(block, index)}
              style={[styles.block, disabled && styles.disabled]}
            >
              <Text style={[styles.hours, disabled && styles.disabledText]}>{hours}</Text>
              <View style={styles.occupancy}>
                <Text style={styles.occupancyCaption}>Aforo</Text>
                <View style={styles.occupancyRow}>
                  <Ionicons
                    name="people"
                    size={RFPercentage(2)}
                    color={disabled ? 'rgba(100,100,100,1)' : Colors.decoration}
                    aria-hidden
                  />
                  <Text style={[styles.occupancyText, disabled && styles.disabledText]}>
                    {occupancy}
                  </Text>
                </View>
              </View>
            </Pressable>
          );
        })
      )}
    </View>
  );
}

/**
 * The disabled styles come later in each style array, so they override the background, border and
 * text colours of the normal row.
 */
const styles = StyleSheet.create({
  dayField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: RFPercentage(1.6),
  },
  dayText: { fontSize: RFPercentage(2), color: Colors.defaultText },
  none: { fontSize: RFPercentage(1.9), color: 'rgba(90,90,90,1)', marginTop: 4 },
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingVertical: RFPercentage(1.2),
    paddingHorizontal: RFPercentage(1.8),
    marginBottom: 8,
    borderLeftWidth: 5,
    borderLeftColor: Colors.decoration,
  },
  disabled: { backgroundColor: 'rgba(225,225,225,1)', borderLeftColor: 'rgba(170,170,170,1)' },
  hours: { fontSize: RFPercentage(2), fontWeight: 'bold', color: Colors.defaultText },
  disabledText: { color: 'rgba(100,100,100,1)' },
  occupancy: { alignItems: 'center' },
  occupancyCaption: { fontSize: RFPercentage(1.5), color: 'rgba(110,110,110,1)' },
  occupancyRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  occupancyText: { fontSize: RFPercentage(1.8), color: Colors.defaultText },
});
