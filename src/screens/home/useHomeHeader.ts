import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { UseCaseInjector } from '../../injection';
import { useApp } from '../../session/AppContext';
import { useAnswer } from '../answers';
import { HOME_CODES } from './codes';

/**
 * Each time the home screen gains focus: copy the session's picture into the route's
 * `image` parameter and refresh the inbox counters that the header badge reads (`unread`), the
 * first time once the feed has drawn (`feedShown`).
 */
export function useHomeHeader(feedShown = true): void {
  const navigation = useNavigation();
  const params = useRoute().params as { image?: string } | undefined;
  // Read when focused: a new picture in the route is no reason to ask for the counters again.
  const shownImage = useRef(params?.image);
  useEffect(() => {
    shownImage.current = params?.image;
  });
  const { image, user } = useApp();
  const { run } = useAnswer({ codes: HOME_CODES.unitList });
  useFocusEffect(
    useCallback(() => {
      const setParams = navigation.setParams as (params: object) => void;
      // Each change of params draws the navigators again: the same picture is not set twice.
      if (shownImage.current !== image) setParams({ image });
      // The badge's counters wait until the feed has drawn: its first rows come first.
      if (!feedShown) return;
      const home = UseCaseInjector.getInstance().provideHomeUseCase();
      const unit = String(user?.residentialUnit?.id ?? '');
      run(() => home.getNotificationsUnread(unit, user?.profile?.email ?? ''), {
        onAnswer: (unread) => setParams({ unread }),
      });
    }, [navigation, image, user, run, feedShown]),
  );
}
