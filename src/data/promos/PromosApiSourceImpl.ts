import type { Id } from '../../domain/common/records';
import type { PromosApiSource } from '../../domain/promos/interfaces';
import { Promo } from '../../domain/promos/records';
import { BaseSource, listOf } from '../../transport';

export class PromosApiSourceImpl extends BaseSource implements PromosApiSource {
  getPromos(idResidentialUnit: Id) {
    const url = this.endpoint('/v2/getPromos', { idResidentialUnit });
    return this.get(url, listOf(Promo.fromJson));
  }
}
