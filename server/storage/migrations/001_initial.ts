// The first schema: the tables of the resident app's API.
import { sql, type CreateTableBuilder, type Kysely } from 'kysely';
import { engineOf } from '../engine';

/**
 * Builds the residents' schema in one pass, through small helpers that each take a table builder
 * and return it with one more column. Kysely builders are immutable and send nothing until
 * `execute()`, so every result has to be passed on or assigned back to `t`, and each table
 * executed before `t` starts the next. Tables are made parents first, because a foreign key needs
 * its target to exist on PostgreSQL. The engine matters only for the type of the ids; the rest is
 * the same on both.
 */
type Table = CreateTableBuilder<string, never>;

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = engineOf(db) === 'postgres';
  // An id that the database gives: a rowid alias on SQLite, a sequence on PostgreSQL.
  const table = (name: string, withId = true): Table => {
    const builder = db.schema.createTable(name) as Table;
    return withId
      ? builder.addColumn('id', postgres ? 'serial' : 'integer', (c) => c.primaryKey())
      : builder;
  };
  // Always NOT NULL. The test is against `undefined` because '' is a real default: `text(t,
  // 'phone', '')` may be left out of an insert, while `text(t, 'name')` must be given. Columns
  // that may be null are added with `addColumn` directly.
  const text = (t: Table, name: string, fallback?: string) =>
    t.addColumn(name, 'text', (c) =>
      fallback === undefined ? c.notNull() : c.notNull().defaultTo(fallback),
    );
  const int = (t: Table, name: string, fallback?: number) =>
    t.addColumn(name, 'integer', (c) =>
      fallback === undefined ? c.notNull() : c.notNull().defaultTo(fallback),
    );
  // The trailing flags are `cascade`, then `nullable`, so `false, true` reads as an optional
  // reference that does not cascade. Without cascade the database refuses to delete a parent that
  // still has rows here; SQLite enforces this only because `sqliteKysely` turns `foreign_keys` on.
  const ref = (t: Table, name: string, target: string, cascade = false, nullable = false) =>
    t.addColumn(name, 'integer', (c) => {
      let column = c.references(target);
      if (cascade) column = column.onDelete('cascade');
      return nullable ? column : column.notNull();
    });
  // Unlike the column helpers this one runs at once, so its table must have been executed before.
  const index = (name: string, on: string, columns: string[]) =>
    db.schema.createIndex(name).on(on).columns(columns).execute();

  // The primary key on `key` is what lets `sharedKey` insert with "do nothing" on conflict and
  // then read the one surviving row. `adoptEarlierSchema` also takes this table, when no migration
  // record exists, as the sign that this whole schema is in place.
  await db.schema
    .createTable('meta')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();

  await text(table('countries'), 'name').execute();
  // Nested calls read from the inside out: the id, then `country_id`, then `name`.
  await text(ref(table('departments'), 'country_id', 'countries.id'), 'name').execute();
  await text(ref(table('cities'), 'department_id', 'departments.id'), 'name').execute();

  let t = ref(table('complexes'), 'city_id', 'cities.id');
  t = text(t, 'name');
  for (const name of ['address', 'town', 'email', 'phone', 'image']) t = text(t, name, '');
  t = int(t, 'citophone', 0);
  await text(t, 'schedules', '[]').execute();
  await text(ref(table('units'), 'complex_id', 'complexes.id'), 'name').execute();

  // `email` and `dni` are unique over all complexes, and a clash is what `isUniqueViolation`
  // recognizes. The comparison is exact, so two spellings that differ in case count as two
  // e-mails.
  t = table('users')
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text');
  t = text(text(t, 'first_name'), 'last_name');
  t = text(t, 'phone', '').addColumn('dni', 'text', (c) => c.notNull().unique());
  t = ref(t, 'country_id', 'countries.id', false, true);
  t = ref(t, 'department_id', 'departments.id', false, true);
  t = ref(t, 'city_id', 'cities.id', false, true);
  t = ref(ref(t, 'complex_id', 'complexes.id'), 'unit_id', 'units.id');
  t = text(t, 'image', '');
  // Flags are integers that start at 0, `active` included: a user inserted without it is stored
  // with 0.
  for (const name of ['owner', 'status_live', 'active', 'guest']) t = int(t, name, 0);
  t = int(t, 'login_type', 2).addColumn('push_token', 'text');
  await text(t, 'created_at').execute();

  // The key is the token's hash, so `table` and its numeric id are not used. `created_at` is
  // compared as text by `openSession` and `sessionUser`, so its format must sort in time order.
  await text(
    ref(
      db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey()) as Table,
      'user_id',
      'users.id',
      true,
    ),
    'created_at',
  ).execute();
  await text(ref(table('recovery_requests'), 'user_id', 'users.id'), 'created_at').execute();

  t = ref(table('news'), 'complex_id', 'complexes.id').addColumn('title', 'text');
  t = text(t, 'message', '');
  await int(text(t, 'date'), 'full_screen', 0).execute();
  await index('news_by_complex', 'news', ['complex_id', 'date']);
  t = ref(table('news_media'), 'news_id', 'news.id', true);
  await int(text(text(text(t, 'type'), 'url'), 'title', ''), 'position').execute();
  // No id of its own: the pair of news and user is the key, so a second opening by the same user
  // cannot add a row. Rows go with either parent.
  t = ref(
    ref(table('news_opened', false), 'news_id', 'news.id', true),
    'user_id',
    'users.id',
    true,
  );
  await text(t, 'opened_at')
    .addPrimaryKeyConstraint('news_opened_pk', ['news_id', 'user_id'])
    .execute();

  t = ref(table('promos'), 'complex_id', 'complexes.id').addColumn('kind', 'text', (c) =>
    c.notNull().check(sql`kind IN ('main', 'exclusive')`),
  );
  await int(text(t, 'image').addColumn('url', 'text'), 'position').execute();

  t = ref(table('intercom'), 'complex_id', 'complexes.id');
  await int(text(text(t, 'name'), 'phone'), 'position').execute();
  t = ref(ref(table('intercom_calls'), 'user_id', 'users.id'), 'intercom_id', 'intercom.id');
  await text(t, 'created_at').execute();
  await text(ref(table('safety_calls'), 'user_id', 'users.id'), 'created_at').execute();

  t = ref(table('documents'), 'complex_id', 'complexes.id');
  await text(text(text(t, 'name'), 'url'), 'date_uploaded').execute();

  // `codigo` is unique across all complexes, not within one. `state` holds the texts '0' and '1',
  // not numbers.
  t = ref(table('assemblies'), 'complex_id', 'complexes.id').addColumn('codigo', 'text', (c) =>
    c.notNull().unique(),
  );
  t = text(text(t, 'title'), 'date').addColumn('state', 'text', (c) =>
    c.notNull().check(sql`state IN ('0', '1')`),
  );
  t = text(t, 'agenda', '[]');
  for (const name of [
    'link',
    'file_video',
    'file_chat',
    'file_acta_assembly',
    'file_order_day',
    'file_log',
    'file_result_admin',
    'file_result_resident',
  ])
    t = text(t, name, '');
  await t.execute();

  t = int(ref(table('pico_placa'), 'city_id', 'cities.id'), 'weekday');
  for (const name of ['day', 'digito', 'start_hour', 'end_hour']) t = text(t, name);
  await t.execute();
  t = ref(table('pico_placa_special'), 'city_id', 'cities.id');
  for (const name of ['saturdays', 'digito', 'start_hour', 'end_hour']) t = text(t, name);
  await int(t, 'position').execute();

  await int(text(table('booking_categories'), 'name'), 'position').execute();
  t = ref(
    ref(table('services'), 'complex_id', 'complexes.id'),
    'category_id',
    'booking_categories.id',
  );
  // A CHECK lets null through, so NOT NULL is needed beside it to keep to the listed values.
  t = text(text(t, 'name'), 'image', '')
    .addColumn('booking_type', 'integer', (c) => c.notNull().check(sql`booking_type IN (0, 1, 3)`))
    .addColumn('sharing_state', 'integer', (c) => c.notNull().check(sql`sharing_state IN (1, 2)`));
  for (const name of ['max_users', 'max_family', 'max_guests', 'max_hours_month']) t = int(t, name);
  t = t.addColumn('pricing', 'integer').addColumn('description', 'text');
  t = int(t, 'disable', 0).addColumn('reason', 'text');
  t = int(int(t, 'max_advance'), 'advance_unit').addColumn('max_hours_to_book', 'integer');
  t = text(t, 'open_ranges', '[]').addColumn('opening_hours', 'text');
  await int(t, 'position').execute();

  t = ref(ref(table('bookings'), 'user_id', 'users.id'), 'service_id', 'services.id');
  t = int(int(int(text(t, 'day'), 'begin_hour'), 'hours'), 'people');
  await text(text(t, 'observation', ''), 'created_at').execute();
  // Equality column first, day second, which serves one service's bookings on a day or over a
  // range of days. Neither booking index is unique, so the schema itself allows several bookings
  // of a service on the same day.
  await index('bookings_by_service', 'bookings', ['service_id', 'day']);
  await index('bookings_by_user', 'bookings', ['user_id', 'day']);
  t = ref(table('booking_guests'), 'booking_id', 'bookings.id', true);
  await int(text(t, 'name'), 'position').execute();

  t = ref(table('directory_categories'), 'complex_id', 'complexes.id');
  await int(text(text(text(t, 'name'), 'type'), 'icon'), 'position').execute();
  t = text(ref(table('providers'), 'category_id', 'directory_categories.id'), 'name');
  t = text(text(t, 'address', ''), 'location', '').addColumn('image', 'text');
  t = text(text(text(t, 'contact', ''), 'phone', ''), 'cellphone', '');
  for (const name of ['whatsapp', 'email', 'web_url', 'web_name', 'description'])
    t = t.addColumn(name, 'text');
  await int(int(int(t, 'certified', 0), 'emergency', 0), 'position').execute();
  // One review per user and provider: a second insert is refused, so a changed opinion has to
  // update the row. `value` accepts 1 and 5 themselves.
  t = ref(ref(table('reviews'), 'provider_id', 'providers.id'), 'user_id', 'users.id');
  t = t.addColumn('value', 'integer', (c) => c.notNull().check(sql`value BETWEEN 1 AND 5`));
  await text(text(t, 'comment', ''), 'date')
    .addUniqueConstraint('reviews_once', ['provider_id', 'user_id'])
    .execute();

  // PostgreSQL's driver would hand a bigint back as a string; `pgTypes` turns it into a number, as
  // on SQLite.
  t = text(ref(table('bills'), 'unit_id', 'units.id'), 'date')
    // Up to 10^10 pesos: more than 32 bits.
    .addColumn('amount', 'bigint', (c) => c.notNull());
  t = text(t, 'concept', 'Administración').addColumn('doc_key', 'text', (c) =>
    c.notNull().unique(),
  );
  await int(int(t, 'payable', 1), 'seen', 0).execute();

  t = ref(table('contacts'), 'complex_id', 'complexes.id');
  await text(text(t, 'name'), 'photo', '').execute();
  t = ref(ref(table('messages'), 'user_id', 'users.id'), 'contact_id', 'contacts.id').addColumn(
    'direction',
    'text',
    (c) => c.notNull().check(sql`direction IN ('in', 'out')`),
  );
  t = text(text(text(t, 'title'), 'message'), 'date');
  // The table refers to itself, so `reply_to` is null for a message that answers none. With no
  // cascade, a message that has replies cannot be deleted before them.
  await ref(t, 'reply_to', 'messages.id', false, true).execute();
  await index('messages_by_user', 'messages', ['user_id', 'direction', 'date']);
  t = ref(table('message_media'), 'message_id', 'messages.id', true);
  await int(text(text(text(t, 'type'), 'url'), 'title', ''), 'position').execute();
  // Reads go with their message but not with their user, unlike `news_opened`: a user who has rows
  // here cannot be deleted until they are removed.
  t = ref(
    ref(table('message_reads', false), 'message_id', 'messages.id', true),
    'user_id',
    'users.id',
  );
  await int(t, 'opened_order', 0)
    .addPrimaryKeyConstraint('message_reads_pk', ['message_id', 'user_id'])
    .execute();
}

/**
 * Throws before touching any table, so a rollback that reaches this step leaves the data as it
 * was.
 */
export async function down(): Promise<void> {
  throw new Error('The first schema is not undone: drop the database instead.');
}
