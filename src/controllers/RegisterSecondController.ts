/*
 * Three reads that feed one another: a country's id selects its departments, and a department's id
 * selects its cities. The injected use case answers; no selection is remembered here.
 */
import type { Id } from '../domain/common/records';
import type { SecurityUseCase } from '../domain/security/interfaces';

/** Registration step 2: the location lists. */
export class RegisterSecondController {
  readonly securityUseCase: SecurityUseCase;

  constructor({ securityUseCase }: { securityUseCase: SecurityUseCase }) {
    this.securityUseCase = securityUseCase;
  }

  getCountries() {
    return this.securityUseCase.getCountries();
  }

  getDepartments(countryId: Id) {
    return this.securityUseCase.getDepartments(countryId);
  }

  getCities(departmentId: Id) {
    return this.securityUseCase.getCities(departmentId);
  }
}
