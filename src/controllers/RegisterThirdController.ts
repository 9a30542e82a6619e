/*
 * Lists a city's residential complexes, then the units of the one chosen, and finally submits the
 * registration. No selection is stored here, so the caller keeps the chosen ids and puts them in
 * the request.
 */
import type { Id } from '../domain/common/records';
import type { SecurityUseCase } from '../domain/security/interfaces';
import type { RegisterRequest } from '../domain/security/records';

/** Registration step 3: complex, unit and the registration itself. */
export class RegisterThirdController {
  readonly securityUseCase: SecurityUseCase;

  constructor({ securityUseCase }: { securityUseCase: SecurityUseCase }) {
    this.securityUseCase = securityUseCase;
  }

  getResidentialUnits(cityId: Id) {
    return this.securityUseCase.getResidentialUnits(cityId);
  }

  getUnits(residentialUnitId: Id) {
    return this.securityUseCase.getUnits(residentialUnitId);
  }

  register(request: RegisterRequest) {
    return this.securityUseCase.register(request);
  }
}
