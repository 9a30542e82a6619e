import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { UseCaseInjector } from '../../injection';
import { useApp } from '../../session/AppContext';
import { Status } from '../../domain/common';

/**
 * Each time the home screen gains focus: copy the session's picture into the route's
 * `image` parameter and refresh the inbox counters that the header badge reads (`unread`).
 */
export function useHomeHeader(): void {
  const navigation = useNavigation();
  const { image, user, displayErrorModal } = useApp();
  useFocusEffect(
    useCallback(() => {
      const setParams = navigation.setParams as (params: object) => void;
      setParams({ image });
      UseCaseInjector.getInstance()
        .provideHomeUseCase()
        .getNotificationsUnread(String(user?.residentialUnit?.id ?? ''), user?.profile?.email ?? '')
        .then((result) => {
          if (result.status === Status.success) setParams({ unread: result.payload });
          else displayErrorModal({ code: 'GSL/SE' });
        })
        .catch(() => displayErrorModal({ code: 'GSL/DE' }));
    }, [navigation, image, user, displayErrorModal]),
  );
}
