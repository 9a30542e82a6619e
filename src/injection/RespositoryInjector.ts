/*
 * Forms the middle layer of the injection chain: a provide method asks DataSourceInjector for a
 * new API source and wraps it in the matching repository, which UseCaseInjector then wraps in a
 * use case. Repositories are not kept here, so two calls give two separate objects. The only
 * lasting state is the single injector instance and its link to the data source injector.
 */
import { BookingRepositoryImpl } from '../data/booking/BookingRepositoryImpl';
import { DirectoryRespositoryImpl } from '../data/directory/DirectoryRespositoryImpl';
import { HomeRepositoryImpl } from '../data/home/HomeRepositoryImpl';
import { InboxRepositoryImpl } from '../data/inbox/InboxRepositoryImpl';
import { PaymentsRepositoryImpl } from '../data/payments/PaymentsRepositoryImpl';
import { ProfileRepositoryImpl } from '../data/profile/ProfileRepositoryImpl';
import { PromosRepositoryImpl } from '../data/promos/PromosRepositoryImpl';
import { SecurityRepositoryImpl } from '../data/security/SecurityRepositoryImpl';
import type { BookingRepository } from '../domain/booking/interfaces';
import type { DirectoryRepository } from '../domain/directory/interfaces';
import type { HomeRepository } from '../domain/home/interfaces';
import type { InboxRepository } from '../domain/inbox/interfaces';
import type { PaymentsRepository } from '../domain/payments/interfaces';
import type { ProfileRepository } from '../domain/profile/interfaces';
import type { PromosRepository } from '../domain/promos/interfaces';
import type { SecurityRepository } from '../domain/security/interfaces';
import { DataSourceInjector } from './DataSourceInjector';

/** Builds each repository around a new API source. */
export class RespositoryInjector {
  /**
   * Stays undefined until the first `getInstance` call, which creates the one instance that later
   * calls return.
   */
  private static instance: RespositoryInjector | undefined;

  /**
   * Holds the injector, not a source, so it can be resolved once: the settings are still read at
   * each provide call. Resolving it does not touch the settings, so this object may be created
   * before start-up assigns them.
   */
  readonly dataSource = DataSourceInjector.getInstance();

  static getInstance(): RespositoryInjector {
    if (!RespositoryInjector.instance) RespositoryInjector.instance = new RespositoryInjector();
    return RespositoryInjector.instance;
  }

  /**
   * The source is built first; if the settings are not assigned, its error passes through here
   * unchanged and no repository is made.
   */
  provideSecurityRepository(): SecurityRepository {
    return new SecurityRepositoryImpl(this.dataSource.provideSecurityApiSource());
  }

  providePromosRepository(): PromosRepository {
    return new PromosRepositoryImpl(this.dataSource.providePromosApiSource());
  }

  provideBookingRepository(): BookingRepository {
    return new BookingRepositoryImpl(this.dataSource.provideBookingApiSource());
  }

  provideHomeRepository(): HomeRepository {
    return new HomeRepositoryImpl(this.dataSource.provideHomeApiSource());
  }

  provideProfileRepository(): ProfileRepository {
    return new ProfileRepositoryImpl(this.dataSource.provideProfileApiSource());
  }

  provideInboxRepository(): InboxRepository {
    return new InboxRepositoryImpl(this.dataSource.provideInboxApiSource());
  }

  provideDirectoryRepository(): DirectoryRepository {
    return new DirectoryRespositoryImpl(this.dataSource.provideDirectoryApiSource());
  }

  providePaymentsRepository(): PaymentsRepository {
    return new PaymentsRepositoryImpl(this.dataSource.providePaymentsApiSource());
  }
}
