/*
 * Shows the booking categories as picture cards above the upcoming bookings, and reloads those
 * bookings when a later screen reports a change. `useBookingCategories` decides whether the
 * loading screen, the error screen or the content appears, and its `started` flag triggers the
 * first load of the upcoming bookings. `useReturnParams` reads the route parameters that other
 * screens set, clears them once handled and calls the same `upcoming.load`. A pull to refresh
 * reloads both sources.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useEffectEvent, useRef } from 'react';
import {
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ErrorScreen, LoadingScreen } from '../../components';
import { Colors, Constants } from '../../config';
import { RFPercentage } from '../../config/metrics';
import type { Booking, BookingCategory } from '../../domain/booking/records';
import { showAlert } from '../../platform/alerts';
import { UpcomingBookings } from './UpcomingBookings';
import { useBookingCategories } from './useBookingCategories';
import { useBookingUseCase } from './useBookingUseCase';
import { type UpcomingLoad, useUpcomingBookings } from './useUpcomingBookings';

/** Route parameters with which the confirmation and detail screens come back here. */
export interface BookingHomeParams {
  /** A booking was made: reload the upcoming bookings. */
  booked?: boolean;
  /** A booking was deleted: show `message`, then reload. */
  remove?: boolean;
  message?: string;
}

interface BookingScreenProps {
  navigation: {
    navigate(name: string, params?: object): void;
    setParams(params: Partial<BookingHomeParams>): void;
    addListener(event: 'focus', callback: () => void): () => void;
  };
  route: { params?: BookingHomeParams };
}

/** The fixed category pictures, by category id. */
const PICTURES: Record<number, number> = {
  1: require('../../assets/booking/wellness.png'),
  2: require('../../assets/booking/sports.png'),
  3: require('../../assets/booking/entertainment.png'),
  4: require('../../assets/booking/business.png'),
};

/** The picture of a category; ids outside 1 to 4 get the wellness one, so the card still shows. */
export function categoryPicture(id: unknown): number {
  // The id may be a number or text: `"2"` and `2` both give the sports picture. A missing id
  // parses to NaN, which has no entry, so the `??` fallback applies just as it does for 9.
  return PICTURES[parseInt(String(id), 10)] ?? PICTURES[1];
}

/** The booking home: the categories of common areas and the upcoming bookings. */
export function BookingScreen({ navigation, route }: BookingScreenProps) {
  const useCase = useBookingUseCase();
  const { loading, categories, started, refreshing, failed, refresh } =
    useBookingCategories(navigation);
  const upcoming = useUpcomingBookings(useCase);

  // As an effect event, this calls the `load` of the latest render without making it a dependency.
  // The effect therefore reruns when `started` changes, not whenever `upcoming` is a new object.
  const onStarted = useEffectEvent(() => upcoming.load());
  useEffect(() => {
    if (started) onStarted();
  }, [started]);
  useReturnParams(navigation, route, upcoming.load);

  // The spinner follows `refreshing` from the categories alone; the upcoming bookings report their
  // progress through their own `loading`.
  const onRefresh = () => {
    refresh();
    upcoming.load({ refresh: true });
  };

  // These early returns must stay below all the hooks above, since React needs the same hooks in
  // the same order on each render. The effects therefore also run while the loading or error
  // screen is showing.
  if (loading) return <LoadingScreen />;
  if (failed) {
    return (
      <ErrorScreen icon={<Feather name="wifi-off" size={RFPercentage(9)} color={Colors.black} />} />
    );
  }

  // `image` comes after the spread so that the local picture replaces any `image` the category
  // already carries.
  const openCategory = (category: BookingCategory) =>
    navigation.navigate('BookingServices', {
      data: { ...category, image: categoryPicture(category.id) },
    });

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <Text style={styles.title} accessibilityRole="header">
        Categorías
      </Text>
      {categories.map((category, index) => (
        <Pressable
          key={`${category.id}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={String(category.name ?? '')}
          onPress={() => openCategory(category)}
          style={styles.card}
        >
          <ImageBackground
            source={categoryPicture(category.id)}
            style={styles.picture}
            imageStyle={styles.pictureImage}
            aria-hidden
          >
            <View style={styles.shade}>
              <Text style={styles.cardName}>{String(category.name ?? '')}</Text>
            </View>
          </ImageBackground>
        </Pressable>
      ))}
      <UpcomingBookings
        loading={upcoming.loading}
        bookings={upcoming.bookings}
        onHistory={() => navigation.navigate('BookingsList')}
        onBooking={(booking: Booking) => navigation.navigate('BookingDetail', { booking })}
      />
    </ScrollView>
  );
}

/**
 * What the booking screens above hand back: after a booking, the upcoming bookings reload
 * under the loading overlay; after a deletion, its message first, then the same reload.
 */
function useReturnParams(
  navigation: BookingScreenProps['navigation'],
  route: BookingScreenProps['route'],
  reload: (load: UpcomingLoad) => unknown,
) {
  // A ref rather than state: it must change at once and needs no new render.
  const removeAlertOpen = useRef(false);
  const { booked, remove, message } = route.params ?? {};
  const onParams = useEffectEvent(() => {
    if (booked) {
      // Clearing the flag makes the next `booked: true` a change again; if it stayed true, a
      // second booking would not rerun the effect. The rerun caused by the clearing itself finds
      // `booked` undefined and loads nothing.
      navigation.setParams({ booked: undefined });
      reload({ overlay: true });
    }
    // The effect can run again while the alert is still open. If `booked` and `remove` arrive
    // together, clearing `booked` reruns it with `remove` still true, and without this guard a
    // second alert would open.
    if (remove && !removeAlertOpen.current) {
      removeAlertOpen.current = true;
      showAlert(Constants.APP_NAME, message ?? '', [
        {
          text: 'OK',
          onPress: () => {
            // The guard is released before the parameters are cleared, so a later deletion can
            // show its own message. The reload waits for this press, which keeps the overlay from
            // appearing while the message is being read.
            removeAlertOpen.current = false;
            navigation.setParams({ remove: undefined, message: undefined });
            reload({ overlay: true });
          },
        },
      ]);
    }
  });
  useEffect(() => {
    onParams();
  }, [booked, remove, message]);
}

/**
 * The radius of 14 is repeated on the card, the picture and the shade so that their corners
 * coincide; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: RFPercentage(2), paddingBottom: RFPercentage(4) },
  title: {
    fontSize: RFPercentage(2.4),
    fontWeight: 'bold',
    color: Colors.defaultText,
    marginBottom: RFPercentage(1),
  },
  card: { marginVertical: RFPercentage(0.8), borderRadius: 14, overflow: 'hidden' },
  picture: { height: RFPercentage(15), width: '100%' },
  pictureImage: { borderRadius: 14 },
  shade: {
    flex: 1,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.35)',
    justifyContent: 'flex-end',
    padding: RFPercentage(2),
  },
  cardName: { color: Colors.white, fontWeight: 'bold', fontSize: RFPercentage(2.8) },
});
