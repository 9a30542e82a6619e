/*
 * Signs a user in by passing the request to the same accounts use case method as LoginController,
 * without touching the result.
 */
import type { SecurityUseCase } from '../domain/security/interfaces';
import type { SignInRequest } from '../domain/security/records';

export class WelcomeController {
  readonly securityUseCase: SecurityUseCase;

  constructor({ securityUseCase }: { securityUseCase: SecurityUseCase }) {
    this.securityUseCase = securityUseCase;
  }

  signIn(request: SignInRequest) {
    return this.securityUseCase.signIn(request);
  }
}
