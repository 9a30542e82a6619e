import { useEffect, useRef, useState } from 'react';
import { type Message, MessagesRequest, NotifyOpenedMessage } from '../../domain/inbox/records';
import type { SignInResponse } from '../../domain/security/records';
import { UseCaseInjector } from '../../injection';
import { useApp } from '../../session/AppContext';
import { clearHTMLTags, useMount } from '../../utils';
import { onSent } from './sentSignal';
import { useAnswer } from '../answers';
import { INBOX_CODES } from './codes';

/** Which list: the messages received or the messages sent. */
export type MessageBox = 'received' | 'sent';

/** An entry as the list draws it: its body without tags; a sent one with the user's own picture. */
export function prepareEntry(entry: Message, box: MessageBox, user?: SignInResponse): Message {
  if (typeof entry !== 'object' || entry === null) return entry;
  const message = typeof entry.message === 'string' ? clearHTMLTags(entry.message) : entry.message;
  return box === 'sent'
    ? { ...entry, message, profilePhoto: user?.profile?.imageURL }
    : { ...entry, message };
}

const hasId = (message: Message) =>
  message?.id !== undefined && message?.id !== null && message?.id !== '';

/** The entries shown, with their number read between renders (two end events can come at once). */
function useHeldMessages() {
  const [messages, setMessages] = useState<Message[]>([]);
  const count = useRef(0);
  const replace = (list: Message[]) => {
    count.current = list.length;
    setMessages(list);
  };
  const append = (more: Message[]) => {
    count.current += more.length;
    setMessages((shown) => [...shown, ...more]);
  };
  /** Greys the cards of a held entry: every card with its id, as the server counts it opened. */
  const markOpened = (message: Message) =>
    setMessages((shown) =>
      shown.map((entry) =>
        hasId(entry) && String(entry.id) === String(message.id)
          ? { ...entry, opened: true }
          : entry,
      ),
    );

  return { messages, count: () => count.current, replace, append, markOpened };
}

/** The session user's requests of one list: a page, its entries as drawn, an opening receipt. */
function useInboxRequests(box: MessageBox) {
  const { user } = useApp();
  const email = user?.profile?.email ?? '';
  const inbox = () => UseCaseInjector.getInstance().provideInboxUseCase();
  const fetchPage = (pagination: number) => {
    const request = new MessagesRequest({
      email,
      residentialUnit: user?.residentialUnit?.id ?? '',
      pagination,
    });
    return box === 'received'
      ? inbox().getInboxMessages(request)
      : inbox().getOutgoingMessages(request);
  };
  const prepare = (list: Message[]) => list.map((entry) => prepareEntry(entry, box, user));

  /** Sends the opening receipt, without waiting and whatever becomes of it; false without an id. */
  const sendReceipt = (message: Message) => {
    if (!hasId(message)) return false;
    inbox()
      .notifyOpenedMessage(new NotifyOpenedMessage({ id: message.id!, email }))
      .catch(() => undefined);
    return true;
  };
  return { fetchPage, prepare, sendReceipt };
}

/**
 * One message list read page by page: the first page once, more at the end of the list until
 * an empty page, all of it again on pull-to-refresh; and the opening receipts of its entries.
 */
export function useMessagePages(box: MessageBox) {
  const { displayErrorModal } = useApp();
  const shown = useHeldMessages();
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [endReached, setEndReached] = useState(false);
  // The guards read the latest values between renders: two end-of-list events can come at once.
  // `reloads` counts the pulls-to-refresh, so a further page asked before one is dropped.
  const state = useRef({
    page: 0,
    end: false,
    refreshing: false,
    loadingMore: false,
    reloads: 0,
  });

  const pages = useAnswer({ codes: INBOX_CODES[box] });

  const { fetchPage, prepare, sendReceipt } = useInboxRequests(box);

  /**
   * `held`: where a reload found the list; a reload that fails goes on from there. A `quiet`
   * reload (after a send, while the list is out of sight) shows neither spinner nor error.
   */
  const loadFirstPage = async (held?: { page: number; end: boolean }, quiet = false) => {
    const refresh = held !== undefined;
    let loaded = false;
    await pages.run(() => fetchPage(0), {
      show: (error) => !quiet && displayErrorModal(error),
      onAnswer: (payload) => {
        shown.replace(prepare(payload));
        loaded = true;
      },
    });
    // The old entries stay shown: asking for page 1 again would repeat them.
    if (held && !loaded) {
      state.current.page = held.page;
      state.current.end = held.end;
      setEndReached(held.end);
    }
    if (refresh) {
      state.current.refreshing = false;
      setRefreshing(false);
    } else {
      setFirstLoad(false);
    }
  };

  useMount(() => loadFirstPage());

  const reload = (quiet: boolean) => {
    const now = state.current;
    const held = { page: now.page, end: now.end };
    now.reloads += 1;
    now.page = 0;
    now.end = false;
    now.refreshing = true;
    setEndReached(false);
    if (!quiet) setRefreshing(true);
    void loadFirstPage(held, quiet);
  };
  const refresh = () => reload(false);

  // A message just sent belongs at the top of the sent list the next time it is shown.
  // Subscribed anew after each render, so the reload reads the latest session values.
  useEffect(() => (box === 'sent' ? onSent(() => reload(true)) : undefined));

  const loadMore = async () => {
    const now = state.current;
    if (now.refreshing || now.loadingMore || shown.count() === 0 || now.end) return;
    now.loadingMore = true;
    const reloads = now.reloads;
    await pages.run(() => fetchPage(now.page + 1), {
      codes: INBOX_CODES.morePages,
      flag: setLoadingMore,
      // A pull-to-refresh meanwhile replaced the list: this page follows the old one.
      stale: () => reloads !== now.reloads,
      onAnswer: (payload) => {
        if (payload.length > 0) {
          now.page += 1;
          shown.append(prepare(payload));
        } else {
          now.end = true;
          setEndReached(true);
        }
      },
    });
    now.loadingMore = false;
  };

  return {
    messages: shown.messages,
    firstLoad,
    refreshing,
    loadingMore,
    endReached,
    refresh,
    loadMore,
    sendReceipt,
    markOpened: shown.markOpened,
  };
}
