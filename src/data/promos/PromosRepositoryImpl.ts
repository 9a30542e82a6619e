/*
 * Forwards the promo lookup to the injected API source, adding no caching or filtering.
 */
import type { Id } from '../../domain/common/records';
import type { PromosApiSource, PromosRepository } from '../../domain/promos/interfaces';

export class PromosRepositoryImpl implements PromosRepository {
  constructor(readonly apiSource: PromosApiSource) {}

  getPromos(idResidentialUnit: Id) {
    return this.apiSource.getPromos(idResidentialUnit);
  }
}
