import type { SecurityUseCase } from '../domain/security/interfaces';
import type { SignInRequest } from '../domain/security/records';

/** Password or token sign-in through the accounts use case. */
export class LoginController {
  readonly securityUseCase: SecurityUseCase;

  constructor({ securityUseCase }: { securityUseCase: SecurityUseCase }) {
    this.securityUseCase = securityUseCase;
  }

  signIn(request: SignInRequest) {
    return this.securityUseCase.signIn(request);
  }
}
