import { Status, type Envelope } from '../../transport';
import type { Id } from '../common/records';
import type { SecurityUseCase } from './interfaces';
import type { RegisterRequest, SignInRequest, SignInResponse } from './records';

// An answer without a readable number counts as unknown (-1), which refuses the feature.
function readStatus(status: unknown): number {
  if (typeof status === 'number') return Number.isFinite(status) ? status : -1;
  if (typeof status === 'string' && status.trim() !== '' && Number.isFinite(Number(status))) {
    return Number(status);
  }
  return -1;
}

/** Whoever uses the service: a screen or the session store. */
export interface SecurityServiceHost {
  context?: { expoToken?: string | null } | null;
  displayAlertError(error: { code?: string; message?: string }): void;
}

/** Envelope of a login or registration, handed to the caller's callback. */
export type AccountEnvelope = Envelope<SignInResponse | string>;

/**
 * The accounts operations shared by screens and the session store. Error Results become the
 * host's error overlay; a transport failure is not caught and reaches the caller.
 */
export class SecurityService {
  constructor(
    readonly host: SecurityServiceHost,
    readonly useCase: SecurityUseCase,
  ) {}

  /** Signs in with the device's push token; the callback gets the login envelope. */
  async login(
    data: SignInRequest,
    callback: (envelope: AccountEnvelope) => void | Promise<void>,
  ): Promise<void> {
    // Replaces any earlier value; without a known token the field stays out of the form.
    data.expoPushToken = this.host.context?.expoToken ?? undefined;
    const result = await this.useCase.signIn(data);
    if (result.status === Status.success) await callback(result.payload);
    else this.host.displayAlertError({ code: 'SI/SE' });
  }

  /** Registers the account; waits for the callback (which signs in next). */
  async register(
    data: RegisterRequest,
    callback: (envelope: Envelope) => void | Promise<void>,
  ): Promise<void> {
    const result = await this.useCase.register(data);
    if (result.status === Status.success) await callback(result.payload);
    else this.host.displayAlertError({ code: 'RGV/SE' });
  }

  /** The account-status answer when there is one, else false. */
  async getUserStatus(email: string): Promise<unknown> {
    const result = await this.useCase.getUserStatus(email);
    if (result.status === Status.success && result.payload !== null) return result.payload;
    return false;
  }

  /** The user's `status` in the residence; -1 when the server could not tell. */
  async getUserResidentialStatus(email: string, residentialId: Id): Promise<number> {
    const result = await this.useCase.getUserResidentialStatus(email, residentialId);
    if (result.status !== Status.success) return -1;
    return readStatus(result.payload.status);
  }

  /** Ends the session on the server without waiting: signing out never depends on its answer. */
  endSession(): void {
    this.useCase.endSession().catch(() => undefined);
  }
}
