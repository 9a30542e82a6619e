/*
 * Types the promotions call once; the repository and use case are aliases, so a signature change
 * reaches both.
 */
import type { Result } from '../../transport';
import type { Id } from '../common/records';
import type { Promo } from './records';

export interface PromosApiSource {
  /** The exclusive promotions of one complex. */
  getPromos(idResidentialUnit: Id): Promise<Result<Promo[]>>;
}

export type PromosRepository = PromosApiSource;
export type PromosUseCase = PromosRepository;
