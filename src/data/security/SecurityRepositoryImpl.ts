/*
 * Passes sign-in, registration, account status and location lookup calls straight to the injected
 * API source and returns what it returns. Nothing is cached, checked or caught here, so a failure
 * reaches the caller as the source produced it. The location lookups narrow step by step, each
 * taking an id of the level above: country, department, city, residential unit, unit.
 */
import type { Id } from '../../domain/common/records';
import type { SecurityApiSource, SecurityRepository } from '../../domain/security/interfaces';
import type {
  RegisterAppleRequest,
  RegisterRequest,
  ResetPasswordRequest,
  SignInRequest,
  ValidateRequest,
} from '../../domain/security/records';

export class SecurityRepositoryImpl implements SecurityRepository {
  constructor(readonly apiSource: SecurityApiSource) {}

  signIn(request: SignInRequest) {
    return this.apiSource.signIn(request);
  }
  validateEmailDni(request: ValidateRequest) {
    return this.apiSource.validateEmailDni(request);
  }
  getCountries() {
    return this.apiSource.getCountries();
  }
  getDepartments(countryId: Id) {
    return this.apiSource.getDepartments(countryId);
  }
  getCities(departmentId: Id) {
    return this.apiSource.getCities(departmentId);
  }
  getResidentialUnits(cityId: Id) {
    return this.apiSource.getResidentialUnits(cityId);
  }
  getUnits(residentialUnitId: Id) {
    return this.apiSource.getUnits(residentialUnitId);
  }
  register(request: RegisterRequest) {
    return this.apiSource.register(request);
  }
  registerApple(request: RegisterAppleRequest) {
    return this.apiSource.registerApple(request);
  }
  resetPassword(request: ResetPasswordRequest) {
    return this.apiSource.resetPassword(request);
  }
  getUserStatus(email: string) {
    return this.apiSource.getUserStatus(email);
  }
  /**
   * Id also admits text, so swapping the email with a string id would still compile; keep this
   * order.
   */
  getUserResidentialStatus(email: string, residentialId: Id) {
    return this.apiSource.getUserResidentialStatus(email, residentialId);
  }
  /**
   * No session state is held in this object, so there is nothing to clear here.
   */
  endSession() {
    return this.apiSource.endSession();
  }
}
