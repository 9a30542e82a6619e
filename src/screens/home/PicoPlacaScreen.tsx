/*
 * Draws the driving restriction of the user's city as two tables, one for weekdays and one for
 * Saturdays. Each table has its own list from the shared unit-list hook, so the two loads run side
 * by side. The screen component picks what to draw from their loading flags and lengths, and
 * passes a table only a list that has entries. Both tables lean on that: the wording they show
 * once, such as the hours, comes from the first entry. Small text helpers turn raw fields into
 * strings, so a missing value leaves a blank.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingScreen } from '../../components';
import { Colors, Constants } from '../../config';
import type { PicoPlaca, PicoPlacaSpecial } from '../../domain/home/records';
import type { RecordFields } from '../../domain/common';
import { chunkArray, normalize } from '../../utils';
import { PLATE_YELLOW } from './HomeShortcuts';
import { useUnitList } from './unitLists';

const FONT = Constants.DEFAULT_FONT_SIZE;
const DARK = '#1F2A44';
const LIGHT_BLUE = 'rgba(232,242,254,1)';

/** The restricted digits as shown: "1,2" reads "1 - 2". */
export const digits = (text: unknown) => String(text ?? '').replace(/,/g, ' - ');
// Fields are shown as they come; a missing one shows nothing rather than "undefined".
const plain = (text: unknown) => String(text ?? '');
/**
 * Goes through plain first, so a missing field upper-cases to an empty string instead of throwing;
 * "lunes" gives "LUNES".
 */
const upper = (text: unknown) => plain(text).toUpperCase();

function Band({ text }: { text: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.bandText}>{text}</Text>
    </View>
  );
}

/**
 * Needs at least one entry: first and last are read without a check, and an empty list would throw
 * at first.name_city. The city and the hours come from the first entry alone, so differing values
 * in later entries do not show.
 */
function WeekdayTable({ days }: { days: RecordFields<PicoPlaca>[] }) {
  const first = days[0];
  // The closing range follows the order in which the list arrives, as nothing is sorted here. With
  // a single entry, first and last are the same and the range names one day twice.
  const last = days[days.length - 1];
  // Two boxes in the first row, three in the second; entries after the fifth are not shown.
  const rows = [days.slice(0, 2), days.slice(2, 5)].filter((row) => row.length > 0);
  // Five entries give rows of two and three. Two entries leave the second slice empty, and the
  // filter drops it so that no blank row takes up space. The column is part of each cell's key,
  // which keeps keys distinct when a day name repeats within a row.
  return (
    <View testID="pico-placa-weekdays">
      <View style={styles.plate}>
        <Text style={styles.plateText}>{upper(first.name_city)}</Text>
      </View>
      <Band text="Recuerda que los días festivos no aplica " />
      {rows.map((row, index) => (
        <View key={index} style={styles.row} testID="pico-placa-week-row">
          {row.map((day, column) => (
            <View key={`${day.day}-${column}`} style={styles.cell} testID="pico-placa-day">
              <View style={styles.dark}>
                <Text style={styles.darkText}>{upper(day.day)}</Text>
              </View>
              <View style={styles.white}>
                <Text style={styles.digits}>{digits(day.digito)}</Text>
              </View>
            </View>
          ))}
        </View>
      ))}
      <Text style={styles.closing}>
        {`De ${plain(first.day)} A ${plain(last.day)}, EN DÍAS HABILES\n${plain(first.start_hour)} - ${plain(first.end_hour)}`}
      </Text>
    </View>
  );
}

/**
 * Like the weekday table, it needs a non-empty list. At most nine groups are drawn; later ones are
 * cut off before the rows are made. One group can carry several dates joined by "*": "6 ene*20
 * ene" becomes two lines, "6 ENE" and "20 ENE", while a missing date leaves one blank line.
 */
function SaturdayTable({ groups }: { groups: RecordFields<PicoPlacaSpecial>[] }) {
  // Only this group's hours reach the closing text, which speaks for all the Saturdays shown.
  const first = groups[0];
  return (
    <View testID="pico-placa-saturdays">
      <View style={[styles.dark, styles.saturdays]}>
        <Text style={styles.darkText}>SÁBADOS</Text>
      </View>
      {chunkArray(groups.slice(0, 9), 3).map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((group, column) => (
            <View key={column} style={styles.cell} testID="pico-placa-saturday">
              <View style={[styles.white, styles.saturdayBox]}>
                <Text style={styles.digits}>{digits(group.digito)}</Text>
                {String(group.date ?? '')
                  .split('*')
                  .map((date, line) => (
                    <Text key={line} style={styles.date}>
                      {upper(date)}
                    </Text>
                  ))}
              </View>
            </View>
          ))}
        </View>
      ))}
      <Text style={styles.closing}>
        {`TODOS LOS SÁBADOS DE\n ${plain(first.start_hour)} - ${plain(first.end_hour)}`}
      </Text>
    </View>
  );
}

/** The city's driving restriction: the weekday table and the Saturday table. */
export function PicoPlacaScreen() {
  // Both hooks must stay above the early return below, because React needs the same hooks in the
  // same order on each render.
  const regular = useUnitList<RecordFields<PicoPlaca>>(
    (useCase, unit) => useCase.getPicoPlaca(unit),
    'unit',
  );
  // Kept apart from the weekday list, with its own flag and items, so either table can be drawn
  // without the other.
  const special = useUnitList<RecordFields<PicoPlacaSpecial>>(
    (useCase, unit) => useCase.getPicoPlacaSpecial(unit),
    'unit',
  );
  // Shown as soon as the first table has arrived; the other is drawn when it comes.
  if (regular.loading && special.loading) return <LoadingScreen />;
  // These length checks uphold what the tables require: neither is mounted with an empty list. An
  // empty Saturday list simply draws nothing.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {regular.items.length > 0 ? (
        <WeekdayTable days={regular.items} />
      ) : (
        <Band text="En tu ciudad no rige esta medida" />
      )}
      {special.items.length > 0 ? <SaturdayTable groups={special.items} /> : null}
    </ScrollView>
  );
}

/**
 * Cells grow equally but stop at 32% of the row, so three fit with 4% left towards the gaps, and a
 * row of two stays centred instead of widening to halves. The dark style rounds only the top
 * corners and the white one only the bottom, so that a stacked pair reads as one box; saturdayBox
 * rounds all four because it stands alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: normalize(16), gap: normalize(12), paddingBottom: normalize(32) },
  plate: {
    alignSelf: 'center',
    backgroundColor: PLATE_YELLOW,
    borderWidth: 3,
    borderColor: Colors.black,
    borderRadius: 10,
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(28),
    marginBottom: normalize(12),
  },
  plateText: { fontSize: FONT * 1.4, fontWeight: 'bold', color: Colors.black, letterSpacing: 2 },
  band: {
    backgroundColor: LIGHT_BLUE,
    borderRadius: 8,
    padding: normalize(12),
    marginBottom: normalize(12),
  },
  bandText: { fontSize: FONT * 0.75, color: Colors.defaultText, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: normalize(10), marginBottom: 10 },
  cell: { flex: 1, maxWidth: '32%' },
  dark: {
    backgroundColor: DARK,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingVertical: 6,
    alignItems: 'center',
  },
  darkText: { color: Colors.white, fontWeight: 'bold', fontSize: FONT * 0.7 },
  saturdays: { borderRadius: 8, marginBottom: 10, marginTop: normalize(8) },
  white: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.cardInactive,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  saturdayBox: { borderRadius: 8 },
  digits: { fontSize: FONT * 0.9, fontWeight: 'bold', color: Colors.defaultText },
  date: { fontSize: FONT * 0.6, color: Colors.defaultText },
  closing: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: FONT * 0.75,
    color: Colors.defaultText,
    marginTop: 6,
  },
});
