/*
 * Holds the descriptive parts of a service's page: its facts and observations, a notice for a
 * suspended service, and its opening hours. The components are independent of each other and keep
 * no state; they share the section title and the styles. The booking rules turn the raw service
 * into captions, values and lines, so the code here only decides what is shown and what stands in
 * for missing data.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../config';
import { RFPercentage } from '../../config/metrics';
import { type BookableService, BookingType, type ServiceHours } from '../../domain/booking/records';
import { truthy } from '../../utils/truthy';
import { observationsText, rangeLines, serviceFacts } from './bookingRules';

/**
 * Exported because the schedule section uses it as well, which keeps the headings alike. The
 * header role lets screen readers jump between sections.
 */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** The service's name, its rule cards and its observations. */
export function ServiceInformation({ service }: { service: BookableService }) {
  // Each fact is a caption and value pair. The caption also serves as the React key, so captions
  // must not repeat within one service. The cards are shown only when the booking type is not
  // None, while the name and the observations appear for every type.
  const facts = serviceFacts(service);
  return (
    <View>
      <SectionTitle title="Servicio" />
      <Text style={styles.serviceName}>{String(service.name ?? '')}</Text>
      {service.bookingType !== BookingType.None ? (
        <View style={styles.facts}>
          {facts.map(([caption, value]) => (
            <View
              key={caption}
              style={styles.fact}
              accessible
              accessibilityLabel={`${caption}: ${value}`}
            >
              <Text style={styles.caption}>{caption}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <SectionTitle title="Observaciones" />
      <Text style={styles.observations}>{observationsText(service)}</Text>
    </View>
  );
}

/** A suspended service that is not booked through the app. */
export function SuspensionNotice({ reason }: { reason: string | null }) {
  // The first sentence is always shown; the reason line is added only when truthy accepts the
  // reason, so a null does not end up as "Motivo: null".
  return (
    <View style={styles.notice}>
      <Ionicons name="warning" size={RFPercentage(3)} color={Colors.error} aria-hidden />
      <View style={styles.noticeTexts}>
        <Text style={styles.noticeText}>El servicio se encuentra suspendido.</Text>
        {truthy(reason) ? <Text style={styles.reason}>{`Motivo: ${reason}`}</Text> : null}
      </View>
    </View>
  );
}

/** The opening hours of a service that is not booked through the app. */
export function OpeningHours({ hours }: { hours: ServiceHours[] }) {
  // With no entries at all, just the heading is left; the "Horario no disponible." text belongs to
  // a single entry without lines.
  return (
    <View style={styles.panel}>
      <SectionTitle title="Horarios Disponibles" />
      {hours.map((entry, index) => {
        // One text line per time range of the entry, so an entry with a morning and an afternoon
        // range gets two rows, each with its own clock icon.
        const lines = rangeLines(entry.range);
        // The index in the key keeps two entries with the same or no name apart; the lines below
        // do the same with their slot, since a range may repeat.
        return (
          <View key={`${index}-${entry.name}`} style={styles.entry}>
            <Text style={styles.entryName}>{String(entry.name ?? '')}</Text>
            {lines.length === 0 ? (
              <Text style={styles.line}>Horario no disponible.</Text>
            ) : (
              lines.map((line, slot) => (
                <View key={`${slot}-${line}`} style={styles.lineRow}>
                  <Ionicons
                    name="time-outline"
                    size={RFPercentage(2)}
                    color={Colors.decoration}
                    aria-hidden
                  />
                  <Text style={styles.line}>{String(line)}</Text>
                </View>
              ))
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Fact cards are 32% wide, so three fill 96% of a row and space-between spreads the remaining 4%
 * as gaps; a fourth card wraps. Widening them past a third would drop the layout to two per row.
 * In a row of just two, the cards sit at opposite edges.
 */
const styles = StyleSheet.create({
  sectionTitle: {
    fontSize: RFPercentage(2.2),
    fontWeight: 'bold',
    color: Colors.defaultText,
    marginTop: RFPercentage(2),
    marginBottom: RFPercentage(0.8),
  },
  serviceName: { fontSize: RFPercentage(2), color: Colors.decoration, fontWeight: 'bold' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 8 },
  fact: {
    width: '32%',
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingVertical: RFPercentage(1.2),
    paddingHorizontal: 6,
    marginBottom: 8,
    alignItems: 'center',
  },
  caption: { fontSize: RFPercentage(1.5), color: 'rgba(110,110,110,1)', textAlign: 'center' },
  value: {
    fontSize: RFPercentage(1.8),
    fontWeight: 'bold',
    color: Colors.defaultText,
    textAlign: 'center',
    marginTop: 4,
  },
  observations: {
    fontSize: RFPercentage(1.8),
    color: 'rgba(60,60,60,1)',
    lineHeight: RFPercentage(2.6),
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: RFPercentage(2),
    padding: RFPercentage(1.6),
    backgroundColor: Colors.white,
    borderRadius: 10,
  },
  noticeTexts: { flex: 1 },
  noticeText: { fontWeight: 'bold', color: Colors.error, fontSize: RFPercentage(1.9) },
  reason: { marginTop: 4, color: Colors.defaultText, fontSize: RFPercentage(1.8) },
  panel: { marginTop: RFPercentage(1) },
  entry: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: RFPercentage(1.4),
    marginBottom: 8,
  },
  entryName: { fontWeight: 'bold', fontSize: RFPercentage(1.9), color: Colors.defaultText },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  line: { fontSize: RFPercentage(1.8), color: 'rgba(60,60,60,1)', marginTop: 4 },
});
