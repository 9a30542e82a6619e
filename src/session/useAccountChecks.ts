/*
 * Asks the server whether the user is active and what their residential status is, holding the
 * loading overlay up meanwhile. The two answers point opposite ways: `isUserActive` returns true
 * to let the user go on, `getUserResidentialStatus` returns true to stop them. A failed request
 * stops the user in both. The user is read from `latest` at call time, so the callbacks need not
 * be remade when the record changes.
 */
import { type Dispatch, type RefObject, type SetStateAction, useCallback } from 'react';
import { Constants, Strings } from '../config';
import type { SecurityService } from '../domain/security/SecurityService';
import type { SignInResponse } from '../domain/security/records';
import { showAlert } from '../platform/alerts';
import { truthy } from '../utils/truthy';
import type { ErrorData } from './AppContext';

/** The refusal alert of the account checks; its OK takes the loading overlay down. */
function refuseWithAlert(text: string, hideLoading: () => void): void {
  showAlert(Constants.APP_NAME ?? '', text, [{ text: 'OK', onPress: hideLoading }]);
}

interface AccountCheckDeps {
  latest: RefObject<{ user?: SignInResponse }>;
  getChain: () => { service: SecurityService };
  displayErrorModal: (data?: ErrorData) => void;
  setLoadingVisible: (visible: boolean) => void;
  setUser: Dispatch<SetStateAction<SignInResponse | undefined>>;
}

/** The session's account checks, run before the features that need an active or resident user. */
export function useAccountChecks({
  latest,
  getChain,
  displayErrorModal,
  setLoadingVisible,
  setUser,
}: AccountCheckDeps) {
  // Answers at once from the record in memory; a missing user or status counts as true, while a
  // stored false or 0 is returned as it is.
  const getUserInteractionState = useCallback(
    () => latest.current.user?.profile?.userStatus ?? true,
    [latest],
  );

  const isUserActive = useCallback(async (): Promise<boolean> => {
    const current = latest.current.user;
    // A user already known as active costs no request and no overlay.
    if (truthy(current?.profile?.userStatus)) return true;
    setLoadingVisible(true);
    let answer: unknown;
    try {
      answer = await getChain().service.getUserStatus(current?.profile?.email ?? '');
    } catch {
      // No answer: never leave the loading overlay up; report it and refuse.
      displayErrorModal({ code: 'GUS/DE' });
      return false;
    }
    if (truthy(answer)) {
      setLoadingVisible(false);
      // The user may have signed out during the request: then the record stays undefined instead
      // of being revived. Otherwise the stored answer lets later calls return early.
      setUser((u) => (u ? { ...u, profile: { ...u.profile, userStatus: answer } } : u));
      return true;
    }
    // The caller gets false straight away, while the loading overlay stays until OK is pressed.
    refuseWithAlert(Strings.disableUserInteraction, () => setLoadingVisible(false));
    return false;
  }, [latest, displayErrorModal, getChain, setLoadingVisible, setUser]);

  const getUserResidentialStatus = useCallback(async (): Promise<boolean> => {
    const current = latest.current.user;
    setLoadingVisible(true);
    let status: unknown;
    try {
      // A missing or non-numeric unit id is sent as 0: 'abc' gives NaN, then 0.
      status = await getChain().service.getUserResidentialStatus(
        current?.profile?.email ?? '',
        Number(current?.residentialUnit?.residentialId ?? 0) || 0,
      );
    } catch {
      displayErrorModal({ code: 'GUPS/DE' });
      return true;
    }
    // Only the numbers -1 and 2 refuse; any other answer returns false, and the caller may go on.
    if (status === -1 || status === 2) {
      refuseWithAlert(Strings.onwershipRestricted, () => setLoadingVisible(false));
      return true;
    }
    setLoadingVisible(false);
    return false;
  }, [latest, displayErrorModal, getChain, setLoadingVisible]);

  return { getUserInteractionState, isUserActive, getUserResidentialStatus };
}
