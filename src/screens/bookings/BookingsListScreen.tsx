/*
 * Shows a resident's bookings as an endless list with pull to refresh. The paging hook owns the
 * rows and the loading flags; this screen gives it two callbacks, one that requests a page and one
 * that judges the answer. The first load starts on mount and keeps the loading view up until it
 * ends. After that, reaching the end of the list loads a further page, and pulling down reloads.
 * An empty first page leads to an alert whose button goes back.
 */
import { useLayoutEffect } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';
import { BookingCard, LoadingScreen } from '../../components';
import { Colors, Constants } from '../../config';
import { RFPercentage } from '../../config/metrics';
import type { Booking } from '../../domain/booking/records';
import { showAlert } from '../../platform/alerts';
import { useApp } from '../../session/AppContext';
import { isAccepted } from '../../session/envelope';
import { useMount } from '../../utils';
import { isRecord } from './bookingRules';
import { useBookingUseCase } from './useBookingUseCase';
import { type PageTaken, usePages } from '../pages';
import { BOOKING_CODES } from './codes';

/** A page shorter than this is the last one. */
export const HISTORY_PAGE_SIZE = 15;
export const EMPTY_HISTORY = 'Tu historial de reservas se encuentra vacío';

interface BookingsListScreenProps {
  navigation: {
    navigate(name: string, params?: object): void;
    setOptions(options: object): void;
    goBack(): void;
  };
}

/** The resident's whole booking history, newest first, in pages. */
export function BookingsListScreen({ navigation }: BookingsListScreenProps) {
  const app = useApp();
  const useCase = useBookingUseCase();
  // Without a user both values fall back to an empty string, so the request is built without
  // throwing.
  const email = String(app.user?.profile?.email ?? '');
  const residentialUnit = app.user?.residentialUnit?.id ?? '';
  const history = usePages({
    codes: BOOKING_CODES.history,
    ask: (pagination) => useCase.getAllBookings({ email, residentialUnit, pagination }),
    take: (payload, { first, leave }): PageTaken<Booking> => {
      // Null tells the paging hook that this answer brings no page, as opposed to a page with no
      // items.
      if (!isAccepted(payload)) return null;
      const received = payload.data;
      // Entries without what a card needs arrive as null: left out, but counted for paging.
      const data = Array.isArray(received) ? received.filter(isRecord) : undefined;
      // An accepted answer whose data is no array counts as a server error and gets that error
      // code.
      if (!data) {
        app.displayErrorModal({ code: BOOKING_CODES.history.se });
        return null;
      }
      // Tested on the raw entries: a first page holding only unusable ones is not reported as an
      // empty history.
      if (received.length === 0 && first) {
        showAlert(Constants.APP_NAME, EMPTY_HISTORY, [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
        leave();
        return null;
      }
      // The received count decides, not the filtered one: 15 received with 2 dropped gives 13
      // items and still is not the last page. Counting the items would stop the paging early.
      return { items: data as Booking[], last: received.length < HISTORY_PAGE_SIZE };
    },
  });
  const { items: bookings, firstLoad, loadingMore, refreshing, loadMore, refresh } = history;

  // A layout effect sets the title before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Mis Reservas' });
  }, [navigation]);

  useMount(() => {
    history.load();
  });

  if (firstLoad) return <LoadingScreen />;

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={bookings}
      keyExtractor={(booking, index) => `${booking.id}-${index}`}
      renderItem={({ item }) => (
        <BookingCard
          data={item}
          onCardPress={(booking) => navigation.navigate('BookingDetail', { booking })}
        />
      )}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator
            style={styles.more}
            color={Colors.activityIndicator}
            accessibilityLabel="Cargando más"
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: RFPercentage(2) },
  more: { marginVertical: RFPercentage(2) },
});
