/*
 * Fetches the providers of one directory category on mount and shows them in a list whose form is
 * derived from the category's title. The route's title sets both the header and the form, while
 * its id goes into the query. The answer comes back through useAnswer, whose busy flag holds the
 * loading screen. Accepted records land in state, and a refused or malformed answer opens the
 * error modal with a code, leaving the list empty. From a row the user goes either to the dialler,
 * through dial, or to ServicesDetail with the whole provider as its parameter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { EmptyScreen, LoadingScreen, ServiceInfo } from '../../components';
import { Colors, Constants } from '../../config';
import type { Id } from '../../domain/common';
import type { ServiceProvider } from '../../domain/directory/records';
import { UseCaseInjector } from '../../injection';
import { openTel, openWhatsApp } from '../../platform/links';
import { useApp } from '../../session/AppContext';
import { isAccepted, isEnvelope } from '../../session/envelope';
import { truthy } from '../../utils/truthy';
import { displayAlertError, normalize, useMount } from '../../utils';
import { listForm, recordsOf } from './directory';
import { useAnswer } from '../answers';
import { DIRECTORY_CODES } from './codes';

/** Route parameters of a provider list. */
export interface ServicesListParams {
  title?: string;
  id?: Id;
}

const FONT = Constants.DEFAULT_FONT_SIZE;
export const CALL_FAILED = 'No fue posible llamar el número.';
export const NO_NUMBERS = 'Ooops!\n\nParece que aún no hay\nnúmeros en esta categoría.';
export const NO_SERVICES = 'Ooops!\n\nParece que aún no hay\nservicios en esta categoría.';
export const INVITATION =
  'Publica tus productos y/o servicios gratis en tu conjunto. Contactanos para más info. WhatsApp: ';

/**
 * The cast to this type lets navigate take any route name, so the compiler checks neither the name
 * nor the parameters.
 */
type Navigate = (name: string, params?: object) => void;

/**
 * String() keeps a name that is not text from breaking the row; a null name becomes an empty one.
 */
function EmergencyRow({ item, onPress }: { item: ServiceProvider; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Llamar a ${String(item.name ?? '')}`}
      onPress={onPress}
      style={({ pressed }) => [styles.emergencyRow, pressed && styles.pressed]}
    >
      <Text style={styles.emergencyName} numberOfLines={1}>
        {String(item.name ?? '')}
      </Text>
      <Ionicons name="call" size={FONT} color={Colors.decoration} />
    </Pressable>
  );
}

function Invitation() {
  // The rejection ends here as a log line. The user gets no alert, but the number stays readable
  // in the box.
  const open = () =>
    openWhatsApp(Constants.SUPPORT_WHATSAPP_INTL, 'Hola ').catch((error: unknown) =>
      console.debug('ServicesList: WhatsApp not opened', error),
    );
  const text = `${INVITATION}${Constants.SUPPORT_WHATSAPP}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={open}
      style={styles.invitation}
    >
      <Ionicons name="logo-whatsapp" size={FONT * 1.4} color={Colors.white} />
      <Text style={styles.invitationText}>{text}</Text>
    </Pressable>
  );
}

/** The providers of one category: numbers to dial, or provider rows leading to the detail. */
export function ServicesListScreen() {
  const app = useApp();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as ServicesListParams;
  // Computed once, on the first render: a title changed later would update the header but not the
  // form.
  const [form] = useState(() => listForm(params.title));
  const [providers, setProviders] = useState<ServiceProvider[]>([]);
  // Busy from the first render, so the empty message cannot flash before the mount effect has sent
  // the request.
  const asking = useAnswer({ codes: DIRECTORY_CODES.providers, busyAtStart: true });
  const loading = asking.busy;

  // A layout effect sets the header before the first paint, so the route's own name is not seen
  // there.
  useLayoutEffect(() => {
    navigation.setOptions({ title: String(params.title ?? '') });
  }, [navigation, params.title]);

  useMount(() => {
    // A missing id or unit is sent as an empty string; the request is made all the same.
    const query = {
      category: params.id ?? '',
      residentialUnit: app.user?.residentialUnit?.id ?? '',
    };
    const show = (code: string) => app.displayErrorModal({ code });
    asking.run(
      () => UseCaseInjector.getInstance().provideDirectoryUseCase().getServicesList(query),
      {
        onAnswer: (payload) => {
          // Three outcomes: an accepted list is stored without its non-record entries; a refusing
          // envelope, such as one with status 500, shows MGSL/UDF; anything else, including
          // accepted data that is not a list, shows GSL/SE.
          if (isAccepted(payload) && Array.isArray(payload.data))
            setProviders(recordsOf<ServiceProvider>(payload.data));
          else if (isEnvelope(payload) && !isAccepted(payload))
            show(DIRECTORY_CODES.refusedProviders);
          else show(DIRECTORY_CODES.providers.se);
        },
      },
    );
  });

  const dial = (number: unknown) => {
    openTel(String(number ?? '')).catch((error: unknown) => {
      console.debug('ServicesList: could not dial', error);
      // Passes a message and no code, unlike the request errors above.
      displayAlertError(app, { message: CALL_FAILED });
    });
  };

  const openProvider = (provider: ServiceProvider) => {
    // The flag is read per provider, so an urgent one in an ordinary category is dialled rather
    // than opened. This path dials contact, whereas the emergency form dials phone.
    if (truthy(provider.emergency)) dial(provider.contact);
    else (navigation.navigate as Navigate)('ServicesDetail', { item: provider });
  };

  // Must stay below the hooks: React needs the same hooks to run on each render, busy or not.
  if (loading) return <LoadingScreen backgroundColor={Colors.background} />;

  if (form === 'emergency') {
    return (
      <FlatList
        style={styles.screen}
        data={providers}
        keyExtractor={(item, index) => String(item.id ?? index)}
        ItemSeparatorComponent={Rule}
        contentContainerStyle={providers.length ? styles.emergencyList : styles.grow}
        ListEmptyComponent={<EmptyScreen message={NO_NUMBERS} />}
        renderItem={({ item }) => <EmergencyRow item={item} onPress={() => dial(item.phone)} />}
      />
    );
  }

  return (
    <FlatList
      style={styles.screen}
      data={providers}
      keyExtractor={(item, index) => String(item.id ?? index)}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={[styles.content, !providers.length && styles.grow]}
      ListHeaderComponent={form === 'complex' ? <Invitation /> : null}
      ListEmptyComponent={<EmptyScreen message={NO_SERVICES} />}
      renderItem={({ item }) => <ServiceInfo item={item} onItemPress={openProvider} />}
    />
  );
}

/**
 * Kept at module level so that the separators have a stable component identity; defined inside the
 * screen, they would be remounted on each render.
 */
const Rule = () => <View style={styles.rule} />;
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  grow: { flexGrow: 1, paddingTop: normalize(20) },
  content: { paddingVertical: normalize(12) },
  gap: { height: normalize(8) },
  pressed: { opacity: 0.7 },
  emergencyList: { backgroundColor: Colors.white },
  emergencyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(16),
    paddingHorizontal: normalize(20),
    backgroundColor: Colors.white,
  },
  emergencyName: { flex: 1, fontSize: FONT * 0.85, color: Colors.defaultText, marginRight: 10 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(200,200,200,1)',
    marginHorizontal: normalize(16),
  },
  invitation: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: normalize(10),
    backgroundColor: 'rgba(37,86,53,1)',
    marginHorizontal: normalize(14),
    marginBottom: normalize(12),
    borderRadius: 10,
    padding: normalize(14),
  },
  invitationText: { flex: 1, color: Colors.white, fontSize: FONT * 0.72, lineHeight: FONT * 1.05 },
});
