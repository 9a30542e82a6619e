import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AddReviewRequest,
  type ServiceProvider,
  type ServiceReview,
} from '../../domain/directory/records';
import { UseCaseInjector } from '../../injection';
import { useApp } from '../../session/AppContext';
import { isAccepted, isEnvelope, refusalMessage } from '../../session/envelope';
import { displayAlertError, useMount, type OverlayError } from '../../utils';
import { callWithCodes } from '../answers';
import { DIRECTORY_CODES } from './codes';

const NOT_RATED: ServiceReview = { value: '', date: '' };

const reviewOf = (data: unknown): ServiceReview | undefined =>
  typeof data === 'object' && data !== null && 'value' in data
    ? (data as ServiceReview)
    : undefined;

/**
 * The user's own review of a provider and the rating sheet around it. A failed submission is
 * kept as a pending error and shown only once the sheet has hidden (an overlay cannot show
 * above the sheet's window).
 */
export function useOwnReview(provider: ServiceProvider) {
  const app = useApp();
  const [loading, setLoading] = useState(true);
  const [own, setOwn] = useState<ServiceReview | undefined>();
  const [sheetShown, setSheetShown] = useState(false);
  const [pick, setPick] = useState(-1);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const pending = useRef<OverlayError | null>(null);
  const clearMark = useRef(false);
  // Whether the sheet is up; an answer may arrive after the user already closed it.
  const up = useRef(false);
  const sheet = useRef<BottomSheetModal>(null);
  const directory = () => UseCaseInjector.getInstance().provideDirectoryUseCase();

  const { displayLoadingModal } = app;
  useEffect(() => {
    displayLoadingModal(loading);
    // Leaving before the answer must not leave the overlay over the next screen.
    return loading ? () => displayLoadingModal(false) : undefined;
  }, [loading, displayLoadingModal]);

  useMount(() => {
    const email = String(app.user?.profile?.email ?? '');
    (async () => {
      const answer = await callWithCodes(
        () => directory().getDirectoryUserReview({ id: provider.id, email }),
        DIRECTORY_CODES.ownReview,
        (error) => displayAlertError(app, error),
      );
      if (answer) {
        const { payload } = answer;
        // A null review is the server's "not rated yet", as a refusal is.
        if (isAccepted(payload)) setOwn(payload.data === null ? NOT_RATED : reviewOf(payload.data));
        else if (isEnvelope(payload)) setOwn(NOT_RATED);
      }
      setLoading(false);
    })();
  });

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
    const answer = await callWithCodes(
      () => directory().addDirectoryReview(request),
      DIRECTORY_CODES.rate,
      (error) => (pending.current = error),
    );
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
    loading,
    own,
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
