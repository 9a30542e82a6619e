import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { BookingCategory } from '../../domain/booking/records';
import { useApp } from '../../session/AppContext';
import { isAccepted } from '../../session/envelope';
import { displayAlertError, displayRefreshError, useMount } from '../../utils';
import { useAnswer } from '../answers';
import { isRecordList } from './bookingRules';
import { BOOKING_CODES } from './codes';
import { useBookingUseCase } from './useBookingUseCase';

export type CategoriesLoad = 'first' | 'refresh' | 'background';

/**
 * The booking home's categories: loaded when first shown, again in the background on every
 * return once the first load is over, and on pull-to-refresh. `started` once a list came;
 * `failed`, once set, stays until the screen is created again.
 */
export function useBookingCategories(navigation: {
  addListener(event: 'focus', callback: () => void): () => void;
}) {
  const app = useApp();
  const useCase = useBookingUseCase();
  const [loading, setLoading] = useState(true);
  const [categories, setCategories] = useState<BookingCategory[]>([]);
  const [started, setStarted] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const firstLoadEnded = useRef(false);
  const asking = useAnswer({ codes: BOOKING_CODES.categories });
  const email = String(app.user?.profile?.email ?? '');
  const residentialUnit = app.user?.residentialUnit?.id ?? '';

  const load = async (mode: CategoriesLoad) => {
    const end = () => {
      setLoading(false);
      setRefreshing(false);
      firstLoadEnded.current = true;
    };
    const fail = ({ code }: { code?: string }) => {
      end();
      if (mode === 'refresh') {
        return displayRefreshError(app, { code: BOOKING_CODES.categoriesRefresh });
      }
      setFailed(true);
      displayAlertError(app, { code });
    };
    await asking.run(() => useCase.getBookingCategories({ residentialUnit, email }), {
      show: fail,
      onAnswer: (payload) => {
        if (isAccepted(payload)) {
          if (!isRecordList<BookingCategory>(payload.data)) {
            return fail({ code: BOOKING_CODES.categories.se });
          }
          setCategories(payload.data);
          setStarted(true);
        }
        end();
      },
    });
  };
  useMount(() => load('first'));

  // Back on the screen: reload the categories in the background once the first load is over.
  const onFocus = useEffectEvent(() => {
    if (firstLoadEnded.current) load('background');
  });
  useEffect(() => navigation.addListener('focus', () => onFocus()), [navigation]);

  const refresh = () => {
    setRefreshing(true);
    load('refresh');
  };

  return { loading, categories, started, refreshing, failed, refresh };
}
