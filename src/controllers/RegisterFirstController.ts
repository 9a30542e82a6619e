/*
 * Forwards the registration check to the injected accounts use case; the request carries the
 * values to test and the result returns untouched.
 */
import type { SecurityUseCase } from '../domain/security/interfaces';
import type { ValidateRequest } from '../domain/security/records';

/** Registration step 1: the e-mail and document check. */
export class RegisterFirstController {
  readonly securityUseCase: SecurityUseCase;

  constructor({ securityUseCase }: { securityUseCase: SecurityUseCase }) {
    this.securityUseCase = securityUseCase;
  }

  validateEmailDni(request: ValidateRequest) {
    return this.securityUseCase.validateEmailDni(request);
  }
}
