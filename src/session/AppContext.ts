import { createContext, useContext } from 'react';
import type { SignInResponse } from '../domain/security/records';

/** Pending-bills badge: `notification` drives the tab dot, `value` is the pending count. */
export interface BillsCounter {
  notification: string | number;
  value: string | number;
}

/** What the error overlay shows. */
export interface ErrorData {
  code?: string;
  message?: string;
}

/** The session values and operations every screen reads. */
export interface AppContextValue {
  expoToken?: string;
  token?: string;
  email?: string;
  image?: string;
  notification: boolean;
  bills?: BillsCounter;
  user?: SignInResponse;
  isLoading: boolean;
  setPush(token: string | undefined): void;
  setToken(token: string | undefined): void;
  setNotification(value: boolean): void;
  setBills(bills: BillsCounter): void;
  setImage(image: string | undefined): void;
  /** Republishes the user record after a screen changed it in place. */
  setUser(user: SignInResponse | undefined): void;
  validateUser(credentials: { token?: string | null; email?: string | null }): Promise<void>;
  authenticate(user: SignInResponse): Promise<void>;
  signOut(): Promise<void>;
  displayErrorModal(data?: ErrorData): void;
  displayLoadingModal(visible: boolean): void;
  /** The profile's `userStatus`, or true when it (or the user) is missing. */
  getUserInteractionState(): unknown;
  /** True when the user may use an interactive feature (asks the server when not known active). */
  isUserActive(): Promise<boolean>;
  /** True when the feature must be REFUSED (owners who do not live in the unit); not a status. */
  getUserResidentialStatus(): Promise<boolean>;
}

export const AppContext = createContext<AppContextValue | null>(null);

/** The session of the nearest AppProvider; throws outside one. */
export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp must be used inside AppProvider');
  return value;
}
