import { useCallback, useEffect, useRef, useState } from 'react';
import { HomeController } from '../../controllers/HomeController';
import { type NewsItem, NotifyOpenedRequest, type Promo } from '../../domain/home/records';
import { UseCaseInjector } from '../../injection';
import { useApp } from '../../session/AppContext';
import { Status } from '../../domain/common';
import { useMount } from '../../utils';
import { WELCOME_ID, welcomeItem } from './newsRules';
import { recordsOf } from './unitLists';

/** The main promotions are asked for this fixed unit, not the user's. */
const MAIN_PROMOS_UNIT = 258;

/**
 * The home feed: promotions, paged news with the end mark, the unread-announcements counter and
 * the opened receipts. Loads once when first shown; a pull-to-refresh loads everything again.
 */
export function useNewsFeed() {
  const { user, displayErrorModal } = useApp();
  const [controller] = useState(
    () => new HomeController({ homeUseCase: UseCaseInjector.getInstance().provideHomeUseCase() }),
  );
  const [isFetching, setIsFetching] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [news, setNews] = useState<NewsItem[]>([]);
  const [promos, setPromos] = useState<Promo[]>([]);
  const [unreadWallets, setUnreadWallets] = useState<unknown>('');

  const pagination = useRef(0);
  const maxPaginationReached = useRef(false);
  // While true, reaching the end loads nothing: one scrolling motion asks for one page at most.
  const onEndReachedCalledDuringMomentum = useRef(true);

  const email = String(user?.profile?.email ?? '');
  const unitId = String(user?.residentialUnit?.id ?? '');
  // The latest values, for loads that finish after a re-render.
  const latest = useRef({ email, unitId, displayErrorModal });
  useEffect(() => {
    latest.current = { email, unitId, displayErrorModal };
  });

  const getNews = useCallback(async () => {
    try {
      const result = await controller.getNews(latest.current.email, pagination.current);
      if (result.status === Status.success) {
        const page = recordsOf<NewsItem>(result.payload);
        setNews(page.length > 0 ? page : [welcomeItem()]);
      } else {
        latest.current.displayErrorModal({ code: 'GN/SE' });
      }
    } catch {
      latest.current.displayErrorModal({ code: 'GN/DE' });
    } finally {
      setIsFetching(false);
      setRefreshing(false);
    }
  }, [controller]);

  const loadMoreNews = useCallback(async () => {
    if (maxPaginationReached.current) return;
    onEndReachedCalledDuringMomentum.current = true;
    const next = pagination.current + 1;
    try {
      const result = await controller.getNews(latest.current.email, next);
      if (result.status !== Status.success) return;
      const page = recordsOf<NewsItem>(result.payload);
      if (page.length === 0) {
        maxPaginationReached.current = true;
        return;
      }
      pagination.current = next;
      setNews((shown) => [...shown, ...page]);
    } catch {
      // A further page that fails is simply not added.
    }
  }, [controller]);

  const getPromos = useCallback(async () => {
    try {
      const result = await controller.getPromos(MAIN_PROMOS_UNIT);
      if (result.status === Status.success) setPromos(recordsOf<Promo>(result.payload));
    } catch {
      // The carousel keeps what it shows.
    }
  }, [controller]);

  const getNotificationCounter = useCallback(async () => {
    try {
      const result = await controller.getNotificationsUnread(
        latest.current.unitId,
        latest.current.email,
      );
      if (result.status !== Status.success) return;
      const first = recordsOf<{ total_cartereras_sin_leer?: unknown }>(result.payload)[0];
      if (!first) {
        console.debug('Home: no unread counters in the answer');
        return;
      }
      setUnreadWallets(first.total_cartereras_sin_leer ?? '');
    } catch (error) {
      console.debug('Home: unread counters failed', error);
    }
  }, [controller]);

  /** Tells the server the item was opened (never for the welcome item); answers are ignored. */
  const notifyOpenedNews = useCallback(
    async (id: string) => {
      if (String(id) === WELCOME_ID) return;
      try {
        await controller.notifyOpenedNews(
          new NotifyOpenedRequest({ id, email: latest.current.email }),
        );
      } catch {
        // The row already shows it opened.
      }
    },
    [controller],
  );

  /** Marks an item opened in the feed at once. */
  const markOpened = useCallback((id: string) => {
    setNews((shown) => shown.map((item) => (item.id === id ? { ...item, opened: true } : item)));
  }, []);

  const pullToRefresh = useCallback(() => {
    onEndReachedCalledDuringMomentum.current = true;
    setRefreshing(true);
    maxPaginationReached.current = false;
    pagination.current = 0;
    getPromos();
    getNews();
    getNotificationCounter();
  }, [getPromos, getNews, getNotificationCounter]);

  // Only when first shown: gaining focus refreshes the header alone.
  useMount(() => {
    getPromos();
    getNews();
    getNotificationCounter();
  });

  const onEndReached = useCallback(() => {
    if (refreshing || news.length === 0 || onEndReachedCalledDuringMomentum.current) return;
    loadMoreNews();
  }, [refreshing, news.length, loadMoreNews]);

  /** A new scrolling motion may ask for one more page. */
  const onMotionStart = useCallback(() => {
    onEndReachedCalledDuringMomentum.current = false;
  }, []);

  return {
    isFetching,
    refreshing,
    news,
    promos,
    unreadWallets,
    pullToRefresh,
    onEndReached,
    onMotionStart,
    notifyOpenedNews,
    markOpened,
    getNotificationCounter,
  };
}
