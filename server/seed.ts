import type { Database } from 'better-sqlite3';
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

/** The demo data file (server/seed/demo.json). Dates in it are relative to the day of seeding. */
export interface DemoData {
  complexId: number;
  accounts: DemoAccount[];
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
    inDays?: number;
    daysAgo?: number;
    hour: number;
    state: '0' | '1';
    agenda: string[];
    files?: { acta: string; results: string; order: string };
  }[];
  bookingCategories: { id: number; name: string }[];
  services: DemoService[];
  residentBookings: {
    account: string;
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
    people: number[];
  }[];
  directoryCategories: { key: string; name: string; type: string; icon: string }[];
  providers: DemoProvider[];
  reviews: Record<string, [number, string][]>;
  ownReviews: {
    account: string;
    provider: string;
    value: number;
    comment: string;
    daysAgo: number;
  }[];
  bills: Record<
    string,
    {
      monthsAgo: number;
      amount: number;
      concept?: string;
      payable: boolean;
      seen: boolean;
      day?: number;
    }[]
  >;
  messages: Record<
    string,
    {
      received: DemoMessage[];
      sent: (Omit<DemoMessage, 'from' | 'unread'> & { to: string })[];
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
  maxHoursToBook: number | null;
  openRanges: [number, number][];
  openingHours?: { name: string; range: string[] | null }[];
}

interface DemoProvider {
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

const bit = (value: boolean | undefined) => (value ? 1 : 0);

/** The unit names of a complex: "Torre 1 - Apto 502" is tower 1, floor 5, door 2. */
export function unitNames(units: DemoData['complexes'][number]['units']): string[] {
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

/**
 * Fills an empty database with the demo data. `hashes` holds the password hash of each demo
 * account by e-mail (hashing is asynchronous, so it is done before this transaction).
 */
export function seedDemo(
  db: Database,
  data: DemoData,
  hashes: Map<string, string>,
  now: Date,
): void {
  const today = startOfDay(now);
  const at = (days: number, hour: number, minute = 0) => {
    const date = atHour(addDays(today, days), hour);
    date.setMinutes(minute);
    return dateTimeText(date);
  };
  const stamp = dateTimeText(now);
  // Something published "today at 8" must not lie in the future when the data is made at 7.
  const past = (days: number, hour: number, minute = 0) => {
    const text = at(days, hour, minute);
    return text > stamp ? stamp : text;
  };
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);
  const insert = (sql: string, ...params: unknown[]) =>
    Number(db.prepare(sql).run(...params).lastInsertRowid);

  db.transaction(() => {
    for (const country of data.countries) {
      run('INSERT INTO countries (id, name) VALUES (?, ?)', country.id, country.name);
      for (const department of country.departments) {
        run(
          'INSERT INTO departments (id, country_id, name) VALUES (?, ?, ?)',
          department.id,
          country.id,
          department.name,
        );
        for (const city of department.cities) {
          run(
            'INSERT INTO cities (id, department_id, name) VALUES (?, ?, ?)',
            city.id,
            department.id,
            city.name,
          );
        }
      }
    }

    const unitIds = new Map<string, number>();
    for (const complex of data.complexes) {
      run(
        `INSERT INTO complexes (id, city_id, name, address, town, email, phone, image, citophone, schedules)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        complex.id,
        complex.cityId,
        complex.name,
        complex.address,
        complex.town,
        complex.email,
        complex.phone,
        complex.image,
        bit(complex.citophone),
        JSON.stringify(complex.schedules),
      );
      for (const name of unitNames(complex.units)) {
        const unitId = insert(
          'INSERT INTO units (complex_id, name) VALUES (?, ?)',
          complex.id,
          name,
        );
        if (complex.id === data.complexId) unitIds.set(name, unitId);
      }
      if (complex.id !== data.complexId) {
        run(
          'INSERT INTO contacts (complex_id, name, photo) VALUES (?, ?, ?)',
          complex.id,
          `Administración ${complex.name}`,
          '',
        );
      }
    }
    const demoComplex = data.complexes.find((c) => c.id === data.complexId);
    if (!demoComplex) throw new Error('The demo complex is missing from the demo data.');
    const location = locationOf(data, demoComplex.cityId);

    const addUser = (fields: {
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
    }) =>
      insert(
        `INSERT INTO users (email, password_hash, first_name, last_name, phone, dni, country_id, department_id, city_id,
           complex_id, unit_id, image, owner, status_live, active, login_type, guest, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        fields.email,
        fields.hash,
        fields.firstName,
        fields.lastName,
        fields.phone,
        fields.dni,
        location.countryId,
        location.departmentId,
        demoComplex.cityId,
        data.complexId,
        fields.unitId,
        fields.image,
        bit(fields.owner),
        bit(fields.statusLive),
        bit(fields.active),
        fields.loginType,
        bit(fields.guest),
        stamp,
      );

    const userIds = new Map<string, number>();
    const accountUnits = new Set<string>();
    for (const account of data.accounts) {
      const unitId = unitIds.get(account.unit);
      if (!unitId) throw new Error(`Unknown unit ${account.unit} for ${account.email}`);
      accountUnits.add(account.unit);
      userIds.set(
        account.email,
        addUser({
          ...account,
          hash: hashes.get(account.email) ?? null,
          unitId,
          guest: account.guest ?? false,
        }),
      );
    }
    // Neighbours fill the reviews and the occupancy of the common areas; they cannot sign in.
    const freeUnits = [...unitIds.keys()].filter((name) => !accountUnits.has(name));
    const neighbours = data.neighbours.map(([firstName, lastName], index) =>
      addUser({
        email: `vecino${String(index + 1).padStart(2, '0')}@nidora.test`,
        hash: null,
        firstName,
        lastName,
        phone: `300${String(5550000 + index * 37).padStart(7, '0')}`,
        dni: String(43100200 + index * 1013),
        unitId: unitIds.get(freeUnits[(index * 7 + 3) % freeUnits.length]) as number,
        image: '',
        owner: index % 3 !== 0,
        statusLive: true,
        active: true,
        loginType: 2,
        guest: false,
      }),
    );

    const contactIds = new Map<string, number>();
    for (const contact of data.contacts) {
      contactIds.set(
        contact.key,
        insert(
          'INSERT INTO contacts (complex_id, name, photo) VALUES (?, ?, ?)',
          data.complexId,
          contact.name,
          contact.photo,
        ),
      );
    }

    data.intercom.forEach((entry, position) =>
      run(
        'INSERT INTO intercom (complex_id, name, phone, position) VALUES (?, ?, ?, ?)',
        data.complexId,
        entry.nombre,
        entry.telefono,
        position,
      ),
    );
    for (const kind of ['main', 'exclusive'] as const) {
      data.promos[kind].forEach((promo, position) =>
        run(
          'INSERT INTO promos (complex_id, kind, image, url, position) VALUES (?, ?, ?, ?, ?)',
          data.complexId,
          kind,
          promo.image,
          promo.url,
          position,
        ),
      );
    }
    for (const doc of data.documents) {
      run(
        'INSERT INTO documents (complex_id, name, url, date_uploaded) VALUES (?, ?, ?, ?)',
        data.complexId,
        doc.name,
        doc.url,
        past(-doc.daysAgo, 10),
      );
    }
    for (const assembly of data.assemblies) {
      const day = addDays(today, assembly.inDays ?? -(assembly.daysAgo ?? 0));
      const hour = assembly.hour;
      const when = assemblyDate(day, hour);
      run(
        `INSERT INTO assemblies (complex_id, codigo, title, date, starts_at, state, agenda, file_acta_assembly, file_order_day, file_result_admin)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        data.complexId,
        assembly.codigo,
        assembly.title,
        when,
        `${dayText(day)} ${String(hour).padStart(2, '0')}:00:00`,
        assembly.state,
        JSON.stringify(assembly.agenda),
        assembly.files?.acta ?? '',
        assembly.files?.order ?? '',
        assembly.files?.results ?? '',
      );
    }
    for (const city of data.picoPlaca) {
      for (const entry of city.weekdays) {
        run(
          'INSERT INTO pico_placa (city_id, weekday, day, digito, start_hour, end_hour) VALUES (?, ?, ?, ?, ?, ?)',
          city.cityId,
          entry.weekday,
          entry.day,
          entry.digito,
          city.startHour,
          city.endHour,
        );
      }
      city.saturdays.forEach((group, position) => {
        // Kept as Saturdays counted from the day they are asked for, so the table never goes stale.
        run(
          'INSERT INTO pico_placa_special (city_id, saturdays, digito, start_hour, end_hour, position) VALUES (?, ?, ?, ?, ?, ?)',
          city.cityId,
          JSON.stringify(group.saturdays),
          group.digito,
          city.saturdayStartHour,
          city.saturdayEndHour,
          position,
        );
      });
    }

    // News, newest first in the file; the readers have opened every item not marked unread.
    const readers = data.newsReaders
      .map((email) => userIds.get(email))
      .filter((id): id is number => id !== undefined);
    for (const item of data.news) {
      const date = past(-item.daysAgo, item.hour, 15);
      const newsId = insert(
        'INSERT INTO news (complex_id, title, message, date, full_screen) VALUES (?, ?, ?, ?, ?)',
        data.complexId,
        item.title,
        item.message,
        date,
        bit(item.fullScreen),
      );
      item.media.forEach((media, position) =>
        run(
          'INSERT INTO news_media (news_id, type, url, title, position) VALUES (?, ?, ?, ?, ?)',
          newsId,
          media.type,
          media.url,
          media.title ?? '',
          position,
        ),
      );
      if (!item.unread) {
        for (const reader of readers)
          run(
            'INSERT INTO news_opened (news_id, user_id, opened_at) VALUES (?, ?, ?)',
            newsId,
            reader,
            date,
          );
      }
    }

    // Common areas and bookings.
    for (const [position, category] of data.bookingCategories.entries()) {
      run(
        'INSERT OR IGNORE INTO booking_categories (id, name, position) VALUES (?, ?, ?)',
        category.id,
        category.name,
        position,
      );
    }
    const services = new Map<string, { id: number; service: DemoService }>();
    data.services.forEach((service, position) => {
      const serviceId = insert(
        `INSERT INTO services (complex_id, category_id, name, image, booking_type, sharing_state, max_users, max_family,
           max_guests, max_hours_month, pricing, description, disable, reason, max_advance, advance_unit,
           max_hours_to_book, open_ranges, opening_hours, position)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        data.complexId,
        service.category,
        service.name,
        service.image,
        service.bookingType,
        service.sharing,
        service.maxUsers,
        service.maxFamily,
        service.maxGuests,
        service.maxHoursMonth,
        service.pricing,
        service.description,
        bit(service.disable),
        service.reason ?? null,
        service.maxAdvance,
        service.advanceUnit,
        service.maxHoursToBook,
        JSON.stringify(service.openRanges),
        service.openingHours ? JSON.stringify(service.openingHours) : null,
        position,
      );
      services.set(service.key, { id: serviceId, service });
    });
    const addBooking = (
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
      const bookingId = insert(
        'INSERT INTO bookings (user_id, service_id, day, begin_hour, hours, people, observation, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        userId,
        entry.id,
        dayText(day),
        begin,
        hours,
        people ?? 1 + guests.length,
        observation,
        stamp,
      );
      guests.forEach((name, position) =>
        run(
          'INSERT INTO booking_guests (booking_id, name, position) VALUES (?, ?, ?)',
          bookingId,
          name,
          position,
        ),
      );
    };
    const plan = data.residentBookings;
    const residentId = userIds.get(plan.account);
    if (residentId) {
      for (let i = 0; i < plan.past; i++) {
        const entry = services.get(plan.services[i % plan.services.length]);
        if (!entry) continue;
        const { service } = entry;
        const hours = Math.min(service.maxHoursToBook ?? 1, 1 + (i % 2));
        const [open, close] = service.openRanges[i % service.openRanges.length];
        const begin = open + ((i * 5) % Math.max(1, close - open - hours + 1));
        const guests = plan.guestNames.slice(i % 3, (i % 3) + Math.min(service.maxGuests, i % 3));
        addBooking(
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
        addBooking(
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
    let next = 0;
    for (const group of data.neighbourBookings) {
      for (const people of group.people) {
        const neighbour = neighbours[next++ % neighbours.length];
        const guests = plan.guestNames.slice(0, people - 1);
        addBooking(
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

    // Directory.
    const categoryIds = new Map<string, number>();
    data.directoryCategories.forEach((category, position) =>
      categoryIds.set(
        category.key,
        insert(
          'INSERT INTO directory_categories (complex_id, name, type, icon, position) VALUES (?, ?, ?, ?, ?)',
          data.complexId,
          category.name,
          category.type,
          category.icon,
          position,
        ),
      ),
    );
    const providerIds = new Map<string, number>();
    data.providers.forEach((provider, position) => {
      const providerId = insert(
        `INSERT INTO providers (category_id, name, address, location, image, contact, phone, cellphone, whatsapp, email,
           web_url, web_name, description, certified, emergency, position)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        categoryIds.get(provider.category),
        provider.name,
        provider.address ?? '',
        provider.location ?? '',
        provider.image ?? null,
        provider.contact,
        provider.phone,
        provider.cellphone ?? '',
        provider.whatsapp ?? null,
        provider.email ?? null,
        provider.web?.url ?? null,
        provider.web?.name ?? null,
        provider.description ?? null,
        bit(provider.certified),
        bit(provider.emergency),
        position,
      );
      if (provider.key) providerIds.set(provider.key, providerId);
    });
    for (const [key, reviews] of Object.entries(data.reviews)) {
      reviews.forEach(([value, comment], index) =>
        run(
          'INSERT INTO reviews (provider_id, user_id, value, comment, date) VALUES (?, ?, ?, ?, ?)',
          providerIds.get(key),
          neighbours[index % neighbours.length],
          value,
          comment,
          past(-(index * 4 + 1), 9 + (index % 10), 30),
        ),
      );
    }
    for (const review of data.ownReviews) {
      run(
        'INSERT INTO reviews (provider_id, user_id, value, comment, date) VALUES (?, ?, ?, ?, ?)',
        providerIds.get(review.provider),
        userIds.get(review.account),
        review.value,
        review.comment,
        past(-review.daysAgo, 20),
      );
    }

    // Bills of each account's home.
    for (const [email, bills] of Object.entries(data.bills)) {
      const account = data.accounts.find((a) => a.email === email);
      const unitId = account && unitIds.get(account.unit);
      if (!unitId) continue;
      for (const bill of bills) {
        const month = addMonths(
          new Date(today.getFullYear(), today.getMonth(), 1),
          -bill.monthsAgo,
        );
        const day =
          bill.monthsAgo === 0 ? Math.min(bill.day ?? 1, today.getDate()) : (bill.day ?? 1);
        const date = dayText(new Date(month.getFullYear(), month.getMonth(), day));
        run(
          'INSERT INTO bills (unit_id, date, amount, concept, doc_key, payable, seen) VALUES (?, ?, ?, ?, ?, ?, ?)',
          unitId,
          date,
          bill.amount,
          bill.concept ?? 'Administración',
          randomKey(),
          bit(bill.payable),
          bit(bill.seen),
        );
      }
    }

    // Inbox.
    const addMessage = (
      userId: number,
      contactKey: string,
      direction: 'in' | 'out',
      title: string,
      message: string,
      date: string,
      read: boolean,
      media: { type: string; url: string; title: string }[] = [],
    ) => {
      const messageId = insert(
        'INSERT INTO messages (user_id, contact_id, direction, title, message, date) VALUES (?, ?, ?, ?, ?, ?)',
        userId,
        contactIds.get(contactKey),
        direction,
        title,
        message,
        date,
      );
      media.forEach((item, position) =>
        run(
          'INSERT INTO message_media (message_id, type, url, title, position) VALUES (?, ?, ?, ?, ?)',
          messageId,
          item.type,
          item.url,
          item.title,
          position,
        ),
      );
      if (read)
        run('INSERT INTO message_reads (message_id, user_id) VALUES (?, ?)', messageId, userId);
    };
    for (const [email, box] of Object.entries(data.messages)) {
      const userId = userIds.get(email);
      if (!userId) continue;
      for (const m of box.received)
        addMessage(
          userId,
          m.from,
          'in',
          m.title,
          m.message,
          past(-m.daysAgo, m.hour, 5),
          !m.unread,
          m.media,
        );
      for (const m of box.sent)
        addMessage(
          userId,
          m.to,
          'out',
          m.title,
          m.message,
          past(-m.daysAgo, m.hour, 40),
          true,
          m.media,
        );
      const statements = box.monthlyStatements;
      for (let k = 1; statements && k <= statements.months; k++) {
        const month = addMonths(new Date(today.getFullYear(), today.getMonth(), 1), -k + 1);
        const label = `${MONTHS[month.getMonth()]} ${month.getFullYear()}`;
        const date = dateTimeText(new Date(month.getFullYear(), month.getMonth(), 1, 7, 30));
        if (date > stamp) continue;
        addMessage(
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

    run("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)", stamp);
  })();
}

/** Country and department of a city of the demo data. */
function locationOf(data: DemoData, cityId: number): { countryId: number; departmentId: number } {
  for (const country of data.countries) {
    for (const department of country.departments) {
      if (department.cities.some((city) => city.id === cityId))
        return { countryId: country.id, departmentId: department.id };
    }
  }
  throw new Error(`City ${cityId} is missing from the demo data.`);
}
