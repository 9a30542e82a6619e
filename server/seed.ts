/*
 * Fills an empty database with a demo complex, its residents and their content, from data whose
 * dates are offsets from the day of seeding. seedDemo passes one Seeding object through the area
 * functions in a fixed order: earlier ones record new ids in it, and later ones use them to
 * resolve the names, keys and e-mails of the data. Most rows go through insertAll, whose ids line
 * up with the rows given, so children find their parent by index. Bookings and messages are
 * planned in memory first and then stored together.
 */
import { sql } from 'kysely';
import {
  addDays,
  addMonths,
  assemblyDate,
  atHour,
  dateTimeText,
  dayText,
  MONTHS,
  startOfDay,
} from './lib/dates';
import { randomKey } from './lib/secrets';
import type { Db, NewRow, Tables } from './storage/tables';

/** The demo data file (server/seed/demo.json). Dates in it are relative to the day of seeding. */
export interface DemoData {
  /**
   * The complex that gets the units, accounts, news and bookings described below; it must match an
   * entry of complexes, or the seeding stops.
   */
  complexId: number;
  accounts: DemoAccount[];
  /**
   * Pairs of first and last name. The position in the list decides the neighbour's e-mail, phone,
   * unit and ownership, so reordering changes them.
   */
  neighbours: [string, string][];
  countries: {
    id: number;
    name: string;
    departments: { id: number; name: string; cities: { id: number; name: string }[] }[];
  }[];
  complexes: {
    id: number;
    cityId: number;
    name: string;
    address: string;
    town: string;
    email: string;
    phone: string;
    image: string;
    citophone: boolean;
    /**
     * Multiplied out by unitNames: 2 towers with 5 floors and 4 doors per floor give 40 units.
     */
    units: { towers: string[]; floors: number; perFloor: number };
    schedules: { day: string; intervals: string[] }[];
  }[];
  picoPlaca: {
    cityId: number;
    cityName: string;
    weekdays: { weekday: number; day: string; digito: string }[];
    startHour: string;
    endHour: string;
    saturdays: { digito: string; saturdays: number[] }[];
    saturdayStartHour: string;
    saturdayEndHour: string;
  }[];
  contacts: { key: string; name: string; photo: string }[];
  intercom: { nombre: string; telefono: string }[];
  promos: { main: DemoPromo[]; exclusive: DemoPromo[] };
  documents: { name: string; url: string; daysAgo: number }[];
  assemblies: {
    codigo: string;
    title: string;
    /**
     * Wins over daysAgo when both are given; with neither, the assembly falls on the day of
     * seeding.
     */
    inDays?: number;
    daysAgo?: number;
    hour: number;
    /**
     * Stored as written, not worked out from the day, so it has to agree with inDays or daysAgo.
     */
    state: '0' | '1';
    agenda: string[];
    files?: { acta: string; results: string; order: string };
  }[];
  bookingCategories: { id: number; name: string }[];
  services: DemoService[];
  residentBookings: {
    account: string;
    /**
     * How many earlier bookings to generate; they start yesterday and go back in steps of the
     * number of days below.
     */
    past: number;
    every: number;
    services: string[];
    upcoming: {
      service: string;
      inDays: number;
      begin: number;
      hours: number;
      guests: string[];
      observation: string;
    }[];
    observations: string[];
    guestNames: string[];
  };
  neighbourBookings: {
    service: string;
    inDays: number;
    begin: number;
    hours: number;
    /**
     * Party sizes, one booking for each number; the neighbour who books is counted in, so the
     * least is 1.
     */
    people: number[];
  }[];
  directoryCategories: { key: string; name: string; type: string; icon: string }[];
  providers: DemoProvider[];
  /**
   * Values and comments by provider key; the neighbours take turns as authors.
   */
  reviews: Record<string, [number, string][]>;
  ownReviews: {
    account: string;
    provider: string;
    value: number;
    comment: string;
    daysAgo: number;
  }[];
  /**
   * By the e-mail of the account whose unit receives them; an e-mail that is no demo account is
   * skipped.
   */
  bills: Record<
    string,
    {
      monthsAgo: number;
      amount: number;
      concept?: string;
      payable: boolean;
      seen: boolean;
      /**
       * Day of the month, 1 when left out; in the current month it is brought forward to today if
       * it would lie ahead.
       */
      day?: number;
    }[]
  >;
  /**
   * By account e-mail; from and to hold contact keys, not names.
   */
  messages: Record<
    string,
    {
      received: DemoMessage[];
      sent: (Omit<DemoMessage, 'from' | 'unread'> & { to: string })[];
      /**
       * One message per month, with the current month as the first; {mes} stands for the month's
       * name and year.
       */
      monthlyStatements?: { from: string; months: number; title: string; message: string };
    }
  >;
  newsReaders: string[];
  news: {
    daysAgo: number;
    hour: number;
    unread?: boolean;
    fullScreen?: boolean;
    title: string | null;
    message: string;
    media: { type: string; url: string; title?: string }[];
  }[];
}

export interface DemoAccount {
  email: string;
  password: string;
  shows: string;
  firstName: string;
  lastName: string;
  phone: string;
  dni: string;
  /**
   * Spelled exactly as unitNames builds it for the demo complex; an unknown name stops the
   * seeding.
   */
  unit: string;
  owner: boolean;
  statusLive: boolean;
  active: boolean;
  loginType: number;
  guest?: boolean;
  image: string;
}

interface DemoPromo {
  image: string;
  url: string | null;
}

interface DemoService {
  key: string;
  category: number;
  name: string;
  image: string;
  bookingType: number;
  sharing: number;
  maxUsers: number;
  maxFamily: number;
  maxGuests: number;
  maxHoursMonth: number;
  pricing: number | null;
  description: string | null;
  disable?: boolean;
  reason?: string;
  maxAdvance: number;
  advanceUnit: number;
  /**
   * Null counts as one hour when the resident's earlier bookings are generated.
   */
  maxHoursToBook: number | null;
  /**
   * Pairs of opening and closing hour, from which the start of a generated booking is worked out.
   */
  openRanges: [number, number][];
  openingHours?: { name: string; range: string[] | null }[];
}

interface DemoProvider {
  /**
   * Needed only by providers that reviews or ownReviews refer to.
   */
  key?: string;
  category: string;
  name: string;
  address?: string;
  location?: string;
  image?: string;
  contact: string;
  phone: string;
  cellphone?: string;
  whatsapp?: string;
  email?: string;
  web?: { url: string; name: string };
  certified?: boolean;
  emergency?: boolean;
  description?: string;
}

interface DemoMessage {
  from: string;
  daysAgo: number;
  hour: number;
  unread?: boolean;
  title: string;
  message: string;
  media?: { type: string; url: string; title: string }[];
}
/**
 * Flags are stored as numbers; an optional flag left out of the data becomes 0.
 */
const bit = (value: boolean | undefined) => (value ? 1 : 0);

/** The unit names of a complex: "Torre 1 - Apto 502" is tower 1, floor 5, door 2. */
export function unitNames(units: DemoData['complexes'][number]['units']): string[] {
  // Tower by tower, then floor by floor, then door by door; the caller pairs names with ids by
  // this position. With a single floor the floor number is dropped, so a tower called Casa with 3
  // doors gives Casa 1, Casa 2 and Casa 3.
  const names: string[] = [];
  for (const tower of units.towers) {
    for (let floor = 1; floor <= units.floors; floor++) {
      for (let door = 1; door <= units.perFloor; door++) {
        names.push(
          units.floors === 1
            ? `${tower} ${door}`
            : `${tower} - Apto ${floor}${String(door).padStart(2, '0')}`,
        );
      }
    }
  }
  return names;
}

/** Rows per INSERT: well under the engines' limits on bound values. */
const BATCH = 100;

/** Tables whose rows have no id of their own. */
const WITHOUT_ID = new Set<keyof Tables>(['meta', 'sessions', 'news_opened', 'message_reads']);

/** Inserts rows in batches; answers their ids in the order of `rows`. */
async function insertAll<T extends keyof Tables & string>(
  db: Db,
  table: T,
  rows: NewRow<T>[],
): Promise<number[]> {
  // 250 rows go out as slices of 100, 100 and 50. Without rows the loop does not run, so no empty
  // INSERT is built and the answer is an empty list.
  const ids: number[] = [];
  for (let start = 0; start < rows.length; start += BATCH) {
    const insert = db.insertInto(table).values(rows.slice(start, start + BATCH) as never);
    // There is no id to ask back for here, so the caller gets an empty list and must not index
    // into it.
    if (WITHOUT_ID.has(table)) {
      await insert.execute();
      continue;
    }
    // The sort needs its numeric comparison, since the default one compares text and would put 10
    // before 9. Rows that bring their own ids, such as the cities, cannot count on the answer
    // matching their order.
    const returned = await insert.returning(sql<number>`id`.as('id')).execute();
    // Ids rise in the order of the values on both engines; the order of RETURNING is not promised.
    ids.push(...returned.map((row) => Number(row.id)).sort((x, y) => x - y));
  }
  return ids;
}

/** What the areas of the demo data share while it is seeded. */
interface Seeding {
  db: Db;
  data: DemoData;
  today: Date;
  /**
   * The moment of seeding as text: the created_at of users and bookings and the upper limit for
   * past dates.
   */
  stamp: string;
  /** A moment `days` from today at `hour`, never later than now. */
  past: (days: number, hour: number, minute?: number) => string;
  /**
   * Unit name to id for the demo complex alone, filled by seedPlaces.
   */
  unitIds: Map<string, number>;
  /**
   * Account e-mail to id, filled by seedPeople; the neighbours are kept apart in the list below.
   */
  userIds: Map<string, number>;
  neighbours: number[];
  /**
   * Contact key to id, filled by seedContacts and read when the messages are planned.
   */
  contactIds: Map<string, number>;
}

/**
 * Fills an empty database with the demo data. `hashes` holds the password hash of each demo
 * account by e-mail (hashing is slow, so it is done before the transaction this runs in).
 */
export async function seedDemo(
  db: Db,
  data: DemoData,
  hashes: Map<string, string>,
  now: Date,
): Promise<void> {
  // Offsets count from the start of the day, so the hour at which the seeding runs does not shift
  // them.
  const today = startOfDay(now);
  const stamp = dateTimeText(now);
  const at = (days: number, hour: number, minute = 0) => {
    const date = atHour(addDays(today, days), hour);
    date.setMinutes(minute);
    return dateTimeText(date);
  };
  // Something published "today at 8" must not lie in the future when the data is made at 7.
  const past = (days: number, hour: number, minute = 0) => {
    const text = at(days, hour, minute);
    // Both texts have the same layout with the year first, so comparing them as strings compares
    // the moments. Seeded at 07:00, a call for day 0 at 8 answers 07:00, the stamp itself.
    return text > stamp ? stamp : text;
  };
  const seeding: Seeding = {
    db,
    data,
    today,
    stamp,
    past,
    unitIds: new Map(),
    userIds: new Map(),
    neighbours: [],
    contactIds: new Map(),
  };
  // The order matters: people need the unit ids, news and bills need what the people step and the
  // places left in the maps, bookings and reviews need the neighbours, and messages need the
  // contacts. Moved earlier, a step would find its map empty and either skip rows or fail.
  await seedPlaces(seeding);
  await seedPeople(seeding, hashes);
  await seedComplexPages(seeding);
  await seedNews(seeding);
  await seedBookings(seeding);
  await seedDirectory(seeding);
  await seedBills(seeding);
  await seedInbox(seeding);
  // Reached only when each area before it was stored without an error.
  await db.insertInto('meta').values({ key: 'seeded_at', value: stamp }).execute();
}

/** Countries, departments, cities, complexes and their units. */
async function seedPlaces(s: Seeding): Promise<void> {
  const { db, data } = s;
  // Parents go in before their children and keep the ids of the data, because complexes and user
  // rows refer to places by those ids.
  for (const country of data.countries) {
    await db.insertInto('countries').values({ id: country.id, name: country.name }).execute();
    for (const department of country.departments) {
      await db
        .insertInto('departments')
        .values({ id: department.id, country_id: country.id, name: department.name })
        .execute();
      await insertAll(
        db,
        'cities',
        department.cities.map((city) => ({
          id: city.id,
          department_id: department.id,
          name: city.name,
        })),
      );
    }
  }
  for (const complex of data.complexes) {
    await db
      .insertInto('complexes')
      .values({
        id: complex.id,
        city_id: complex.cityId,
        name: complex.name,
        address: complex.address,
        town: complex.town,
        email: complex.email,
        phone: complex.phone,
        image: complex.image,
        citophone: bit(complex.citophone),
        schedules: JSON.stringify(complex.schedules),
      })
      .execute();
    const names = unitNames(complex.units);
    const ids = await insertAll(
      db,
      'units',
      names.map((name) => ({ complex_id: complex.id, name })),
    );
    // Unit names can repeat between complexes, so only those of the demo complex enter the map;
    // the others could overwrite an id and move an account into the wrong complex.
    if (complex.id === data.complexId) names.forEach((name, k) => s.unitIds.set(name, ids[k]));
    // The demo complex gets its contacts later, in seedContacts; any other has just this one.
    if (complex.id !== data.complexId) {
      await db
        .insertInto('contacts')
        .values({ complex_id: complex.id, name: `Administración ${complex.name}`, photo: '' })
        .execute();
    }
  }
}

/** What the demo data says of a person; the rest of a user row is the demo complex's. */
interface PersonFields {
  email: string;
  hash: string | null;
  firstName: string;
  lastName: string;
  phone: string;
  dni: string;
  unitId: number;
  image: string;
  owner: boolean;
  statusLive: boolean;
  active: boolean;
  loginType: number;
  guest: boolean;
}

/** A user row of the demo complex, whose city the place fields come from. */
function userRowIn(s: Seeding): (fields: PersonFields) => NewRow<'users'> {
  const { data } = s;
  // The complex and its location are looked up once, and the function answered below reuses them
  // for each row.
  const demoComplex = data.complexes.find((c) => c.id === data.complexId);
  if (!demoComplex) throw new Error('The demo complex is missing from the demo data.');
  const location = locationOf(data, demoComplex.cityId);
  return (fields) => ({
    email: fields.email,
    password_hash: fields.hash,
    first_name: fields.firstName,
    last_name: fields.lastName,
    phone: fields.phone,
    dni: fields.dni,
    country_id: location.countryId,
    department_id: location.departmentId,
    city_id: demoComplex.cityId,
    complex_id: data.complexId,
    unit_id: fields.unitId,
    image: fields.image,
    owner: bit(fields.owner),
    status_live: bit(fields.statusLive),
    active: bit(fields.active),
    login_type: fields.loginType,
    guest: bit(fields.guest),
    push_token: null,
    created_at: s.stamp,
  });
}

/** The neighbours fill the reviews and the occupancy of the common areas; they cannot sign in. */
async function seedNeighbours(
  s: Seeding,
  userRow: (fields: PersonFields) => NewRow<'users'>,
  accountUnits: Set<string>,
): Promise<void> {
  const { db, data } = s;
  // Homes of the demo accounts are taken out, so no neighbour is placed in one of them.
  const freeUnits = [...s.unitIds.keys()].filter((name) => !accountUnits.has(name));
  // The rows follow from the index alone, so the same data gives the same people. Steps of 7 from
  // position 3 spread them over the free units: with 40 of them, indexes 0, 1 and 6 take positions
  // 3, 10 and 45 % 40 = 5. Indexes 0, 3, 6 and so on are stored as not owners. At least one unit
  // must be free, as the list's length is the divisor.
  s.neighbours = await insertAll(
    db,
    'users',
    data.neighbours.map(([firstName, lastName], index) =>
      userRow({
        email: `vecino${String(index + 1).padStart(2, '0')}@nidora.test`,
        hash: null,
        firstName,
        lastName,
        phone: `300${String(5550000 + index * 37).padStart(7, '0')}`,
        dni: String(43100200 + index * 1013),
        unitId: s.unitIds.get(freeUnits[(index * 7 + 3) % freeUnits.length]) as number,
        image: '',
        owner: index % 3 !== 0,
        statusLive: true,
        active: true,
        loginType: 2,
        guest: false,
      }),
    ),
  );
}

/** The complex's contacts, who receive the residents' messages. */
async function seedContacts(s: Seeding): Promise<void> {
  const { db, data } = s;
  const contactIds = await insertAll(
    db,
    'contacts',
    data.contacts.map((contact) => ({
      complex_id: data.complexId,
      name: contact.name,
      photo: contact.photo,
    })),
  );
  data.contacts.forEach((contact, k) => s.contactIds.set(contact.key, contactIds[k]));
}

/** The demo accounts, the neighbours and the complex's contacts. */
async function seedPeople(s: Seeding, hashes: Map<string, string>): Promise<void> {
  const { db, data } = s;
  const userRow = userRowIn(s);
  // Filled while the account rows are built below; seedNeighbours needs it complete, so it runs
  // after them.
  const accountUnits = new Set<string>();
  const accounts = data.accounts.map((account) => {
    const unitId = s.unitIds.get(account.unit);
    if (!unitId) throw new Error(`Unknown unit ${account.unit} for ${account.email}`);
    accountUnits.add(account.unit);
    // The spread also carries the plain password of the demo account, but userRow copies only the
    // fields it names, so the password does not reach the row. An account missing from the hashes
    // is stored with null, as the neighbours are.
    return userRow({
      ...account,
      hash: hashes.get(account.email) ?? null,
      unitId,
      guest: account.guest ?? false,
    });
  });
  const accountIds = await insertAll(db, 'users', accounts);
  // Pairs by position, which holds because insertAll answers the ids in the order of the accounts.
  data.accounts.forEach((account, k) => s.userIds.set(account.email, accountIds[k]));
  await seedNeighbours(s, userRow, accountUnits);
  await seedContacts(s);
}

/** The complex's assemblies, held and upcoming, on days counted from today. */
async function seedAssemblies(s: Seeding): Promise<void> {
  const { db, data, today } = s;
  const complex_id = data.complexId;
  await insertAll(
    db,
    'assemblies',
    data.assemblies.map((assembly) => {
      // An inDays of 0 is kept, because ?? gives way only to a missing value. A daysAgo of 20
      // becomes -20, so the day lies twenty days back.
      const day = addDays(today, assembly.inDays ?? -(assembly.daysAgo ?? 0));
      const hour = assembly.hour;
      // In starts_at the hour is padded to two digits, 9 becoming 09:00:00, so that the texts sort
      // in the order of time.
      return {
        complex_id,
        codigo: assembly.codigo,
        title: assembly.title,
        date: assemblyDate(day, hour),
        starts_at: `${dayText(day)} ${String(hour).padStart(2, '0')}:00:00`,
        state: assembly.state,
        agenda: JSON.stringify(assembly.agenda),
        file_acta_assembly: assembly.files?.acta ?? '',
        file_order_day: assembly.files?.order ?? '',
        file_result_admin: assembly.files?.results ?? '',
      };
    }),
  );
}

/** The Pico y Placa tables of each city. */
async function seedPicoPlaca(s: Seeding): Promise<void> {
  const { db, data } = s;
  for (const city of data.picoPlaca) {
    // The hours belong to the city and are repeated in each weekday's row.
    await insertAll(
      db,
      'pico_placa',
      city.weekdays.map((entry) => ({
        city_id: city.cityId,
        weekday: entry.weekday,
        day: entry.day,
        digito: entry.digito,
        start_hour: city.startHour,
        end_hour: city.endHour,
      })),
    );
    // Kept as Saturdays counted from the day they are asked for, so the table never goes stale.
    await insertAll(
      db,
      'pico_placa_special',
      city.saturdays.map((group, position) => ({
        city_id: city.cityId,
        saturdays: JSON.stringify(group.saturdays),
        digito: group.digito,
        start_hour: city.saturdayStartHour,
        end_hour: city.saturdayEndHour,
        position,
      })),
    );
  }
}

/** Intercom, promotions, documents, assemblies and the Pico y Placa tables. */
async function seedComplexPages(s: Seeding): Promise<void> {
  const { db, data } = s;
  const complex_id = data.complexId;
  await insertAll(
    db,
    'intercom',
    data.intercom.map((entry, position) => ({
      complex_id,
      name: entry.nombre,
      phone: entry.telefono,
      position,
    })),
  );
  // The position starts again at 0 for each kind, so it gives an order only among promotions of
  // the same kind.
  for (const kind of ['main', 'exclusive'] as const) {
    await insertAll(
      db,
      'promos',
      data.promos[kind].map((promo, position) => ({
        complex_id,
        kind,
        image: promo.image,
        url: promo.url,
        position,
      })),
    );
  }
  await insertAll(
    db,
    'documents',
    data.documents.map((doc) => ({
      complex_id,
      name: doc.name,
      url: doc.url,
      date_uploaded: s.past(-doc.daysAgo, 10),
    })),
  );
  await seedAssemblies(s);
  await seedPicoPlaca(s);
}

/** News, newest first in the file; the readers have opened every item not marked unread. */
async function seedNews(s: Seeding): Promise<void> {
  const { db, data } = s;
  // An e-mail that is no demo account is dropped here, so it cannot end up as an empty user id
  // below.
  const readers = data.newsReaders
    .map((email) => s.userIds.get(email))
    .filter((id): id is number => id !== undefined);
  // Items are stored one at a time, since the media and the opened marks need the id of their own
  // item.
  for (const item of data.news) {
    // Also used as the moment of opening, so a reader is not shown as opening an item before it
    // was published.
    const date = s.past(-item.daysAgo, item.hour, 15);
    const [newsId] = await insertAll(db, 'news', [
      {
        complex_id: data.complexId,
        title: item.title,
        message: item.message,
        date,
        full_screen: bit(item.fullScreen),
      },
    ]);
    await insertAll(
      db,
      'news_media',
      item.media.map((media, position) => ({
        news_id: newsId,
        type: media.type,
        url: media.url,
        title: media.title ?? '',
        position,
      })),
    );
    if (!item.unread) {
      await insertAll(
        db,
        'news_opened',
        readers.map((reader) => ({ news_id: newsId, user_id: reader, opened_at: date })),
      );
    }
  }
}

type ServiceEntries = Map<string, { id: number; service: DemoService }>;

/** The booking categories and the complex's common areas, by their key in the demo data. */
async function seedServices(s: Seeding): Promise<ServiceEntries> {
  const { db, data } = s;
  // A category id that is already in the table keeps its row and position instead of stopping the
  // seeding.
  for (const [position, category] of data.bookingCategories.entries()) {
    await db
      .insertInto('booking_categories')
      .values({ id: category.id, name: category.name, position })
      .onConflict((oc) => oc.doNothing())
      .execute();
  }
  const serviceIds = await insertAll(
    db,
    'services',
    data.services.map((service, position) => ({
      complex_id: data.complexId,
      category_id: service.category,
      name: service.name,
      image: service.image,
      booking_type: service.bookingType,
      sharing_state: service.sharing,
      max_users: service.maxUsers,
      max_family: service.maxFamily,
      max_guests: service.maxGuests,
      max_hours_month: service.maxHoursMonth,
      pricing: service.pricing,
      description: service.description,
      disable: bit(service.disable),
      reason: service.reason ?? null,
      max_advance: service.maxAdvance,
      advance_unit: service.advanceUnit,
      max_hours_to_book: service.maxHoursToBook,
      open_ranges: JSON.stringify(service.openRanges),
      opening_hours: service.openingHours ? JSON.stringify(service.openingHours) : null,
      position,
    })),
  );
  // The demo entry is kept beside the id, because planning the resident's bookings needs its
  // limits and open ranges.
  const services: ServiceEntries = new Map();
  data.services.forEach((service, k) => services.set(service.key, { id: serviceIds[k], service }));

  return services;
}

/** A list of bookings to store, each added with the key of its service. */
function bookingPlanner(s: Seeding, services: ServiceEntries) {
  // Guests wait beside their booking until it has an id; seedBookings then links the two by
  // position in this list.
  const planned: { booking: NewRow<'bookings'>; guests: string[] }[] = [];
  const add = (
    userId: number,
    serviceKey: string,
    day: Date,
    begin: number,
    hours: number,
    guests: string[],
    observation: string,
    people?: number,
  ) => {
    const entry = services.get(serviceKey);
    if (!entry) throw new Error(`Unknown service ${serviceKey}`);
    // Without an explicit count, the people are the one who books plus the guests: two guests make
    // 3.
    planned.push({
      booking: {
        user_id: userId,
        service_id: entry.id,
        day: dayText(day),
        begin_hour: begin,
        hours,
        people: people ?? 1 + guests.length,
        observation,
        created_at: s.stamp,
      },
      guests,
    });
  };
  return { planned, add };
}

type AddBooking = ReturnType<typeof bookingPlanner>['add'];

/** The demo resident's bookings: some in the weeks before today and the upcoming ones. */
function planResidentBookings(s: Seeding, services: ServiceEntries, add: AddBooking): void {
  const { data, today } = s;
  const plan = data.residentBookings;
  const residentId = s.userIds.get(plan.account);
  // If the account of the plan is not among the demo accounts, neither earlier nor upcoming
  // bookings are made.
  if (residentId) {
    for (let i = 0; i < plan.past; i++) {
      const entry = services.get(plan.services[i % plan.services.length]);
      // A key without a service is passed over here, whereas add stops the seeding on one.
      if (!entry) continue;
      const { service } = entry;
      // Alternates between 1 and 2 hours, cut to the longest booking that the service allows.
      const hours = Math.min(service.maxHoursToBook ?? 1, 1 + (i % 2));
      const [open, close] = service.openRanges[i % service.openRanges.length];
      // Varies the start while leaving room for the hours. Open from 8 to 20, with i = 1 and 2
      // hours, there are 11 possible starts and 5 % 11 = 5, so it runs from 13 to 15. The lower
      // limit of 1 avoids a remainder by zero when the range is too short, and the opening hour is
      // used.
      const begin = open + ((i * 5) % Math.max(1, close - open - hours + 1));
      // Gives 0, 1 or 2 guests in turn, up to the service's limit, from a shifting place in the
      // list: i = 2 takes the names at positions 2 and 3.
      const guests = plan.guestNames.slice(i % 3, (i % 3) + Math.min(service.maxGuests, i % 3));
      // The first lies one day back and the rest follow in steps: with every at 4 they are 1, 5
      // and 9 days ago.
      add(
        residentId,
        plan.services[i % plan.services.length],
        addDays(today, -(1 + i * plan.every)),
        begin,
        hours,
        guests,
        plan.observations[i % plan.observations.length],
      );
    }
    for (const booking of plan.upcoming) {
      add(
        residentId,
        booking.service,
        addDays(today, booking.inDays),
        booking.begin,
        booking.hours,
        booking.guests,
        booking.observation,
      );
    }
  }
}

/** The neighbours' bookings, which take up places of the coming days. */
function planNeighbourBookings(s: Seeding, add: AddBooking): void {
  const { data, today } = s;
  const plan = data.residentBookings;
  // Runs on across the groups instead of starting again, so the bookings are shared out evenly;
  // past the last neighbour it returns to the first.
  let next = 0;
  for (const group of data.neighbourBookings) {
    for (const people of group.people) {
      const neighbour = s.neighbours[next++ % s.neighbours.length];
      // A party of 4 takes three names, the fourth person being the neighbour.
      const guests = plan.guestNames.slice(0, people - 1);
      // The party size is passed on its own because the list of names may be shorter than the
      // party, and counting guests would then show fewer places taken.
      add(
        neighbour,
        group.service,
        addDays(today, group.inDays),
        group.begin,
        group.hours,
        guests,
        '',
        people,
      );
    }
  }
}

/** Common areas, the resident's booking history and the neighbours' bookings. */
async function seedBookings(s: Seeding): Promise<void> {
  const services = await seedServices(s);
  const { planned, add } = bookingPlanner(s, services);
  planResidentBookings(s, services, add);
  planNeighbourBookings(s, add);
  // Built from planned without filtering or sorting, so the id at position k belongs to the entry
  // at position k when the guests are linked.
  const bookingIds = await insertAll(
    s.db,
    'bookings',
    planned.map((entry) => entry.booking),
  );
  await insertAll(
    s.db,
    'booking_guests',
    planned.flatMap((entry, k) =>
      entry.guests.map((name, position) => ({ booking_id: bookingIds[k], name, position })),
    ),
  );
}

/** Directory categories, providers and their reviews. */
async function seedDirectory(s: Seeding): Promise<void> {
  const { db, data } = s;
  const categoryIds = await insertAll(
    db,
    'directory_categories',
    data.directoryCategories.map((category, position) => ({
      complex_id: data.complexId,
      name: category.name,
      type: category.type,
      icon: category.icon,
      position,
    })),
  );
  // Translates the category keys of the data into the new ids; each provider's category has to be
  // one of these keys.
  const categories = new Map(data.directoryCategories.map((c, k) => [c.key, categoryIds[k]]));
  const ids = await insertAll(
    db,
    'providers',
    data.providers.map((provider, position) => ({
      category_id: categories.get(provider.category) as number,
      name: provider.name,
      address: provider.address ?? '',
      location: provider.location ?? '',
      image: provider.image ?? null,
      contact: provider.contact,
      phone: provider.phone,
      cellphone: provider.cellphone ?? '',
      whatsapp: provider.whatsapp ?? null,
      email: provider.email ?? null,
      web_url: provider.web?.url ?? null,
      web_name: provider.web?.name ?? null,
      description: provider.description ?? null,
      certified: bit(provider.certified),
      emergency: bit(provider.emergency),
      position,
    })),
  );
  const providerIds = new Map<string, number>();
  // A provider without a key is stored all the same, but no review can refer to it.
  data.providers.forEach((provider, k) => {
    if (provider.key) providerIds.set(provider.key, ids[k]);
  });
  const reviews: NewRow<'reviews'>[] = [];
  for (const [key, list] of Object.entries(data.reviews)) {
    // Reviews go back four days at a time, at hours from 9 to 18: index 0 is yesterday at 9:30,
    // index 1 five days ago at 10:30, and index 10 forty-one days ago at 9:30 again.
    list.forEach(([value, comment], index) =>
      reviews.push({
        provider_id: providerIds.get(key) as number,
        user_id: s.neighbours[index % s.neighbours.length],
        value,
        comment,
        date: s.past(-(index * 4 + 1), 9 + (index % 10), 30),
      }),
    );
  }
  // These are signed by a demo account instead of a neighbour; both the account and the provider
  // key must exist in the data.
  for (const review of data.ownReviews) {
    reviews.push({
      provider_id: providerIds.get(review.provider) as number,
      user_id: s.userIds.get(review.account) as number,
      value: review.value,
      comment: review.comment,
      date: s.past(-review.daysAgo, 20),
    });
  }
  await insertAll(db, 'reviews', reviews);
}

/** Bills of each account's home. */
async function seedBills(s: Seeding): Promise<void> {
  const { data, today } = s;
  const rows: NewRow<'bills'>[] = [];
  for (const [email, bills] of Object.entries(data.bills)) {
    const account = data.accounts.find((a) => a.email === email);
    const unitId = account && s.unitIds.get(account.unit);
    // Covers an e-mail without an account as well as a unit without an id; the bills under it are
    // left out.
    if (!unitId) continue;
    for (const bill of bills) {
      // Months are counted back from the first, a day that each month has; counting from the 31st
      // could meet a month without one.
      const month = addMonths(new Date(today.getFullYear(), today.getMonth(), 1), -bill.monthsAgo);
      // Keeps a bill of this month out of the future: with day 5 and seeding on the 3rd, it is
      // dated the 3rd. Earlier months take the day as given.
      const day = bill.monthsAgo === 0 ? Math.min(bill.day ?? 1, today.getDate()) : (bill.day ?? 1);
      rows.push({
        unit_id: unitId,
        date: dayText(new Date(month.getFullYear(), month.getMonth(), day)),
        amount: bill.amount,
        concept: bill.concept ?? 'Administración',
        doc_key: randomKey(),
        payable: bit(bill.payable),
        seen: bit(bill.seen),
      });
    }
  }
  await insertAll(s.db, 'bills', rows);
}

/** A list of messages to store, each added with the key of its contact. */
function messagePlanner(s: Seeding) {
  // Media and the read mark wait here until the message has an id, as the guests of a booking do.
  const planned: {
    message: NewRow<'messages'>;
    read: boolean;
    media: { type: string; url: string; title: string }[];
  }[] = [];
  const add = (
    userId: number,
    contactKey: string,
    direction: 'in' | 'out',
    title: string,
    message: string,
    date: string,
    read: boolean,
    media: { type: string; url: string; title: string }[] = [],
  ) =>
    planned.push({
      message: {
        user_id: userId,
        contact_id: s.contactIds.get(contactKey) as number,
        direction,
        title,
        message,
        date,
        reply_to: null,
      },
      read,
      media,
    });
  return { planned, add };
}

type AddMessage = ReturnType<typeof messagePlanner>['add'];

/** One account's messages: received, sent and the monthly statements up to today. */
function planMailbox(
  s: Seeding,
  userId: number,
  box: DemoData['messages'][string],
  add: AddMessage,
): void {
  const { today } = s;
  // Received messages are set at five past the hour and sent ones at forty past, so a reply on the
  // same day and hour comes after the message it answers.
  for (const m of box.received)
    add(
      userId,
      m.from,
      'in',
      m.title,
      m.message,
      s.past(-m.daysAgo, m.hour, 5),
      !m.unread,
      m.media,
    );
  for (const m of box.sent)
    add(userId, m.to, 'out', m.title, m.message, s.past(-m.daysAgo, m.hour, 40), true, m.media);
  const statements = box.monthlyStatements;
  // A mailbox without monthly statements ends the loop before its first round.
  for (let k = 1; statements && k <= statements.months; k++) {
    // k = 1 is the current month and k = 2 the one before, so three months seeded in March give
    // March, February and January.
    const month = addMonths(new Date(today.getFullYear(), today.getMonth(), 1), -k + 1);
    const label = `${MONTHS[month.getMonth()]} ${month.getFullYear()}`;
    const date = dateTimeText(new Date(month.getFullYear(), month.getMonth(), 1, 7, 30));
    // Left out rather than moved to the present: seeded on the 1st before 7:30, the current
    // month's statement is not there yet, and one message fewer is made.
    if (date > s.stamp) continue;
    add(
      userId,
      statements.from,
      'in',
      statements.title.replace('{mes}', label),
      statements.message.replace('{mes}', label),
      date,
      true,
    );
  }
}

/** Received and sent messages, with their pictures and receipts. */
async function seedInbox(s: Seeding): Promise<void> {
  const { db, data } = s;
  const { planned, add } = messagePlanner(s);
  for (const [email, box] of Object.entries(data.messages)) {
    const userId = s.userIds.get(email);
    // A mailbox whose e-mail is no demo account is skipped. All the others add to the same list,
    // so they are stored together.
    if (userId) planMailbox(s, userId, box, add);
  }
  const ids = await insertAll(
    db,
    'messages',
    planned.map((entry) => entry.message),
  );
  await insertAll(
    db,
    'message_media',
    planned.flatMap((entry, k) =>
      entry.media.map((item, position) => ({
        message_id: ids[k],
        type: item.type,
        url: item.url,
        title: item.title,
        position,
      })),
    ),
  );
  // A row here means that the message was read, so an unread one yields an empty list and no row.
  // Sent messages are planned as read and get a row for their sender.
  await insertAll(
    db,
    'message_reads',
    planned.flatMap((entry, k) =>
      entry.read ? [{ message_id: ids[k], user_id: entry.message.user_id as number }] : [],
    ),
  );
}

/** Country and department of a city of the demo data. */
function locationOf(data: DemoData, cityId: number): { countryId: number; departmentId: number } {
  // The city names neither its department nor its country, so the nested lists are searched until
  // one holds it. Answering nothing would leave user rows without a place, hence the error at the
  // end.
  for (const country of data.countries) {
    for (const department of country.departments) {
      if (department.cities.some((city) => city.id === cityId))
        return { countryId: country.id, departmentId: department.id };
    }
  }
  throw new Error(`City ${cityId} is missing from the demo data.`);
}
