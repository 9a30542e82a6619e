import { useCallback, useEffect, useRef, useState } from 'react';
import { HomeController } from '../../controllers/HomeController';
import { type NewsItem, NotifyOpenedRequest, type Promo } from '../../domain/home/records';
import { UseCaseInjector } from '../../injection';
import { useApp } from '../../session/AppContext';
import { useMount } from '../../utils';
import { useAnswer } from '../answers';
import { HOME_CODES } from './codes';
import { type HomeLoads, MAIN_PROMOS_UNIT, takeHomeLoads } from './homeStart';
import { WELCOME_ID, welcomeItem } from './newsRules';
import { recordsOf } from './unitLists';

/**
 * The home feed: promotions, paged news with the end mark, the unread-announcements counter and
 * the opened receipts. Loads once when first shown; a pull-to-refresh loads everything again.
 */
export function useNewsFeed() {
  const { user } = useApp();
  const [controller] = useState(
    () => new HomeController({ homeUseCase: UseCaseInjector.getInstance().provideHomeUseCase() }),
  );
  const [promos, setPromos] = useState<Promo[]>([]);
  const [unreadWallets, setUnreadWallets] = useState<unknown>('');

  const email = String(user?.profile?.email ?? '');
  const unitId = String(user?.residentialUnit?.id ?? '');
  // The latest values, for loads that finish after a re-render.
  const latest = useRef({ email, unitId });
  useEffect(() => {
    latest.current = { email, unitId };
  });
  const { restart, getNews, ...pages } = useNewsPages(controller, latest);
  // The carousel and the counter keep what they show when their call fails.
  const { run: askQuietly } = useAnswer({ codes: HOME_CODES.silent });

  const getPromos = useCallback(
    async (started?: HomeLoads['promos']) => {
      await askQuietly(() => started ?? controller.getPromos(MAIN_PROMOS_UNIT), {
        onAnswer: (payload) => setPromos(recordsOf<Promo>(payload)),
      });
    },
    [controller, askQuietly],
  );

  const getNotificationCounter = useCallback(
    async (started?: HomeLoads['counter']) => {
      await askQuietly(
        () =>
          started ?? controller.getNotificationsUnread(latest.current.unitId, latest.current.email),
        {
          onAnswer: (payload) => {
            const first = recordsOf<{ total_cartereras_sin_leer?: unknown }>(payload)[0];
            if (!first) return console.debug('Home: no unread counters in the answer');
            setUnreadWallets(first.total_cartereras_sin_leer ?? '');
          },
        },
      );
    },
    [controller, askQuietly],
  );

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

  const pullToRefresh = useCallback(() => {
    restart();
    getPromos();
    getNews();
    getNotificationCounter();
  }, [restart, getPromos, getNews, getNotificationCounter]);

  // Only when first shown: gaining focus refreshes the header alone.
  useMount(() => {
    // The loads the session started for this account, when it did (on the web, at sign-in).
    const started = takeHomeLoads(email, unitId);
    getPromos(started?.promos);
    getNews(started?.news);
    getNotificationCounter(started?.counter);
  });

  return {
    ...pages,
    promos,
    unreadWallets,
    pullToRefresh,
    notifyOpenedNews,
    getNotificationCounter,
  };
}

/**
 * The feed's news, page by page: page 0 replaces them (the welcome item when there are none),
 * each further page is added at the end of a scrolling motion until an empty one.
 */
function useNewsPages(controller: HomeController, latest: { readonly current: { email: string } }) {
  const [isFetching, setIsFetching] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [news, setNews] = useState<NewsItem[]>([]);
  const pagination = useRef(0);
  const maxPaginationReached = useRef(false);
  // While true, reaching the end loads nothing: one scrolling motion asks for one page at most.
  const onEndReachedCalledDuringMomentum = useRef(true);

  const { run: askNews } = useAnswer({ codes: HOME_CODES.news });
  // A further page that fails is simply not added.
  const { run: askMore, running: loadingMore } = useAnswer({ codes: HOME_CODES.silent });

  // Page 0 may be handed the answer of a call already started (the session's first loads).
  const getNews = useCallback(
    async (started?: HomeLoads['news']) => {
      await askNews(() => started ?? controller.getNews(latest.current.email, pagination.current), {
        onAnswer: (payload) => {
          const page = recordsOf<NewsItem>(payload);
          setNews(page.length > 0 ? page : [welcomeItem()]);
        },
      });
      setIsFetching(false);
      setRefreshing(false);
    },
    [controller, askNews, latest],
  );

  const loadMoreNews = useCallback(async () => {
    // One further page at a time: a new motion while it is on its way would ask (and add) it twice.
    if (maxPaginationReached.current || loadingMore()) return;
    onEndReachedCalledDuringMomentum.current = true;
    const next = pagination.current + 1;
    const answer = await askMore(() => controller.getNews(latest.current.email, next));
    if (!answer) return;
    const page = recordsOf<NewsItem>(answer.payload);
    if (page.length === 0) {
      maxPaginationReached.current = true;
      return;
    }
    pagination.current = next;
    setNews((shown) => [...shown, ...page]);
  }, [controller, askMore, loadingMore, latest]);

  /** Marks an item opened in the feed at once. */
  const markOpened = useCallback((id: string) => {
    setNews((shown) => shown.map((item) => (item.id === id ? { ...item, opened: true } : item)));
  }, []);

  /** A pull-to-refresh: page 0 again, and the end mark lifted. */
  const restart = useCallback(() => {
    onEndReachedCalledDuringMomentum.current = true;
    setRefreshing(true);
    maxPaginationReached.current = false;
    pagination.current = 0;
  }, []);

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
    getNews,
    restart,
    markOpened,
    onEndReached,
    onMotionStart,
  };
}
