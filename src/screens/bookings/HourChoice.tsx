import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../config';
import { RFPercentage } from '../../config/metrics';
import { chunkArray } from '../../utils';
import { PagedCarousel } from './PagedCarousel';

interface HourChoiceProps {
  /** The service's `maxHoursToBook`: one button per hour up to it (none for null or 0). */
  maxHoursToBook: number | null;
  /** Buttons above this are greyed and cannot be pressed. */
  maxBooking: number;
  hours: number;
  onChange(hours: number): void;
}

/** The number of hours to book: buttons four to a row, the rows paged sideways. */
export function HourChoice({ maxHoursToBook, maxBooking, hours, onChange }: HourChoiceProps) {
  const count = Math.max(0, Math.floor(Number(maxHoursToBook) || 0));
  const numbers = Array.from({ length: count }, (_, k) => k + 1);
  const pages = chunkArray(numbers, 4).map((row, page) => (
    <View key={page} style={styles.row}>
      {row.map((n) => {
        const disabled = n > maxBooking;
        const active = n === hours;
        const label = n === 1 ? '1 Hora' : `${n} Horas`;
        return (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled, selected: active }}
            aria-disabled={disabled}
            // A chosen button is pressed: the browser knows no selected button.
            aria-pressed={active}
            disabled={disabled}
            onPress={() => onChange(n)}
            style={[styles.button, active && styles.active, disabled && styles.disabled]}
          >
            <Text
              style={[styles.text, active && styles.activeText, disabled && styles.disabledText]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
      {Array.from({ length: 4 - row.length }, (_, k) => (
        <View key={`gap-${k}`} style={styles.gap} />
      ))}
    </View>
  ));
  return <PagedCarousel pages={pages} label="Horas" />;
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', gap: 6 },
  button: {
    flex: 1,
    paddingVertical: RFPercentage(1.2),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.decoration,
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  gap: { flex: 1 },
  active: { backgroundColor: Colors.decoration },
  disabled: { borderColor: Colors.cardInactive, backgroundColor: 'rgba(235,235,235,1)' },
  text: { fontSize: RFPercentage(1.7), color: Colors.decoration, fontWeight: 'bold' },
  activeText: { color: Colors.white },
  disabledText: { color: 'rgba(150,150,150,1)' },
});
