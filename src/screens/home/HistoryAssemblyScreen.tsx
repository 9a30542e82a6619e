/*
 * Lists a unit's assemblies in two parts: cards with a button to join those still to be held, and
 * a history whose sections each offer the minutes and the vote results. The records come from a
 * shared list hook; once loading ends they are split by state on each render, so the screen holds
 * no state of its own. Joining navigates with the assembly's code, while a history row hands its
 * file to openFile. A failed load looks like an empty list here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, EmptyScreen, LoadingScreen } from '../../components';
import { Colors, Constants } from '../../config';
import type { HistoryAssembly } from '../../domain/home/records';
import type { RecordFields } from '../../domain/common';
import { normalize } from '../../utils';
import { openFile, useUnitList } from './unitLists';

const FONT = Constants.DEFAULT_FONT_SIZE;
// Darkened from #2E9E4F: its white caption had 3.4:1.
const JOIN_GREEN = '#278744';

type Assembly = RecordFields<HistoryAssembly>;

/** One row of a past assembly: its minutes or its vote results. */
export interface HistoryRow {
  /**
   * The assembly's id with a suffix, such as 8page and 8votacion, which keeps the two rows of one
   * assembly apart for React.
   */
  key: string;
  /**
   * Picks the icon at drawing time: 'attach' is used as it stands, 'archive' is drawn as
   * archive-outline.
   */
  icon: 'attach' | 'archive';
  text: string;
  /**
   * Taken over as received: an empty value or '0' still makes a row, and what happens to it is
   * settled in openFile on the press.
   */
  file: string;
}

/** The assemblies split by state ("0" still to be held, "1" held; numbers count as their text). */
export function splitAssemblies(list: readonly Assembly[]) {
  // String() makes 0 and '0' equal. A state such as '2' passes neither filter, so that assembly is
  // dropped, and filter keeps the order received in both lists.
  const upcoming = list.filter((assembly) => String(assembly.assembly_state) === '0');
  const history = list
    .filter((assembly) => String(assembly.assembly_state) === '1')
    .map((assembly) => ({
      title: String(assembly.date ?? ''),
      rows: [
        {
          key: `${assembly.id}page`,
          icon: 'attach',
          text: 'Acta de Asamblea',
          file: assembly.file_acta_assembly,
        },
        {
          key: `${assembly.id}votacion`,
          icon: 'archive',
          text: 'Votación de Asamblea',
          file: assembly.file_result_admin,
        },
      ] as HistoryRow[],
    }));
  return { upcoming, history };
}

/**
 * The header role lets a screen reader move between the two parts of the screen.
 */
function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <Divider />
      <Text style={styles.headingText} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/** The assemblies still to be held, to join, and the history with minutes and vote results. */
export function HistoryAssemblyScreen() {
  const navigation = useNavigation();
  // The hook supplies the use case and the unit; this callback only chooses which request to make.
  const { items, loading } = useUnitList<Assembly>((useCase, unit) =>
    useCase.getHistoryAssembly(unit),
  );
  // Comes after the hooks, because React needs them called in the same order on each render.
  if (loading) return <LoadingScreen />;
  const { upcoming, history } = splitAssemblies(items);
  // The cast sets the typed route list aside, so the compiler checks neither the route name nor
  // the params here. The nested form is how React Navigation reaches a screen inside another
  // navigator: the outer name picks the navigator, the inner one the screen that receives codigo.
  const join = (assembly: Assembly) =>
    (navigation.navigate as (name: string, params: object) => void)('ResidentialMeeting', {
      screen: 'ResidentialMeeting',
      params: { codigo: assembly.codigo },
    });

  // The empty message replaces the upcoming cards alone; the history is drawn either way. Section
  // keys add the index to the title because two assemblies can share a date or have none. The date
  // also goes into each row's label, since the visible row text is the same in every section.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Heading text="PRÓXIMAS" />
      {upcoming.length === 0 ? (
        <View style={styles.empty}>
          <EmptyScreen message="No hay asambleas programadas aún." />
        </View>
      ) : (
        upcoming.map((assembly) => (
          <View key={String(assembly.id)} style={styles.card}>
            <Ionicons name="calendar" size={FONT * 3} color={Colors.decoration} aria-hidden />
            <Text style={styles.date}>{String(assembly.date ?? '')}</Text>
            <Button title="Ingresar a Asamblea" onPress={() => join(assembly)} color={JOIN_GREEN} />
          </View>
        ))
      )}
      <Heading text="HISTORIAL" />
      {history.map((section, index) => (
        <View key={`${section.title}-${index}`} style={styles.section}>
          <Text style={styles.sectionTitle}>{section.title}</Text>
          {section.rows.map((row) => (
            <Pressable
              key={row.key}
              accessibilityRole="button"
              accessibilityLabel={`${row.text} del ${section.title}`}
              onPress={() => openFile(row.file)}
              style={styles.row}
            >
              <Ionicons
                name={row.icon === 'attach' ? 'attach' : 'archive-outline'}
                size={FONT * 1.2}
                color={Colors.decoration}
              />
              <Text style={styles.rowText}>{row.text}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Text sizes are fractions of FONT, so they follow the configured default. The minimum height
 * gives the empty message room inside a scroll view, whose content is otherwise as tall as its
 * children.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: normalize(16), paddingBottom: normalize(32) },
  heading: { alignItems: 'center', marginTop: normalize(8), marginBottom: normalize(8) },
  headingText: { fontWeight: 'bold', fontSize: FONT * 0.9, color: Colors.defaultText },
  empty: { minHeight: normalize(220) },
  card: {
    alignItems: 'center',
    gap: 10,
    padding: normalize(14),
    borderRadius: 14,
    backgroundColor: Colors.background,
    marginBottom: normalize(12),
  },
  date: { fontWeight: 'bold', fontSize: FONT * 0.9, color: Colors.defaultText },
  section: { marginBottom: normalize(12) },
  sectionTitle: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: FONT * 0.85,
    color: Colors.defaultText,
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: normalize(12),
    borderRadius: 10,
    backgroundColor: Colors.background,
    marginBottom: 6,
  },
  rowText: { fontSize: FONT * 0.8, color: Colors.defaultText },
});
