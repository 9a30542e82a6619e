import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';
import { BookingCard, LoadingScreen } from '../../components';
import { Colors, Constants } from '../../config';
import { RFPercentage } from '../../config/metrics';
import type { Booking } from '../../domain/booking/records';
import { showAlert } from '../../platform/alerts';
import { useApp } from '../../session/AppContext';
import { isAccepted } from '../../session/envelope';
import { displayAlertError, useMount } from '../../utils';
import { isRecord } from './bookingRules';
import { useBookingUseCase } from './useBookingUseCase';
import { callWithCodes } from '../answers';
import { BOOKING_CODES } from './codes';
import type { OverlayError } from '../../utils';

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
  const [bookings, setBookings] = useState<Booking[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Read by the list's end event between renders, so kept in refs as well as shown.
  const page = useRef(0);
  const end = useRef(false);
  const busy = useRef(false);
  const first = useRef(true);
  const email = String(app.user?.profile?.email ?? '');
  const residentialUnit = app.user?.residentialUnit?.id ?? '';

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Mis Reservas' });
  }, [navigation]);

  const finish = () => {
    busy.current = false;
    if (first.current) {
      first.current = false;
      setFirstLoad(false);
    }
    setRefreshing(false);
    setLoadingMore(false);
  };

  const loadPage = async () => {
    busy.current = true;
    const number = page.current;
    const show = (error: OverlayError) => displayAlertError(app, error);
    let leaving = false;
    await callWithCodes(
      () => useCase.getAllBookings({ email, residentialUnit, pagination: number }),
      BOOKING_CODES.history,
      show,
      (payload) => {
        if (!isAccepted(payload)) return;
        const received = payload.data;
        // Entries without what a card needs arrive as null: left out, but counted for paging.
        const data = Array.isArray(received) ? received.filter(isRecord) : undefined;
        if (!data) {
          show({ code: BOOKING_CODES.history.se });
        } else if (received.length === 0 && first.current) {
          showAlert(Constants.APP_NAME, EMPTY_HISTORY, [
            { text: 'OK', onPress: () => navigation.goBack() },
          ]);
          leaving = true;
        } else {
          if (received.length < HISTORY_PAGE_SIZE) end.current = true;
          setBookings((shown) => (number === 0 ? data : [...shown, ...data]));
          page.current = number + 1;
        }
      },
    );
    if (!leaving) finish();
  };

  useMount(() => {
    loadPage();
  });

  const loadMore = () => {
    if (end.current || refreshing || busy.current) return;
    setLoadingMore(true);
    loadPage();
  };

  const refresh = () => {
    setRefreshing(true);
    end.current = false;
    page.current = 0;
    loadPage();
  };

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
