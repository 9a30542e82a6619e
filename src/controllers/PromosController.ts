/*
 * Passes a residential unit's id to the injected promotions use case and returns its answer
 * unchanged; no promotion state is kept here.
 */
import type { Id } from '../domain/common/records';
import type { PromosUseCase } from '../domain/promos/interfaces';

/** The exclusive promotions. */
export class PromosController {
  readonly promosUseCase: PromosUseCase;

  constructor({ promosUseCase }: { promosUseCase: PromosUseCase }) {
    this.promosUseCase = promosUseCase;
  }

  getPromos(idResidentialUnit: Id) {
    return this.promosUseCase.getPromos(idResidentialUnit);
  }
}
