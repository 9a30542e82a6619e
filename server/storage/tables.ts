// The database's tables as the queries see them. Flags are 0/1 integers and moments are
// "YYYY-MM-DD hh:mm:ss" texts on both engines, so that the answers do not depend on the engine.
import type { ColumnType, Generated, Insertable, Kysely, Selectable } from 'kysely';

/** A column with a default: optional on insert. */
type Default<T> = ColumnType<T, T | undefined, T>;
/** A column that may stay empty: optional on insert. */
type Nullable<T> = ColumnType<T | null, T | null | undefined, T | null>;

export interface MetaTable {
  key: string;
  value: string;
}

export interface CountriesTable {
  id: Generated<number>;
  name: string;
}

export interface DepartmentsTable {
  id: Generated<number>;
  country_id: number;
  name: string;
}

export interface CitiesTable {
  id: Generated<number>;
  department_id: number;
  name: string;
}

export interface ComplexesTable {
  id: Generated<number>;
  city_id: number;
  name: string;
  address: Default<string>;
  town: Default<string>;
  email: Default<string>;
  phone: Default<string>;
  image: Default<string>;
  citophone: Default<number>;
  schedules: Default<string>;
}

export interface UnitsTable {
  id: Generated<number>;
  complex_id: number;
  name: string;
}

export interface UsersTable {
  id: Generated<number>;
  email: string;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  phone: Default<string>;
  dni: string;
  country_id: number | null;
  department_id: number | null;
  city_id: number | null;
  complex_id: number;
  unit_id: number;
  image: Default<string>;
  owner: Default<number>;
  status_live: Default<number>;
  active: Default<number>;
  login_type: Default<number>;
  guest: Default<number>;
  push_token: string | null;
  created_at: string;
  /** Why an account that is not active is so: null while it waits, else rejected or inactive. */
  closed: ColumnType<'rejected' | 'inactive' | null, 'rejected' | 'inactive' | null | undefined>;
}

export interface SessionsTable {
  token_hash: string;
  user_id: number;
  created_at: string;
}

export interface RecoveryRequestsTable {
  id: Generated<number>;
  user_id: number;
  created_at: string;
}

export interface NewsTable {
  id: Generated<number>;
  complex_id: number;
  title: string | null;
  message: Default<string>;
  date: string;
  full_screen: Default<number>;
}

export interface NewsMediaTable {
  id: Generated<number>;
  news_id: number;
  type: string;
  url: string;
  title: Default<string>;
  position: number;
}

export interface NewsOpenedTable {
  news_id: number;
  user_id: number;
  opened_at: string;
}

export interface PromosTable {
  id: Generated<number>;
  complex_id: number;
  kind: 'main' | 'exclusive';
  image: string;
  url: string | null;
  position: number;
}

export interface IntercomTable {
  id: Generated<number>;
  complex_id: number;
  name: string;
  phone: string;
  position: number;
}

export interface IntercomCallsTable {
  id: Generated<number>;
  user_id: number;
  intercom_id: number;
  created_at: string;
}

export interface SafetyCallsTable {
  id: Generated<number>;
  user_id: number;
  created_at: string;
}

export interface DocumentsTable {
  id: Generated<number>;
  complex_id: number;
  name: string;
  url: string;
  date_uploaded: string;
}

export interface AssembliesTable {
  id: Generated<number>;
  complex_id: number;
  codigo: string;
  title: string;
  date: string;
  state: '0' | '1';
  agenda: Default<string>;
  link: Default<string>;
  file_video: Default<string>;
  file_chat: Default<string>;
  file_acta_assembly: Default<string>;
  file_order_day: Default<string>;
  file_log: Default<string>;
  file_result_admin: Default<string>;
  file_result_resident: Default<string>;
  /** When it begins (YYYY-MM-DD hh:mm:ss); `date` is the text the app shows. */
  starts_at: ColumnType<string | null, string | null | undefined>;
}

export interface PicoPlacaTable {
  id: Generated<number>;
  city_id: number;
  weekday: number;
  day: string;
  digito: string;
  start_hour: string;
  end_hour: string;
}

export interface PicoPlacaSpecialTable {
  id: Generated<number>;
  city_id: number;
  saturdays: string;
  digito: string;
  start_hour: string;
  end_hour: string;
  position: number;
}

export interface BookingCategoriesTable {
  id: Generated<number>;
  name: string;
  position: number;
}

export interface ServicesTable {
  id: Generated<number>;
  complex_id: number;
  category_id: number;
  name: string;
  image: Default<string>;
  booking_type: number;
  sharing_state: number;
  max_users: number;
  max_family: number;
  max_guests: number;
  max_hours_month: number;
  pricing: number | null;
  description: string | null;
  disable: Default<number>;
  reason: string | null;
  max_advance: number;
  advance_unit: number;
  max_hours_to_book: number | null;
  open_ranges: Default<string>;
  /** Ranges per weekday (seven lists, Sunday first); null: open_ranges every day. */
  week_hours: ColumnType<string | null, string | null | undefined>;
  opening_hours: string | null;
  position: number;
}

export interface BookingsTable {
  id: Generated<number>;
  user_id: number;
  service_id: number;
  day: string;
  begin_hour: number;
  hours: number;
  people: number;
  observation: Default<string>;
  created_at: string;
}

export interface BookingGuestsTable {
  id: Generated<number>;
  booking_id: number;
  name: string;
  position: number;
}

export interface DirectoryCategoriesTable {
  id: Generated<number>;
  complex_id: number;
  name: string;
  type: string;
  icon: string;
  position: number;
}

export interface ProvidersTable {
  id: Generated<number>;
  category_id: number;
  name: string;
  address: Default<string>;
  location: Default<string>;
  image: string | null;
  contact: Default<string>;
  phone: Default<string>;
  cellphone: Default<string>;
  whatsapp: string | null;
  email: string | null;
  web_url: string | null;
  web_name: string | null;
  description: string | null;
  certified: Default<number>;
  emergency: Default<number>;
  position: number;
}

export interface ReviewsTable {
  id: Generated<number>;
  provider_id: number;
  user_id: number;
  value: number;
  comment: Default<string>;
  date: string;
  /** Hidden by the administration: out of the list, the average and the count. */
  hidden: Default<number>;
}

export interface BillsTable {
  id: Generated<number>;
  unit_id: number;
  date: string;
  amount: number;
  concept: Default<string>;
  doc_key: string;
  payable: Default<number>;
  seen: Default<number>;
  /** The payment made on the payment page: when, and the reference its receipt shows. */
  paid_at: Nullable<string>;
  payment_ref: Nullable<string>;
  /** An uploaded PDF of the bill; without it the server draws the bill from its data. */
  document: Nullable<string>;
  /** A payment page of the administration's own; without it the server's payment page. */
  payment_url: Nullable<string>;
}

export interface ContactsTable {
  id: Generated<number>;
  complex_id: number;
  name: string;
  photo: Default<string>;
}

export interface MessagesTable {
  id: Generated<number>;
  user_id: number;
  contact_id: number;
  direction: 'in' | 'out';
  title: string;
  message: string;
  date: string;
  /** A reply: the received message it answers. */
  reply_to: number | null;
  /** When the administration read a resident's message. */
  admin_read_at: Nullable<string>;
}

export interface MessageMediaTable {
  id: Generated<number>;
  message_id: number;
  type: string;
  url: string;
  title: Default<string>;
  position: number;
}

export interface MessageReadsTable {
  message_id: number;
  user_id: number;
  /** Rises with every receipt: the message opened last is the one a reply answers. */
  opened_order: Default<number>;
}

export interface AdministratorsTable {
  id: Generated<number>;
  email: string;
  name: string;
  password_hash: string;
  role: 'admin' | 'operator';
  /** The complex an administrator runs; null for the operator. */
  complex_id: number | null;
  active: Default<number>;
  created_at: string;
}

export interface AdminSessionsTable {
  token_hash: string;
  admin_id: number;
  created_at: string;
  expires_at: string;
}

export interface AuditLogTable {
  id: Generated<number>;
  at: string;
  admin_id: number;
  complex_id: number | null;
  action: string;
  resource: string;
  record_id: string | null;
  before: string | null;
  after: string | null;
}

export interface CountersTable {
  key: string;
  n: number;
  /** Milliseconds since 1970 after which the count starts again. */
  reset_at: number;
}

/** Every table of the database. */
export interface Tables {
  meta: MetaTable;
  countries: CountriesTable;
  departments: DepartmentsTable;
  cities: CitiesTable;
  complexes: ComplexesTable;
  units: UnitsTable;
  users: UsersTable;
  sessions: SessionsTable;
  recovery_requests: RecoveryRequestsTable;
  news: NewsTable;
  news_media: NewsMediaTable;
  news_opened: NewsOpenedTable;
  promos: PromosTable;
  intercom: IntercomTable;
  intercom_calls: IntercomCallsTable;
  safety_calls: SafetyCallsTable;
  documents: DocumentsTable;
  assemblies: AssembliesTable;
  pico_placa: PicoPlacaTable;
  pico_placa_special: PicoPlacaSpecialTable;
  booking_categories: BookingCategoriesTable;
  services: ServicesTable;
  bookings: BookingsTable;
  booking_guests: BookingGuestsTable;
  directory_categories: DirectoryCategoriesTable;
  providers: ProvidersTable;
  reviews: ReviewsTable;
  bills: BillsTable;
  contacts: ContactsTable;
  messages: MessagesTable;
  message_media: MessageMediaTable;
  message_reads: MessageReadsTable;
  administrators: AdministratorsTable;
  admin_sessions: AdminSessionsTable;
  audit_log: AuditLogTable;
  counters: CountersTable;
}

/** The database, on either engine. */
export type Db = Kysely<Tables>;

export type Row<T extends keyof Tables> = Selectable<Tables[T]>;
export type NewRow<T extends keyof Tables> = Insertable<Tables[T]>;
