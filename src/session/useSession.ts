import { type RefObject, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Constants } from '../config';
import type { SecurityUseCase } from '../domain/security/interfaces';
import type { SecurityService } from '../domain/security/SecurityService';
import { SignInRequest, type SignInResponse } from '../domain/security/records';
import { getServices, UseCaseInjector } from '../injection';
import * as secureStore from '../platform/secureStore';
import { onSessionEnded, sessionToken, setSessionToken, Status } from '../transport';
import type { BillsCounter, ErrorData } from './AppContext';
import { isAccepted, refusalMessage } from './envelope';
import { sessionStarts } from './sessionStart';

/** Shown on the sign-in screen when the server ends the session (expired, revoked). */
export const SESSION_ENDED_MESSAGE = 'Tu sesión terminó. Ingresa de nuevo.';

/** The store's own controller, of the sign-in controller's form (the session sits above controllers). */
type SessionController = Pick<SecurityUseCase, 'signIn'> & { securityUseCase: SecurityUseCase };

function sessionController(securityUseCase: SecurityUseCase): SessionController {
  return { securityUseCase, signIn: (request) => securityUseCase.signIn(request) };
}

/** The security service and the session's controller, made once for the store's life. */
export type SessionChain = { service: SecurityService; controller: SessionController };

/** What the session's operations read after the render that made them: the latest values. */
export type LatestSession = RefObject<{ expoToken?: string; user?: SignInResponse }>;

type Overlays = {
  displayErrorModal: (data?: ErrorData) => void;
  endedShownRef: { current: boolean };
};

class CodedError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

/** The signed-in user's record and what the tabs show from it: the badges and the picture. */
function useUserRecord() {
  const [user, setUser] = useState<SignInResponse | undefined>();
  const [notification, setNotification] = useState(false);
  const [bills, setBills] = useState<BillsCounter | undefined>();
  const [image, setImage] = useState<string | undefined>();
  const adoptUser = useCallback((record: SignInResponse) => {
    setUser(record);
    setNotification(record.notification as boolean);
    setBills({ notification: record.pendingBillings, value: record.pendingBillings });
    setImage(record.profile.imageURL);
  }, []);
  return {
    user,
    setUser,
    notification,
    setNotification,
    bills,
    setBills,
    image,
    setImage,
    adoptUser,
  };
}

/** Made on first use: the service and the checks read the latest values through `latest`. */
function useSessionChain(latest: LatestSession, displayErrorModal: Overlays['displayErrorModal']) {
  const chain = useRef<SessionChain | null>(null);
  return useCallback(() => {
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
  }, [latest, displayErrorModal]);
}

/** The credentials kept in the secure store (the guest's token is not), and forgetting them. */
function useCredentials(getChain: () => SessionChain) {
  const [token, setToken] = useState<string | undefined>();
  const [email, setEmail] = useState<string | undefined>();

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

  return { token, setToken, email, storeSession, signOut };
}

type SignInDeps = Overlays & {
  getChain: () => SessionChain;
  adoptUser: (record: SignInResponse) => void;
  storeSession: (token: unknown, email: unknown) => Promise<void>;
  signOut: () => Promise<void>;
};

/** Installing an accepted sign-in, and signing in again with the stored credentials at start. */
function useSignIn({
  getChain,
  adoptUser,
  storeSession,
  signOut,
  displayErrorModal,
  endedShownRef,
}: SignInDeps) {
  const [isLoading, setIsLoading] = useState(true);

  const authenticate = useCallback(
    async (record: SignInResponse) => {
      try {
        endedShownRef.current = false;
        adoptUser(record);
        // Held in memory for every account, the guest's included: only storing differs.
        setSessionToken(record.token ? String(record.token) : undefined);
        await storeSession(record.token, record.profile.email);
        sessionStarts(record);
      } catch (error) {
        await signOut();
        displayErrorModal({ code: error instanceof CodedError ? error.code : 'A/DE' });
      }
    },
    [adoptUser, displayErrorModal, endedShownRef, signOut, storeSession],
  );

  const tokenSignIn = useCallback(
    async (storedToken: string, storedEmail: string) => {
      try {
        const result = await getChain().controller.signIn(
          new SignInRequest({ token: storedToken, email: storedEmail }),
        );
        if (result.status !== Status.success) {
          await signOut();
          displayErrorModal({ code: 'S-SI/SE' });
        } else if (isAccepted(result.payload)) {
          await authenticate(result.payload.data as SignInResponse);
        } else {
          await signOut();
          displayErrorModal({ message: refusalMessage(result.payload) });
        }
      } catch {
        await signOut();
        displayErrorModal({ code: 'S-SI/DE' });
      } finally {
        setIsLoading(false);
      }
    },
    [authenticate, displayErrorModal, getChain, signOut],
  );

  const validateUser = useCallback(
    async ({ token: t, email: e }: { token?: string | null; email?: string | null }) => {
      if (t && e) await tokenSignIn(t, e);
      // Interruptible: the sign-in screen's first render yields to the page as it goes.
      else startTransition(() => setIsLoading(false));
    },
    [tokenSignIn],
  );

  return { isLoading, authenticate, validateUser };
}

/** The server refused the session's token: back to the sign-in screen, saying why. */
function useSessionEndedNotice(
  { displayErrorModal, endedShownRef }: Overlays,
  signOut: () => Promise<void>,
) {
  useEffect(
    () =>
      onSessionEnded(() => {
        displayErrorModal({ message: SESSION_ENDED_MESSAGE });
        endedShownRef.current = true;
        void signOut();
      }),
    [displayErrorModal, endedShownRef, signOut],
  );
}

/** The session: the user's record, the push token, the stored credentials, signing in and out. */
export function useSession(overlays: Overlays) {
  const [expoToken, setPush] = useState<string | undefined>();
  const record = useUserRecord();

  const latest = useRef({ expoToken, user: record.user });
  useEffect(() => {
    latest.current = { expoToken, user: record.user };
  }, [expoToken, record.user]);

  const getChain = useSessionChain(latest, overlays.displayErrorModal);
  const credentials = useCredentials(getChain);
  const signIn = useSignIn({
    ...overlays,
    getChain,
    adoptUser: record.adoptUser,
    storeSession: credentials.storeSession,
    signOut: credentials.signOut,
  });
  useSessionEndedNotice(overlays, credentials.signOut);

  return { expoToken, setPush, latest, getChain, ...record, ...credentials, ...signIn };
}
