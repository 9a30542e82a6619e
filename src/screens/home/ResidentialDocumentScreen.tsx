/*
 * Lists the unit's documents and opens the pressed one. Loading comes from the shared unit-list
 * hook and opening from the helper in the same module, so this screen only chooses between the
 * loading view, the empty message and the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { EmptyScreen, LoadingScreen } from '../../components';
import { Colors, Constants } from '../../config';
import type { DocumentsUnitResidential } from '../../domain/home/records';
import type { RecordFields } from '../../domain/common';
import { normalize } from '../../utils';
import { openFile, useUnitList } from './unitLists';

const FONT = Constants.DEFAULT_FONT_SIZE;

/** The documents the administration published; each opens through the system. */
export function ResidentialDocumentScreen() {
  const { items, loading } = useUnitList<RecordFields<DocumentsUnitResidential>>(
    (useCase, unit) => useCase.getDocumentsUnitResidential(unit),
    'unit',
  );
  // Checked before the length, so the empty message does not appear while the request is still
  // running.
  if (loading) return <LoadingScreen />;
  // A failed load arrives here as well, since it leaves no items.
  if (items.length === 0) {
    return <EmptyScreen message="No hay manuales subidos por el administrador" />;
  }
  // Each row passes its address on unchecked. A document whose url is "0" or empty is still
  // listed, and openFile answers the press with a message instead of opening it.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Abrir ${item.name}`}
          onPress={() => openFile(item.url)}
          style={styles.row}
        >
          <Ionicons name="document-text-outline" size={FONT * 1.3} color={Colors.decoration} />
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          <Ionicons name="download-outline" size={FONT * 1.2} color={Colors.decoration} />
        </Pressable>
      )}
    />
  );
}

/**
 * The name takes the width left between the two icons and wraps to two lines at most.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: normalize(14), gap: normalize(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: normalize(14),
    borderRadius: 12,
    backgroundColor: Colors.background,
  },
  name: { flex: 1, fontSize: FONT * 0.8, color: Colors.defaultText },
});
