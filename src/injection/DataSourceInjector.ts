/*
 * Supplies the lowest layer of the injection chain: a provide method reads the current server
 * settings through `sourceParams` and passes them to the constructor of a new API source.
 * RespositoryInjector calls these methods while it builds repositories. The settings live in
 * `Application.appSettings`, which must be assigned before the first provide call, though not
 * before `getInstance`.
 */
import { Application } from '../config';
import { BookingApiSourceImpl } from '../data/booking/BookingApiSourceImpl';
import { DirectoryApiSourceImpl } from '../data/directory/DirectoryApiSourceImpl';
import { HomeApiSourceImpl } from '../data/home/HomeApiSourceImpl';
import { InboxApiSourceImpl } from '../data/inbox/InboxApiSourceImpl';
import { PaymentsApiSourceImpl } from '../data/payments/PaymentsApiSourceImpl';
import { ProfileApiSourceImpl } from '../data/profile/ProfileApiSourceImpl';
import { PromosApiSourceImpl } from '../data/promos/PromosApiSourceImpl';
import { SecurityApiSourceImpl } from '../data/security/SecurityApiSourceImpl';
import type { BookingApiSource } from '../domain/booking/interfaces';
import type { DirectoryApiSource } from '../domain/directory/interfaces';
import type { HomeApiSource } from '../domain/home/interfaces';
import type { InboxApiSource } from '../domain/inbox/interfaces';
import type { PaymentsApiSource } from '../domain/payments/interfaces';
import type { ProfileApiSource } from '../domain/profile/interfaces';
import type { PromosApiSource } from '../domain/promos/interfaces';
import type { SecurityApiSource } from '../domain/security/interfaces';
import type { BaseSourceParams } from '../transport';

/** Builds the API sources, each from the server settings as they are at the time of the call. */
export class DataSourceInjector {
  /**
   * Shared by the whole program once created. It stores no settings and no sources, so keeping it
   * for good does not tie later sources to an old server.
   */
  private static instance: DataSourceInjector | undefined;

  static getInstance(): DataSourceInjector {
    if (!DataSourceInjector.instance) DataSourceInjector.instance = new DataSourceInjector();
    return DataSourceInjector.instance;
  }

  /** `_url` = baseUrl + apiPath, `_termsUrl` = termsUrl; refuses to run before start-up set them. */
  sourceParams(): BaseSourceParams {
    // Read on each call and not cached, so a source provided after the settings change gets the
    // new server, while one provided earlier was built with the old addresses.
    const settings = Application.appSettings;
    if (!settings) {
      // Without this a source would send every request to "undefinedundefined/...".
      throw new Error('Application.appSettings is not assigned yet: set it at start-up first.');
    }
    return { _url: settings.baseUrl + settings.apiPath, _termsUrl: settings.termsUrl };
  }

  /**
   * The parameters are worked out before the constructor runs, so with unassigned settings the
   * error is thrown here, synchronously, and no source is created.
   */
  provideSecurityApiSource(): SecurityApiSource {
    return new SecurityApiSourceImpl(this.sourceParams());
  }

  providePromosApiSource(): PromosApiSource {
    return new PromosApiSourceImpl(this.sourceParams());
  }

  provideBookingApiSource(): BookingApiSource {
    return new BookingApiSourceImpl(this.sourceParams());
  }

  provideHomeApiSource(): HomeApiSource {
    return new HomeApiSourceImpl(this.sourceParams());
  }

  provideProfileApiSource(): ProfileApiSource {
    return new ProfileApiSourceImpl(this.sourceParams());
  }

  provideInboxApiSource(): InboxApiSource {
    return new InboxApiSourceImpl(this.sourceParams());
  }

  provideDirectoryApiSource(): DirectoryApiSource {
    return new DirectoryApiSourceImpl(this.sourceParams());
  }

  providePaymentsApiSource(): PaymentsApiSource {
    return new PaymentsApiSourceImpl(this.sourceParams());
  }
}
