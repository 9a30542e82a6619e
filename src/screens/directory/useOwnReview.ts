import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState } from 'react';
import {
  AddReviewRequest,
  type ServiceProvider,
  type ServiceReview,
} from '../../domain/directory/records';
import { UseCaseInjector } from '../../injection';
import { useApp } from '../../session/AppContext';
import { isAccepted, isEnvelope, refusalMessage } from '../../session/envelope';
import { displayAlertError, useMount, type OverlayError } from '../../utils';
import { useAnswer } from '../answers';
import { DIRECTORY_CODES } from './codes';

const NOT_RATED: ServiceReview = { value: '', date: '' };

const reviewOf = (data: unknown): ServiceReview | undefined =>
  typeof data === 'object' && data !== null && 'value' in data
    ? (data as ServiceReview)
    : undefined;

const directory = () => UseCaseInjector.getInstance().provideDirectoryUseCase();

/** The user's own review of a provider, fetched once when shown, and the rating sheet. */
export function useOwnReview(provider: ServiceProvider) {
  const app = useApp();
  // Under the loading overlay; leaving before the answer must not leave it over the next screen.
  const fetching = useAnswer({
    codes: DIRECTORY_CODES.ownReview,
    overlay: true,
    busyAtStart: true,
  });
  const [own, setOwn] = useState<ServiceReview | undefined>();

  useMount(() => {
    const email = String(app.user?.profile?.email ?? '');
    fetching.run(() => directory().getDirectoryUserReview({ id: provider.id, email }), {
      onAnswer: (payload) => {
        // A null review is the server's "not rated yet", as a refusal is.
        if (isAccepted(payload)) setOwn(payload.data === null ? NOT_RATED : reviewOf(payload.data));
        else if (isEnvelope(payload)) setOwn(NOT_RATED);
      },
    });
  });

  const { openSheet, sheetProps } = useRatingSheet(provider, setOwn);
  return { loading: fetching.busy, own, openSheet, sheetProps };
}

/**
 * The rating sheet: its pick and comment, and their submission, whose saved review becomes the
 * own review. A failed submission is kept as a pending error and shown only once the sheet has
 * hidden (an overlay cannot show above the sheet's window).
 */
function useRatingSheet(provider: ServiceProvider, setOwn: (review: ServiceReview) => void) {
  const app = useApp();
  const rating = useAnswer({ codes: DIRECTORY_CODES.rate });
  const [sheetShown, setSheetShown] = useState(false);
  const [pick, setPick] = useState(-1);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const pending = useRef<OverlayError | null>(null);
  const clearMark = useRef(false);
  // Whether the sheet is up; an answer may arrive after the user already closed it.
  const up = useRef(false);
  const sheet = useRef<BottomSheetModal>(null);

  const close = () => {
    setSheetShown(false);
    sheet.current?.dismiss();
  };

  const openSheet = () => {
    if (clearMark.current) {
      setPick(-1);
      setComment('');
      clearMark.current = false;
    }
    up.current = true;
    setSheetShown(true);
    sheet.current?.present();
  };

  const cancel = useCallback(() => {
    setPick(-1);
    setComment('');
    setSheetShown(false);
    sheet.current?.dismiss();
  }, []);

  const hidden = useCallback(() => {
    up.current = false;
    setSheetShown(false);
    setSending(false);
    const error = pending.current;
    pending.current = null;
    if (error) displayAlertError(app, error);
  }, [app]);

  const send = async () => {
    if (sending) return;
    setSending(true);
    const request = new AddReviewRequest({
      id: provider.id,
      email: String(app.user?.profile?.email ?? ''),
      residentialUnit: app.user?.residentialUnit?.id ?? '',
      rating: pick,
      comment,
    });
    const answer = await rating.run(() => directory().addDirectoryReview(request), {
      show: (error) => (pending.current = error),
    });
    if (answer) {
      const saved = isAccepted(answer.payload) ? reviewOf(answer.payload.data) : undefined;
      if (saved) {
        setOwn(saved);
        clearMark.current = true;
        pending.current = null;
      } else if (isAccepted(answer.payload)) {
        pending.current = { code: DIRECTORY_CODES.rate.se };
      } else {
        pending.current = { message: refusalMessage(answer.payload) };
      }
    }
    if (up.current) close();
    else hidden();
  };

  return {
    openSheet,
    sheetProps: {
      ref: sheet,
      pick,
      comment,
      sending,
      open: sheetShown,
      onPick: setPick,
      onComment: setComment,
      onSend: send,
      onCancel: cancel,
      onHidden: hidden,
    },
  };
}
