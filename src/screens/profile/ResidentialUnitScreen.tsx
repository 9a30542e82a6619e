/*
 * Shows the housing complex's details and its office hours, read from the session user with no
 * request of its own. The unit object is first reduced to safe values: a trimmed phone string, a
 * schedules array and the days left by visibleOfficeHours. The render then leaves out the picture,
 * the telephone row or the hours card when its data is absent. Pressing the number goes through
 * callUnit to the platform's dialer, and the second tab navigates to the profile page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CreditFooter, SwitchTab } from '../../components';
import { Colors, Constants } from '../../config';
import type { UserResidentialUnit } from '../../domain/security/records';
import { openTel } from '../../platform/links';
import { useApp } from '../../session/AppContext';
import { normalize } from '../../utils';
import { INFORMATION_TAB_ICONS, INFORMATION_TAB_NAMES } from './informationTabs';
import { visibleOfficeHours } from './officeHours';

const FONT = Constants.DEFAULT_FONT_SIZE;

/**
 * Keeps missing values from appearing as the words "undefined" or "null"; numbers are converted,
 * so a numeric phone can be trimmed below.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The label stays even when the value is missing, with an empty text beneath it. The telephone is
 * built separately because its whole row disappears and its value can be pressed.
 */
function Field({ label, value }: { label: string; value?: unknown }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{`${label}:`}</Text>
      <Text style={styles.value}>{text(value)}</Text>
    </View>
  );
}

/**
 * The press handler does not wait for the dialer, so a rejection has to be caught here; it is
 * logged for debugging and the page stays as it was.
 */
const callUnit = (phone: string) => {
  openTel(phone).catch((error: unknown) =>
    console.debug('ResidentialUnit: could not open the dialer', error),
  );
};

/** The complex's data and the administration's office hours, all from the session user. */
export function ResidentialUnitScreen() {
  const { user } = useApp();
  const navigation = useNavigation();
  // Without a user or a unit this is an empty object, so the reads below give undefined instead of
  // throwing.
  const unit: Partial<UserResidentialUnit> = user?.residentialUnit ?? {};
  // Trimming makes a phone of only spaces count as missing: "  " becomes "" and the row is left
  // out. The same trimmed string is shown, read out in the accessibility label and dialled.
  const phone = text(unit.phone).trim();
  // Anything that is not an array becomes an empty list, which keeps the length test for the hours
  // card valid.
  const schedules = Array.isArray(unit.schedules) ? unit.schedules : [];
  // The card's presence depends on schedules, its rows on days. With Monday open and Saturday
  // holding two closed slots, schedules has two entries and days has one, so only LUNES is listed.
  const days = visibleOfficeHours(schedules);

  // The first tab is this page, hence its empty action. The keys of days and slots combine
  // position and text, so a repeated day name or an identical slot still gets a distinct key.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <SwitchTab
        names={INFORMATION_TAB_NAMES}
        icons={INFORMATION_TAB_ICONS}
        states={[true, false]}
        actions={[() => {}, () => (navigation.navigate as (name: string) => void)('ProfileTab')]}
      />

      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          DATOS DE UNIDAD
        </Text>
        {unit.imageURL ? (
          <Image
            testID="unit-picture"
            accessibilityLabel={`Foto de ${text(unit.name)}`}
            source={{ uri: text(unit.imageURL) }}
            style={styles.picture}
            resizeMode="contain"
          />
        ) : null}
        <Field label="Nombre" value={unit.name} />
        <Field label="Dirección" value={unit.address} />
        <Field label="Barrio" value={unit.town} />
        <Field label="Email" value={unit.email} />
        {phone ? (
          <View style={styles.field}>
            <Text style={styles.label}>Teléfono:</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Llamar al ${phone}`}
              onPress={() => callUnit(phone)}
              style={styles.phoneRow}
              hitSlop={6}
            >
              <Ionicons name="call" size={FONT * 0.9} color={Colors.decoration} />
              <Text style={styles.phone}>{phone}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>

      {schedules.length > 0 ? (
        <View style={[styles.card, styles.hoursCard]} testID="office-hours">
          <View style={styles.hoursBand}>
            <Text style={styles.hoursTitle}>Horarios Administración</Text>
          </View>
          <View style={styles.hoursBody}>
            {days.map((entry, index) => (
              <View key={`${index}-${entry.day}`} style={styles.day}>
                <Text style={styles.dayName}>{entry.day.toUpperCase()}</Text>
                {entry.intervals.map((interval, slot) => (
                  <View key={`${slot}-${interval}`} style={styles.interval}>
                    <Ionicons
                      aria-hidden
                      name="time-outline"
                      size={FONT * 0.8}
                      color={Colors.decoration}
                    />
                    <Text style={styles.intervalText}>{interval}</Text>
                  </View>
                ))}
              </View>
            ))}
          </View>
        </View>
      ) : null}

      <CreditFooter />
      <View style={styles.bottom} />
    </ScrollView>
  );
}

/**
 * hoursCard is applied after card and overrides its margin and padding: with zero padding the
 * coloured band reaches the edges, and the hidden overflow clips it to the rounded corners. The
 * band and the body therefore set their own padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: normalize(12) },
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: normalize(16),
    marginTop: normalize(6),
    borderRadius: 14,
    padding: normalize(18),
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  heading: {
    fontSize: FONT * 1.15,
    fontWeight: 'bold',
    color: Colors.defaultText,
    marginBottom: normalize(12),
  },
  picture: {
    width: '50%',
    aspectRatio: 5 / 4,
    alignSelf: 'center',
    marginBottom: normalize(10),
  },
  field: { marginTop: normalize(10) },
  label: { fontSize: FONT * 0.8, fontWeight: 'bold', color: Colors.decoration },
  value: { fontSize: FONT * 0.8, color: Colors.defaultText, marginTop: 2 },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: normalize(6),
    marginTop: 4,
    alignSelf: 'flex-start',
  },
  phone: { fontSize: FONT * 0.8, color: Colors.defaultText, textDecorationLine: 'underline' },
  hoursCard: { marginTop: normalize(16), padding: 0, overflow: 'hidden' },
  hoursBand: {
    backgroundColor: Colors.decoration,
    paddingVertical: normalize(12),
    paddingHorizontal: normalize(18),
  },
  hoursTitle: { color: Colors.decorationInner, fontWeight: 'bold', fontSize: FONT * 0.85 },
  hoursBody: { paddingHorizontal: normalize(18), paddingBottom: normalize(14) },
  day: { marginTop: normalize(12) },
  dayName: {
    fontWeight: 'bold',
    fontSize: FONT * 0.75,
    color: Colors.defaultText,
    letterSpacing: 0.5,
  },
  interval: { flexDirection: 'row', alignItems: 'center', gap: normalize(6), marginTop: 4 },
  intervalText: { fontSize: FONT * 0.75, color: 'rgba(70,70,70,1)' },
  bottom: { height: normalize(16) },
});
