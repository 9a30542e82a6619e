/*
 * Provides the two controls of the home screen's header: the picture on the left and the envelope
 * on the right. Both get their data as props from the home route's params and navigate to pages
 * outside the tab's own stack. The envelope also asks the app context whether the account is
 * active before it opens anything.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Constants } from '../../config';
import { useApp } from '../../session/AppContext';

/** The user's round picture; opens the unit and profile pages. */
export function HeaderPicture({ image }: { image?: string }) {
  // The nested "screen" param in the press below picks the tab inside "InformationNav". The
  // picture falls back to the default for an empty address as well as a missing one.
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mi perfil"
      onPress={() =>
        (navigation.navigate as (name: string, params?: object) => void)('InformationNav', {
          screen: 'ResidentialUnitTab',
        })
      }
      style={styles.pictureButton}
    >
      <Image source={{ uri: image || Constants.DEFAULT_IMAGE }} style={styles.picture} />
    </Pressable>
  );
}

/** Unread messages count of the first counters entry, when there is one. */
export function unreadMessages(list: unknown): number {
  // The value comes from untyped route params, so anything that is not a filled array counts as no
  // messages.
  if (!Array.isArray(list) || list.length === 0) return 0;
  // Only the first entry is read; a null entry or a missing field gives NaN rather than throwing.
  const count = Number((list[0] as { total_sms_no_leidos?: unknown })?.total_sms_no_leidos);
  // '3' gives 3, while NaN, infinite and negative values all give 0, so the badge and the spoken
  // label need only test for more than 0.
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** The envelope button with the unread badge; opens the inbox for an active account. */
export function InboxButton({ unread }: { unread?: unknown }) {
  const navigation = useNavigation();
  const { isUserActive, setNotification } = useApp();
  const count = unreadMessages(unread);
  const onPress = async () => {
    // The check is awaited first: an inactive account keeps its notification flag and stays on
    // this page.
    if (!(await isUserActive())) return;
    setNotification(false);
    (navigation.navigate as (name: string) => void)('InboxNav');
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `Mensajes, ${count} sin leer` : 'Mensajes'}
      onPress={onPress}
      style={styles.inboxButton}
    >
      <Ionicons name="mail-outline" size={28} color={Colors.decoration} />
      {count > 0 && (
        <View style={styles.badge} testID="inbox-badge">
          <Text style={styles.badgeText} maxFontSizeMultiplier={1}>
            {count}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The badge's minimum width equals its height, so one digit sits in a circle, and longer counts
 * widen it into a pill.
 */
const styles = StyleSheet.create({
  pictureButton: { marginLeft: 12 },
  picture: { width: 36, height: 36, borderRadius: 18, backgroundColor: Colors.cardInactive },
  inboxButton: { marginRight: 12, padding: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 11, fontWeight: 'bold' },
});
