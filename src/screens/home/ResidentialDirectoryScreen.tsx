/*
 * Lists the complex's phone numbers and, on a press, sends the server a notice and opens the
 * dialler. The two actions are started one after the other without waiting, so a slow or failed
 * notice cannot hold up the call. Only a dialler failure is told to the user. The list comes from
 * the shared unit-list hook, and a failed load ends on the same empty message as a list with no
 * entries.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { EmptyScreen, LoadingScreen } from '../../components';
import { Colors, Constants } from '../../config';
import { NotifyCallRequest, type ResidentDirectoryEntry } from '../../domain/home/records';
import { UseCaseInjector } from '../../injection';
import { openTel } from '../../platform/links';
import { useApp } from '../../session/AppContext';
import { normalize } from '../../utils';
import { useUnitList } from './unitLists';

const FONT = Constants.DEFAULT_FONT_SIZE;

/** The virtual intercom: the complex's numbers, each call told to the server and then dialled. */
export function ResidentialDirectoryScreen() {
  const { user, displayErrorModal } = useApp();
  const { items, loading } = useUnitList<ResidentDirectoryEntry>((useCase, unit) =>
    useCase.getResidentialDirectory(unit),
  );

  const call = (entry: ResidentDirectoryEntry) => {
    // The request names the caller by e-mail and the entry by its id; a user without a profile
    // gives an empty e-mail instead of throwing.
    const request = new NotifyCallRequest({
      email: String(user?.profile?.email ?? ''),
      callID: entry.id,
    });
    // The notice is not awaited: the call goes ahead whatever the server answers.
    UseCaseInjector.getInstance()
      .provideHomeUseCase()
      .notifyCall(request)
      .catch(() => undefined);
    // The number is passed on unformatted, extension included. Opening can fail, for instance with
    // no dialler available, and without this catch the press would seem to do nothing.
    openTel(String(entry.telefono ?? '')).catch((error: unknown) => {
      console.debug('intercom: dialler not opened', error);
      displayErrorModal({ message: 'No fue posible llamar el número.' });
    });
  };

  // Has to come before the length check: items can still be empty during the load, and the user
  // would briefly read that there are no numbers.
  if (loading) return <LoadingScreen />;
  if (items.length === 0) {
    return <EmptyScreen message={'Ooops!\n\nParece que aún no hay\nnúmeros en esta categoría.'} />;
  }
  return (
    <FlatList
      style={styles.screen}
      data={items}
      keyExtractor={(item) => String(item.id)}
      ItemSeparatorComponent={() => <View style={styles.rule} />}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Llamar a ${item.nombre}`}
          onPress={() => call(item)}
          style={styles.row}
        >
          <Text style={styles.name} numberOfLines={1}>
            {item.nombre}
          </Text>
          <Ionicons name="call" size={FONT * 1.1} color={Colors.decoration} />
        </Pressable>
      )}
    />
  );
}

/**
 * The name takes the free width and is cut to one line, which keeps the call icon at the right
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(16),
    paddingHorizontal: normalize(18),
    gap: 12,
  },
  name: { flex: 1, fontSize: FONT * 0.85, color: Colors.defaultText },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.cardInactive,
    marginHorizontal: normalize(18),
  },
});
