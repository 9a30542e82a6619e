/*
 * Fetches the promos of one residential unit, checks the reply against a schema and builds `Promo`
 * records from it.
 */
import type { Id } from '../../domain/common/records';
import type { PromosApiSource } from '../../domain/promos/interfaces';
import { Promo } from '../../domain/promos/records';
import { promoListSchema } from '../../domain/promos/schemas';
import { BaseSource, listOf } from '../../transport';
import { checked } from '../../transport/schemas';

export class PromosApiSourceImpl extends BaseSource implements PromosApiSource {
  getPromos(idResidentialUnit: Id) {
    const url = this.endpoint('/v2/getPromos', { idResidentialUnit });
    // `fromJson` is passed as a bare function, so it cannot rely on `this`.
    return this.get(url, checked(promoListSchema, listOf(Promo.fromJson)));
  }
}
