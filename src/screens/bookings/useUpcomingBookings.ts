import { useCallback, useState } from 'react';
import type { BookingUseCase } from '../../domain/booking/interfaces';
import type { Booking } from '../../domain/booking/records';
import { useApp } from '../../session/AppContext';
import { isAccepted } from '../../session/envelope';
import { displayAlertError, displayRefreshError } from '../../utils';
import { isRecordList } from './bookingRules';
import { useAnswer } from '../answers';
import { BOOKING_CODES } from './codes';

/** How a load of the upcoming bookings was started. */
export interface UpcomingLoad {
  /** By a pull-to-refresh: failures get the refresh message and "GUB/SE ". */
  refresh?: boolean;
  /** Under the loading overlay (after a booking or a deletion), hidden when done. */
  overlay?: boolean;
}

/** The upcoming-bookings section's loader and what it shows. */
export function useUpcomingBookings(useCase: BookingUseCase) {
  const app = useApp();
  const [loading, setLoading] = useState(true);
  const [bookings, setBookings] = useState<Booking[]>([]);
  const { run: ask } = useAnswer({ codes: BOOKING_CODES.upcoming });
  const email = String(app.user?.profile?.email ?? '');
  const residentialUnit = app.user?.residentialUnit?.id ?? '';

  const load = useCallback(
    async ({ refresh = false, overlay = false }: UpcomingLoad = {}) => {
      const fail = ({ code }: { code?: string }) =>
        refresh
          ? displayRefreshError(app, { code: BOOKING_CODES.upcomingRefresh })
          : displayAlertError(app, { code });
      // A refusal keeps what was shown; an overlay put up for this load still goes away.
      await ask(() => useCase.getUserBookings({ email, residentialUnit }), {
        overlay,
        show: fail,
        onAnswer: (payload) => {
          if (!isAccepted(payload)) return;
          if (!isRecordList<Booking>(payload.data))
            return fail({ code: BOOKING_CODES.upcoming.se });
          setBookings(payload.data);
          setLoading(false);
        },
      });
    },
    [app, ask, useCase, email, residentialUnit],
  );

  return { loading, bookings, load };
}
