/*
 * Forwards the accounts operations from SecurityService to the repository handed to the
 * constructor, with the same arguments and the repository's own promise as the answer. Nothing is
 * caught or interpreted here, so a rejection reaches the caller and an error Result arrives with
 * its status untouched.
 */
import type { Id } from '../common/records';
import type { SecurityRepository, SecurityUseCase } from './interfaces';
import type {
  RegisterAppleRequest,
  RegisterRequest,
  ResetPasswordRequest,
  SignInRequest,
  ValidateRequest,
} from './records';

export class SecurityUseCaseImpl implements SecurityUseCase {
  constructor(readonly repository: SecurityRepository) {}

  /**
   * The request object itself is passed on, so the `expoPushToken` that SecurityService.login sets
   * on it just before is what the repository receives.
   */
  signIn(request: SignInRequest) {
    return this.repository.signIn(request);
  }
  validateEmailDni(request: ValidateRequest) {
    return this.repository.validateEmailDni(request);
  }
  getCountries() {
    return this.repository.getCountries();
  }
  getDepartments(countryId: Id) {
    return this.repository.getDepartments(countryId);
  }
  getCities(departmentId: Id) {
    return this.repository.getCities(departmentId);
  }
  getResidentialUnits(cityId: Id) {
    return this.repository.getResidentialUnits(cityId);
  }
  getUnits(residentialUnitId: Id) {
    return this.repository.getUnits(residentialUnitId);
  }
  register(request: RegisterRequest) {
    return this.repository.register(request);
  }
  registerApple(request: RegisterAppleRequest) {
    return this.repository.registerApple(request);
  }
  resetPassword(request: ResetPasswordRequest) {
    return this.repository.resetPassword(request);
  }
  getUserStatus(email: string) {
    return this.repository.getUserStatus(email);
  }
  getUserResidentialStatus(email: string, residentialId: Id) {
    return this.repository.getUserResidentialStatus(email, residentialId);
  }
  /**
   * The promise must be returned: SecurityService.endSession attaches its `catch` to it without
   * awaiting.
   */
  endSession() {
    return this.repository.endSession();
  }
}
