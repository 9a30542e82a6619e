/*
 * Issues the calls behind the home area: news, promos, the resident directory, documents, assembly
 * history, unread notices and call notifications. Reads pair a schema with a converter, either
 * `listOf` with a `fromJson` for records that are built, or `asList` for those that are only
 * typed. Notifications and safety calls post their request and use `asIs`, with no schema. Both
 * pico y placa reads share one private URL builder and differ by its flag.
 */
import type { Id } from '../../domain/common/records';
import type { HomeApiSource } from '../../domain/home/interfaces';
import {
  NotificationsUnread,
  Promo,
  type DocumentsUnitResidential,
  type HistoryAssembly,
  type NewsItem,
  type PicoPlaca,
  type PicoPlacaSpecial,
  type ResidentDirectoryEntry,
  type NotifyCallRequest,
  type NotifyOpenedRequest,
  type ResidentialUnitRef,
  type SafetyCallRequest,
} from '../../domain/home/records';
import {
  documentsSchema,
  historyAssemblySchema,
  newsListSchema,
  notificationsUnreadSchema,
  picoPlacaSchema,
  promoListSchema,
  residentDirectorySchema,
} from '../../domain/home/schemas';
import { asIs, asList, BaseSource, listOf, type RecordFields } from '../../transport';
import { checked } from '../../transport/schemas';

export class HomeApiSourceImpl extends BaseSource implements HomeApiSource {
  notifyOpenedNews(request: NotifyOpenedRequest) {
    return this.post(this.endpoint('/v2/notifyOpenedNews'), request, asIs);
  }

  getPromos(idResidentialUnit: Id) {
    const url = this.endpoint('/v2/getMainPromos', { idResidentialUnit });
    // `Promo.fromJson` is passed unbound, so it must work without `this`. `Promo` and
    // `NotificationsUnread` are value imports because their `fromJson` is needed at run time; the
    // other records are used only as types.
    return this.get(url, checked(promoListSchema, listOf(Promo.fromJson)));
  }

  getNews(email: string, pagination: number) {
    // The email is sent under the key `user` here, whereas `getNotificationsUnread` sends it as
    // `email`. The keys belong to each endpoint, so they cannot be unified on this side alone.
    const url = this.endpoint('/v2/getResidentialUnitNews', { user: email, pagination });
    return this.get(url, checked(newsListSchema, asList<NewsItem>));
  }

  safetyCall(request: SafetyCallRequest) {
    return this.post(this.endpoint('/v2/safetyCall'), request, asIs);
  }

  getResidentialDirectory(unit: ResidentialUnitRef) {
    // Only the unit's `residencialUnit` is taken from the reference, and it keeps that spelling as
    // the query key. The other calls that take a `ResidentialUnitRef` send the same value as
    // `id_unidad`.
    const url = this.endpoint('/v2/getResidentDirectoryOutgoing', {
      residencialUnit: unit.residencialUnit,
    });
    return this.get(url, checked(residentDirectorySchema, asList<ResidentDirectoryEntry>));
  }

  getDocumentsUnitResidential(unit: ResidentialUnitRef) {
    const url = this.endpoint('/v2/getDocumentosUResidencial', { id_unidad: unit.residencialUnit });
    return this.get(url, checked(documentsSchema, asList<RecordFields<DocumentsUnitResidential>>));
  }

  getPicoPlaca(unit: ResidentialUnitRef) {
    return this.get(
      this.picoPlacaUrl(unit, 1),
      checked(picoPlacaSchema, asList<RecordFields<PicoPlaca>>),
    );
  }

  getHistoryAssembly(unit: ResidentialUnitRef) {
    const url = this.endpoint('/v2/getlinkHistorialAsamblea', { id_unidad: unit.residencialUnit });
    return this.get(url, checked(historyAssemblySchema, asList<RecordFields<HistoryAssembly>>));
  }

  getNotificationsUnread(idResidentialUnit: Id, email: string) {
    const url = this.endpoint('/v2/AnunciosSinLeer', { idResidentialUnit, email });
    return this.get(url, checked(notificationsUnreadSchema, listOf(NotificationsUnread.fromJson)));
  }

  /**
   * Uses the same schema as `getPicoPlaca`, so a change to `picoPlacaSchema` affects both tables;
   * only the flag and the static type differ.
   */
  getPicoPlacaSpecial(unit: ResidentialUnitRef) {
    return this.get(
      this.picoPlacaUrl(unit, 2),
      checked(picoPlacaSchema, asList<RecordFields<PicoPlacaSpecial>>),
    );
  }

  notifyCall(request: NotifyCallRequest) {
    return this.post(this.endpoint('/v2/calls'), request, asIs);
  }

  /** One endpoint serves both tables: `is_app` 1 regular weekdays, 2 special Saturdays. */
  private picoPlacaUrl(unit: ResidentialUnitRef, isApp: 1 | 2): string {
    // For a unit whose `residencialUnit` is 7, `getPicoPlaca` yields `id_unidad` 7 with `is_app`
    // 1, and `getPicoPlacaSpecial` yields the same unit with `is_app` 2. The literal type `1 | 2`
    // makes any other flag a compile error.
    return this.endpoint('/v2/picoPlacaActual', { id_unidad: unit.residencialUnit, is_app: isApp });
  }
}
