import { buildForm, type RecordFields, type RequestRecord } from '../../transport';
import { EmailRequest, type Id, type MediaItem, OpenedReceiptRequest } from '../common/records';

export { Promo } from '../promos/records';
export type { PromoJson } from '../promos/records';

/** Receipt that the user opened a news item. */
export class NotifyOpenedRequest extends OpenedReceiptRequest {}

export class SafetyCallRequest extends EmailRequest {}

/** Receipt of a call to an intercom directory entry; the form names them `userId`/`citofoneId`. */
export class NotifyCallRequest implements RequestRecord {
  /** The caller's e-mail. */
  email: string;
  /** The id of the directory entry called. */
  callID: Id;

  constructor({ email, callID }: { email: string; callID: Id }) {
    this.email = email;
    this.callID = callID;
  }

  toForm(): FormData {
    return buildForm([
      ['userId', this.email],
      ['citofoneId', this.callID],
    ]);
  }

  toJson(): Record<string, unknown> {
    return { email: this.email, citofoneId: this.callID };
  }
}

export interface NotificationsUnreadJson {
  /** Notice-board announcements not yet opened. */
  total_cartereras_sin_leer: number | string;
  /** Inbox messages not yet read. */
  total_sms_no_leidos: number | string;
}

/** The user's unread counters (each a number or numeric text; zero means none). */
export class NotificationsUnread implements NotificationsUnreadJson {
  total_cartereras_sin_leer: number | string;
  total_sms_no_leidos: number | string;

  constructor(json: NotificationsUnreadJson) {
    this.total_cartereras_sin_leer = json.total_cartereras_sin_leer;
    this.total_sms_no_leidos = json.total_sms_no_leidos;
  }

  static fromJson(json: NotificationsUnreadJson): NotificationsUnread {
    return new NotificationsUnread(json);
  }

  toJson(): NotificationsUnreadJson {
    return {
      total_cartereras_sin_leer: this.total_cartereras_sin_leer,
      total_sms_no_leidos: this.total_sms_no_leidos,
    };
  }
}

/** A document published by the administration; `url` "" or "0" means no file. */
export class DocumentsUnitResidential {
  id: Id;
  name: string;
  url: string;
  date_uploaded: string;

  constructor(json: RecordFields<DocumentsUnitResidential>) {
    this.id = json.id;
    this.name = json.name;
    this.url = json.url;
    this.date_uploaded = json.date_uploaded;
  }

  static fromJson(json: RecordFields<DocumentsUnitResidential>): DocumentsUnitResidential {
    return new DocumentsUnitResidential(json);
  }

  toJson(): RecordFields<DocumentsUnitResidential> {
    const { id, name, url, date_uploaded } = this;
    return { id, name, url, date_uploaded };
  }
}

const ASSEMBLY_KEYS = [
  'id',
  'codigo',
  'date',
  'assembly_state',
  'link',
  'file_video',
  'file_chat',
  'file_acta_assembly',
  'file_order_day',
  'file_log',
  'file_result_admin',
  'file_result_resident',
] as const;

/**
 * One assembly. `codigo` identifies it on the meeting server; `assembly_state` "0" is still to
 * be held, "1" already held; file fields hold addresses, "" or "0" meaning no file.
 */
export class HistoryAssembly {
  id!: Id;
  codigo!: string;
  date!: string;
  assembly_state!: string | number;
  link!: string;
  file_video!: string;
  file_chat!: string;
  /** The minutes. */
  file_acta_assembly!: string;
  file_order_day!: string;
  file_log!: string;
  /** The vote results. */
  file_result_admin!: string;
  file_result_resident!: string;

  constructor(json: RecordFields<HistoryAssembly>) {
    for (const key of ASSEMBLY_KEYS) (this as Record<string, unknown>)[key] = json[key];
  }

  static fromJson(json: RecordFields<HistoryAssembly>): HistoryAssembly {
    return new HistoryAssembly(json);
  }

  toJson(): RecordFields<HistoryAssembly> {
    const out: Record<string, unknown> = {};
    for (const key of ASSEMBLY_KEYS) out[key] = this[key];
    return out as RecordFields<HistoryAssembly>;
  }
}

/** One weekday of the regular Pico y Placa; `digito` holds the restricted digits, ","-separated. */
export class PicoPlaca {
  id_city: Id;
  name_city: string;
  day: string;
  digito: string;
  start_hour: string;
  end_hour: string;

  constructor(json: RecordFields<PicoPlaca>) {
    this.id_city = json.id_city;
    this.name_city = json.name_city;
    this.day = json.day;
    this.digito = json.digito;
    this.start_hour = json.start_hour;
    this.end_hour = json.end_hour;
  }

  static fromJson(json: RecordFields<PicoPlaca>): PicoPlaca {
    return new PicoPlaca(json);
  }

  toJson(): RecordFields<PicoPlaca> {
    const { id_city, name_city, day, digito, start_hour, end_hour } = this;
    return { id_city, name_city, day, digito, start_hour, end_hour };
  }
}

/** One group of the special (Saturday) restriction; `date` lists dates separated by "*". */
export class PicoPlacaSpecial {
  id_city: Id;
  name_city: string;
  date: string;
  digito: string;
  start_hour: string;
  end_hour: string;

  constructor(json: RecordFields<PicoPlacaSpecial>) {
    this.id_city = json.id_city;
    this.name_city = json.name_city;
    this.date = json.date;
    this.digito = json.digito;
    this.start_hour = json.start_hour;
    this.end_hour = json.end_hour;
  }

  static fromJson(json: RecordFields<PicoPlacaSpecial>): PicoPlacaSpecial {
    return new PicoPlacaSpecial(json);
  }

  toJson(): RecordFields<PicoPlacaSpecial> {
    const { id_city, name_city, date, digito, start_hour, end_hour } = this;
    return { id_city, name_city, date, digito, start_hour, end_hour };
  }
}

/** An entry of the news feed, used as decoded. */
export interface NewsItem {
  /** "-1" is the built-in welcome item, never reported as opened. */
  id: string;
  title?: string | null;
  /** HTML body. */
  message: string;
  /** Year-month-day first, hours after a blank. */
  date: string;
  multimedia?: MediaItem[];
  /** False (or 0) marks it unread. */
  opened?: unknown;
  /** Only a picture: opening it shows the first attachment full screen. */
  isFullScreen?: unknown;
}

/** An entry of the virtual intercom directory, used as decoded. */
export interface ResidentDirectoryEntry {
  /** Sent back as `citofoneId` when the entry is called. */
  id: Id;
  nombre: string;
  telefono: string;
}

export type Event = NewsItem;
export type Directory = ResidentDirectoryEntry;

/** The unit argument of the directory, documents, assemblies and Pico y Placa operations. */
export interface ResidentialUnitRef {
  residencialUnit: Id;
}
