// A list read page by page from 0: more at the end of the list until the last page, all of it
// again on pull-to-refresh, one page at a time.
import { useRef, useState } from 'react';
import type { Status } from '@/domain/common';
import { type CallCodes, type ShowError, useAnswer } from './answers';

/** What a page's answer gives: its entries and whether it is the last; `null` applies nothing. */
export type PageTaken<Item> = { items: Item[]; last: boolean } | null;

export interface PageRules<T, Item> {
  codes: CallCodes;
  show?: ShowError;
  /** Asks for one page. */
  ask: (page: number) => Promise<{ status: Status; payload?: T }>;
  /**
   * Reads a page's answer; `first` for the first load's. `leave` when the screen is going away
   * because of it: its busy flags are then left as they are.
   */
  take: (payload: T, page: { first: boolean; leave: () => void }) => PageTaken<Item>;
}

/**
 * The entries shown, the busy flags (`firstLoad` until the first answer, `refreshing`,
 * `loadingMore`), and the two triggers. A page that fails or is not applied changes nothing.
 */
export function usePages<T, Item>({ codes, show, ask, take }: PageRules<T, Item>) {
  const [items, setItems] = useState<Item[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Read by the end-of-list event between renders, so kept in refs as well as shown.
  const next = useRef(0);
  const ended = useRef(false);
  const first = useRef(true);
  const asking = useAnswer({ codes, show });

  const load = async () => {
    const page = next.current;
    let leaving = false;
    await asking.run(() => ask(page), {
      onAnswer: (payload) => {
        const taken = take(payload, { first: first.current, leave: () => (leaving = true) });
        if (!taken) return;
        setItems((shown) => (page === 0 ? taken.items : [...shown, ...taken.items]));
        next.current = page + 1;
        if (taken.last) ended.current = true;
      },
    });
    if (leaving) return;
    first.current = false;
    setFirstLoad(false);
    setRefreshing(false);
    setLoadingMore(false);
  };

  const loadMore = () => {
    if (ended.current || asking.running() || refreshing) return;
    setLoadingMore(true);
    load();
  };

  const refresh = () => {
    setRefreshing(true);
    next.current = 0;
    ended.current = false;
    load();
  };

  return { items, firstLoad, loadingMore, refreshing, load, loadMore, refresh };
}
