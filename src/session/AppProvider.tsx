import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Constants } from '../config';
import type { SecurityUseCase } from '../domain/security/interfaces';
import type { SecurityService } from '../domain/security/SecurityService';
import { SignInRequest, type SignInResponse } from '../domain/security/records';
import { getServices, UseCaseInjector } from '../injection';
import { showAlert } from '../platform/alerts';
import { FONTS, loadFonts } from '../platform/fonts';
import * as secureStore from '../platform/secureStore';
import { onSessionEnded, sessionToken, setSessionToken, Status } from '../transport';
import { useAccountChecks } from './useAccountChecks';
import { DEFAULT_ERROR_MESSAGE, useOverlays } from './useOverlays';
import { AppContext, type AppContextValue, type BillsCounter, type ErrorData } from './AppContext';
import { sessionStarts } from './sessionStart';
import { isAccepted, refusalMessage } from './envelope';

/** The store's own controller, of the sign-in controller's form (the session sits above controllers). */
type SessionController = Pick<SecurityUseCase, 'signIn'> & { securityUseCase: SecurityUseCase };

function sessionController(securityUseCase: SecurityUseCase): SessionController {
  return { securityUseCase, signIn: (request) => securityUseCase.signIn(request) };
}

export { DEFAULT_ERROR_MESSAGE };

/** Shown on the sign-in screen when the server ends the session (expired, revoked). */
export const SESSION_ENDED_MESSAGE = 'Tu sesión terminó. Ingresa de nuevo.';

class CodedError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

/** The session store: restores, installs and forgets the session and owns both overlays. */
export function AppProvider({ children }: { children: ReactNode }) {
  const [isLoading, setIsLoading] = useState(true);
  const [token, setToken] = useState<string | undefined>();
  const [email, setEmail] = useState<string | undefined>();
  const [expoToken, setPush] = useState<string | undefined>();
  const [user, setUser] = useState<SignInResponse | undefined>();
  const [notification, setNotification] = useState(false);
  const [bills, setBills] = useState<BillsCounter | undefined>();
  const [image, setImage] = useState<string | undefined>();

  const { displayLoadingModal, displayErrorModal, setLoadingVisible, endedShownRef, overlays } =
    useOverlays();

  // The service and the checks read the latest values through refs, since they outlive renders.
  const latest = useRef({ expoToken, user });
  useEffect(() => {
    latest.current = { expoToken, user };
  }, [expoToken, user]);

  const chain = useRef<{ service: SecurityService; controller: SessionController } | null>(null);
  const getChain = useCallback(() => {
    if (!chain.current) {
      const host = {
        get context() {
          return { expoToken: latest.current.expoToken };
        },
        displayAlertError: (error: ErrorData) => displayErrorModal(error),
      };
      chain.current = {
        service: getServices().getSecurityService(host),
        controller: sessionController(UseCaseInjector.getInstance().provideSecurityUseCase()),
      };
    }
    return chain.current;
  }, [displayErrorModal]);

  const signOut = useCallback(async () => {
    // The server forgets the token too (it is already gone when the server ended the session).
    // The call takes the token as it starts; forgetting it at once keeps its answer, a 401
    // included, from ending a session that is already over.
    if (sessionToken()) getChain().service.endSession();
    setSessionToken(undefined);
    // Each key on its own: a failed delete of one must not leave the other behind.
    for (const key of ['token', 'email']) {
      try {
        await secureStore.deleteItem(key);
      } catch (error) {
        console.debug('secure store delete failed', key, error);
      }
    }
    setToken(undefined);
    setEmail(undefined);
  }, [getChain]);

  // The server refused the session's token: back to the sign-in screen, saying why.
  useEffect(
    () =>
      onSessionEnded(() => {
        displayErrorModal({ message: SESSION_ENDED_MESSAGE });
        endedShownRef.current = true;
        void signOut();
      }),
    [displayErrorModal, endedShownRef, signOut],
  );

  const storeSession = useCallback(async (sessionToken: unknown, sessionEmail: unknown) => {
    try {
      await secureStore.setItem('email', String(sessionEmail));
      setEmail(String(sessionEmail));
      if (String(sessionEmail) !== Constants.GUEST_EMAIL) {
        await secureStore.setItem('token', String(sessionToken));
        setToken(String(sessionToken));
      }
    } catch {
      throw new CodedError('SD/DE');
    }
  }, []);

  const authenticate = useCallback(
    async (record: SignInResponse) => {
      try {
        endedShownRef.current = false;
        setUser(record);
        setNotification(record.notification as boolean);
        setBills({ notification: record.pendingBillings, value: record.pendingBillings });
        setImage(record.profile.imageURL);
        // Held in memory for every account, the guest's included: only storing differs.
        setSessionToken(record.token ? String(record.token) : undefined);
        await storeSession(record.token, record.profile.email);
        sessionStarts(record);
      } catch (error) {
        await signOut();
        displayErrorModal({ code: error instanceof CodedError ? error.code : 'A/DE' });
      }
    },
    [displayErrorModal, endedShownRef, signOut, storeSession],
  );

  const handleLoginEnvelope = useCallback(
    async (payload: unknown) => {
      if (isAccepted(payload)) {
        await authenticate(payload.data as SignInResponse);
      } else {
        await signOut();
        displayErrorModal({ message: refusalMessage(payload) });
      }
    },
    [authenticate, displayErrorModal, signOut],
  );

  const tokenSignIn = useCallback(
    async (storedToken: string, storedEmail: string) => {
      try {
        const result = await getChain().controller.signIn(
          new SignInRequest({ token: storedToken, email: storedEmail }),
        );
        if (result.status === Status.success) {
          await handleLoginEnvelope(result.payload);
        } else {
          await signOut();
          displayErrorModal({ code: 'S-SI/SE' });
        }
      } catch {
        await signOut();
        displayErrorModal({ code: 'S-SI/DE' });
      } finally {
        setIsLoading(false);
      }
    },
    [displayErrorModal, getChain, handleLoginEnvelope, signOut],
  );

  const validateUser = useCallback(
    async ({ token: t, email: e }: { token?: string | null; email?: string | null }) => {
      if (t && e) await tokenSignIn(t, e);
      else setIsLoading(false);
    },
    [tokenSignIn],
  );

  const { getUserInteractionState, isUserActive, getUserResidentialStatus } = useAccountChecks({
    latest,
    getChain,
    displayErrorModal,
    setLoadingVisible,
    setUser,
  });

  // Start: fonts first (a failure keeps the splash up), then the stored session.
  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        await loadFonts(FONTS);
      } catch {
        showAlert(Constants.APP_NAME || 'Error', 'Unable to load fonts.', [{ text: 'OK' }]);
        return;
      }
      let stored: { token: string | null; email: string | null } = { token: null, email: null };
      try {
        stored = {
          token: await secureStore.getItem('token'),
          email: await secureStore.getItem('email'),
        };
      } catch (error) {
        console.debug('secure store read failed', error);
      }
      if (!cancelled) await validateUser(stored);
    })();
    return () => {
      cancelled = true;
    };
    // Runs once, when the store is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
