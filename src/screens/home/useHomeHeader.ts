import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { UseCaseInjector } from '../../injection';
import { useApp } from '../../session/AppContext';
import { useAnswer } from '../answers';
import { HOME_CODES } from './codes';

/**
 * Each time the home screen gains focus: copy the session's picture into the route's
 * `image` parameter and refresh the inbox counters that the header badge reads (`unread`).
 */
export function useHomeHeader(): void {
  const navigation = useNavigation();
  const { image, user } = useApp();
  const { run } = useAnswer({ codes: HOME_CODES.unitList });
  useFocusEffect(
    useCallback(() => {
      const setParams = navigation.setParams as (params: object) => void;
      setParams({ image });
      const home = UseCaseInjector.getInstance().provideHomeUseCase();
      const unit = String(user?.residentialUnit?.id ?? '');
      run(() => home.getNotificationsUnread(unit, user?.profile?.email ?? ''), {
        onAnswer: (unread) => setParams({ unread }),
      });
    }, [navigation, image, user, run]),
  );
}
