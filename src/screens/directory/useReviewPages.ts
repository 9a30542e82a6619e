import { useRef, useState } from 'react';
import type { Id } from '../../domain/common';
import type { ServiceReview } from '../../domain/directory/records';
import { UseCaseInjector } from '../../injection';
import { useApp } from '../../session/AppContext';
import { displayAlertError, useMount } from '../../utils';
import { recordsOf } from './directory';
import { callWithCodes } from '../answers';
import { DIRECTORY_CODES } from './codes';

/** Reviews per page; a shorter page is the last. */
export const REVIEWS_PAGE = 15;

/** A provider's reviews, page by page from 0, with pull-down refresh and an end mark. */
export function useReviewPages(id: Id) {
  const app = useApp();
  const [reviews, setReviews] = useState<ServiceReview[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Read by the end-reached handler between renders, so kept in refs as well.
  const next = useRef(0);
  const ended = useRef(false);
  const busy = useRef(false);

  const load = async () => {
    busy.current = true;
    const page = next.current;
    const answer = await callWithCodes(
      () =>
        UseCaseInjector.getInstance()
          .provideDirectoryUseCase()
          .getDirectoryServiceReviews({ id, pagination: page }),
      DIRECTORY_CODES.reviews,
      (error) => displayAlertError(app, error),
    );
    if (answer) {
      const received: unknown[] = Array.isArray(answer.payload) ? answer.payload : [];
      const list = recordsOf<ServiceReview>(received);
      setReviews((shown) => (page === 0 ? list : [...shown, ...list]));
      next.current = page + 1;
      if (received.length < REVIEWS_PAGE) ended.current = true;
    }
    busy.current = false;
    setFirstLoad(false);
    setRefreshing(false);
    setLoadingMore(false);
  };

  useMount(() => {
    load();
  });

  const loadMore = () => {
    if (ended.current || busy.current || refreshing) return;
    setLoadingMore(true);
    load();
  };

  const refresh = () => {
    setRefreshing(true);
    next.current = 0;
    ended.current = false;
    load();
  };

  return { reviews, firstLoad, loadingMore, refreshing, loadMore, refresh };
}
