/*
 * Top of the injection chain, where callers get their use cases. One provide call runs down
 * through RespositoryInjector to DataSourceInjector, which reads the server settings, and the
 * objects are then built upwards: source, repository, use case. A use case therefore belongs to
 * the server that was current when it was provided, and code that must follow a settings change
 * has to ask for a new one.
 */
import { BookingUseCaseImpl } from '../domain/booking/BookingUseCaseImpl';
import { DirectoryUseCaseImpl } from '../domain/directory/DirectoryUseCaseImpl';
import { HomeUseCaseImpl } from '../domain/home/HomeUseCaseImpl';
import { InboxUseCaseImpl } from '../domain/inbox/InboxUseCaseImpl';
import { PaymentsUseCaseImpl } from '../domain/payments/PaymentsUseCaseImpl';
import { ProfileUseCaseImpl } from '../domain/profile/ProfileUseCaseImpl';
import { PromosUseCaseImpl } from '../domain/promos/PromosUseCaseImpl';
import { SecurityUseCaseImpl } from '../domain/security/SecurityUseCaseImpl';
import type { BookingUseCase } from '../domain/booking/interfaces';
import type { DirectoryUseCase } from '../domain/directory/interfaces';
import type { HomeUseCase } from '../domain/home/interfaces';
import type { InboxUseCase } from '../domain/inbox/interfaces';
import type { PaymentsUseCase } from '../domain/payments/interfaces';
import type { ProfileUseCase } from '../domain/profile/interfaces';
import type { PromosUseCase } from '../domain/promos/interfaces';
import type { SecurityUseCase } from '../domain/security/interfaces';
import { RespositoryInjector } from './RespositoryInjector';

/** Builds each use case around a new repository: a fresh, stateless chain per call. */
export class UseCaseInjector {
  /**
   * Created on the first `getInstance` call and reused afterwards; only the injector is shared,
   * not the use cases it hands out.
   */
  private static instance: UseCaseInjector | undefined;

  /**
   * Creating this injector also creates the two below it, still without reading the settings.
   */
  readonly repository = RespositoryInjector.getInstance();

  static getInstance(): UseCaseInjector {
    if (!UseCaseInjector.instance) UseCaseInjector.instance = new UseCaseInjector();
    return UseCaseInjector.instance;
  }

  /**
   * Throws synchronously, before any promise exists, when the settings are not assigned, so a
   * `catch` on the operation's promise would not see that error.
   */
  provideSecurityUseCase(): SecurityUseCase {
    return new SecurityUseCaseImpl(this.repository.provideSecurityRepository());
  }

  providePromosUseCase(): PromosUseCase {
    return new PromosUseCaseImpl(this.repository.providePromosRepository());
  }

  provideBookingUseCase(): BookingUseCase {
    return new BookingUseCaseImpl(this.repository.provideBookingRepository());
  }

  provideHomeUseCase(): HomeUseCase {
    return new HomeUseCaseImpl(this.repository.provideHomeRepository());
  }

  provideProfileUseCase(): ProfileUseCase {
    return new ProfileUseCaseImpl(this.repository.provideProfileRepository());
  }

  provideInboxUseCase(): InboxUseCase {
    return new InboxUseCaseImpl(this.repository.provideInboxRepository());
  }

  provideDirectoryUseCase(): DirectoryUseCase {
    return new DirectoryUseCaseImpl(this.repository.provideDirectoryRepository());
  }

  providePaymentsUseCase(): PaymentsUseCase {
    return new PaymentsUseCaseImpl(this.repository.providePaymentsRepository());
  }
}
