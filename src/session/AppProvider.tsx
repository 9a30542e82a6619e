/*
 * Wires the session's hooks together and publishes their result as one context value. The overlays
 * come first, because the session reports errors through them. The session's `latest`, `getChain`
 * and `setUser` then feed the account checks, and startup hands the stored credentials to
 * `validateUser`. The overlays are drawn beside the children, so they can appear whatever screen
 * is shown.
 */
import { type ReactNode, useMemo } from 'react';
import { useAccountChecks } from './useAccountChecks';
import { DEFAULT_ERROR_MESSAGE, useOverlays } from './useOverlays';
import { SESSION_ENDED_MESSAGE, useSession } from './useSession';
import { useStartup } from './useStartup';
import { AppContext, type AppContextValue } from './AppContext';

export { DEFAULT_ERROR_MESSAGE, SESSION_ENDED_MESSAGE };

/** The session store: the session, its two overlays and the account checks, in one context. */
export function AppProvider({ children }: { children: ReactNode }) {
  const { displayLoadingModal, displayErrorModal, setLoadingVisible, endedShownRef, overlays } =
    useOverlays();
  const session = useSession({ displayErrorModal, endedShownRef });
  const { getUserInteractionState, isUserActive, getUserResidentialStatus } = useAccountChecks({
    latest: session.latest,
    getChain: session.getChain,
    displayErrorModal,
    setLoadingVisible,
    setUser: session.setUser,
  });
  // Startup runs its effect once, so it keeps the `validateUser` of the first render.
  useStartup(session.validateUser);

  const { expoToken, token, email, image, notification, bills, user, isLoading } = session;
  const { setPush, setToken, setNotification, setBills, setImage, setUser } = session;
  const { validateUser, authenticate, signOut } = session;
  // Showing or hiding an overlay re-renders this provider but changes none of these dependencies,
  // so the context's readers are not redrawn. A new field must go in both lists: left out of the
  // second, readers would keep its old value.
  const value = useMemo<AppContextValue>(
    () => ({
      expoToken,
      token,
      email,
      image,
      notification,
      bills,
      user,
      isLoading,
      setPush,
      setToken,
      setNotification,
      setBills,
      setImage,
      setUser,
      validateUser,
      authenticate,
      signOut,
      displayErrorModal,
      displayLoadingModal,
      getUserInteractionState,
      isUserActive,
      getUserResidentialStatus,
    }),
    [
      expoToken,
      token,
      email,
      image,
      notification,
      bills,
      user,
      isLoading,
      setPush,
      setToken,
      setNotification,
      setBills,
      setImage,
      setUser,
      validateUser,
      authenticate,
      signOut,
      displayErrorModal,
      displayLoadingModal,
      getUserInteractionState,
      isUserActive,
      getUserResidentialStatus,
    ],
  );

  return (
    <AppContext.Provider value={value}>
      {children}
      {overlays}
    </AppContext.Provider>
  );
}
