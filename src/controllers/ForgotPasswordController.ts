/*
 * Hands a password reset request to the injected accounts use case and returns that call's result
 * as it is, with no validation here.
 */
import type { SecurityUseCase } from '../domain/security/interfaces';
import type { ResetPasswordRequest } from '../domain/security/records';

/** Password recovery. */
export class ForgotPasswordController {
  readonly securityUseCase: SecurityUseCase;

  constructor({ securityUseCase }: { securityUseCase: SecurityUseCase }) {
    this.securityUseCase = securityUseCase;
  }

  resetPassword(request: ResetPasswordRequest) {
    return this.securityUseCase.resetPassword(request);
  }
}
