/*
 * Fetches a complex's promotions through the repository given at construction, adding no caching
 * or error handling.
 */
import type { Id } from '../common/records';
import type { PromosRepository, PromosUseCase } from './interfaces';

export class PromosUseCaseImpl implements PromosUseCase {
  constructor(readonly repository: PromosRepository) {}

  getPromos(idResidentialUnit: Id) {
    return this.repository.getPromos(idResidentialUnit);
  }
}
