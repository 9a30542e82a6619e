import type { Id } from '../../domain/common';
import type { ServiceReview } from '../../domain/directory/records';
import { UseCaseInjector } from '../../injection';
import { useMount } from '../../utils';
import { usePages } from '../pages';
import { DIRECTORY_CODES } from './codes';
import { recordsOf } from './directory';

/** Reviews per page; a shorter page is the last. */
export const REVIEWS_PAGE = 15;

/** A provider's reviews, page by page from 0, with pull-down refresh and an end mark. */
export function useReviewPages(id: Id) {
  const pages = usePages({
    codes: DIRECTORY_CODES.reviews,
    ask: (pagination) =>
      UseCaseInjector.getInstance()
        .provideDirectoryUseCase()
        .getDirectoryServiceReviews({ id, pagination }),
    take: (payload: unknown) => {
      const received: unknown[] = Array.isArray(payload) ? payload : [];
      return {
        items: recordsOf<ServiceReview>(received),
        last: received.length < REVIEWS_PAGE,
      };
    },
  });

  useMount(() => {
    pages.load();
  });

  const { items: reviews, firstLoad, loadingMore, refreshing, loadMore, refresh } = pages;
  return { reviews, firstLoad, loadingMore, refreshing, loadMore, refresh };
}
