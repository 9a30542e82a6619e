-- Local server database. Addresses of the server's own files are stored as paths ("/files/...",
-- "/uploads/...") and completed with the public address when they are answered.
PRAGMA foreign_keys = ON;

CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE departments (
  id INTEGER PRIMARY KEY, country_id INTEGER NOT NULL REFERENCES countries(id), name TEXT NOT NULL);
CREATE TABLE cities (
  id INTEGER PRIMARY KEY, department_id INTEGER NOT NULL REFERENCES departments(id), name TEXT NOT NULL);

CREATE TABLE complexes (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  citophone INTEGER NOT NULL DEFAULT 0,
  schedules TEXT NOT NULL DEFAULT '[]');
CREATE TABLE units (
  id INTEGER PRIMARY KEY, complex_id INTEGER NOT NULL REFERENCES complexes(id), name TEXT NOT NULL);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  dni TEXT NOT NULL UNIQUE,
  country_id INTEGER REFERENCES countries(id),
  department_id INTEGER REFERENCES departments(id),
  city_id INTEGER REFERENCES cities(id),
  complex_id INTEGER NOT NULL REFERENCES complexes(id),
  unit_id INTEGER NOT NULL REFERENCES units(id),
  image TEXT NOT NULL DEFAULT '',
  owner INTEGER NOT NULL DEFAULT 0,
  status_live INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 0,
  login_type INTEGER NOT NULL DEFAULT 2,
  guest INTEGER NOT NULL DEFAULT 0,
  push_token TEXT,
  created_at TEXT NOT NULL);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL);

CREATE TABLE recovery_requests (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), created_at TEXT NOT NULL);

CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  complex_id INTEGER NOT NULL REFERENCES complexes(id),
  title TEXT,
  message TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL,
  full_screen INTEGER NOT NULL DEFAULT 0);
CREATE INDEX news_by_complex ON news(complex_id, date);
CREATE TABLE news_media (
  id INTEGER PRIMARY KEY,
  news_id INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  url TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL);
CREATE TABLE news_opened (
  news_id INTEGER NOT NULL REFERENCES news(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  opened_at TEXT NOT NULL,
  PRIMARY KEY (news_id, user_id));

CREATE TABLE promos (
  id INTEGER PRIMARY KEY,
  complex_id INTEGER NOT NULL REFERENCES complexes(id),
  kind TEXT NOT NULL CHECK (kind IN ('main', 'exclusive')),
  image TEXT NOT NULL,
  url TEXT,
  position INTEGER NOT NULL);

CREATE TABLE intercom (
  id INTEGER PRIMARY KEY,
  complex_id INTEGER NOT NULL REFERENCES complexes(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  position INTEGER NOT NULL);
CREATE TABLE intercom_calls (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  intercom_id INTEGER NOT NULL REFERENCES intercom(id),
  created_at TEXT NOT NULL);
CREATE TABLE safety_calls (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), created_at TEXT NOT NULL);

CREATE TABLE documents (
  id INTEGER PRIMARY KEY,
  complex_id INTEGER NOT NULL REFERENCES complexes(id),
  name TEXT NOT NULL,
  url TEXT NOT NULL,
  date_uploaded TEXT NOT NULL);

CREATE TABLE assemblies (
  id INTEGER PRIMARY KEY,
  complex_id INTEGER NOT NULL REFERENCES complexes(id),
  codigo TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  date TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('0', '1')),
  agenda TEXT NOT NULL DEFAULT '[]',
  link TEXT NOT NULL DEFAULT '',
  file_video TEXT NOT NULL DEFAULT '',
  file_chat TEXT NOT NULL DEFAULT '',
  file_acta_assembly TEXT NOT NULL DEFAULT '',
  file_order_day TEXT NOT NULL DEFAULT '',
  file_log TEXT NOT NULL DEFAULT '',
  file_result_admin TEXT NOT NULL DEFAULT '',
  file_result_resident TEXT NOT NULL DEFAULT '',
  -- When it begins (YYYY-MM-DD hh:mm:ss); `date` is the text the app shows.
  starts_at TEXT);

CREATE TABLE pico_placa (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  weekday INTEGER NOT NULL,
  day TEXT NOT NULL,
  digito TEXT NOT NULL,
  start_hour TEXT NOT NULL,
  end_hour TEXT NOT NULL);
CREATE TABLE pico_placa_special (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  saturdays TEXT NOT NULL,
  digito TEXT NOT NULL,
  start_hour TEXT NOT NULL,
  end_hour TEXT NOT NULL,
  position INTEGER NOT NULL);

CREATE TABLE booking_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  complex_id INTEGER NOT NULL REFERENCES complexes(id),
  category_id INTEGER NOT NULL REFERENCES booking_categories(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  booking_type INTEGER NOT NULL CHECK (booking_type IN (0, 1, 3)),
  sharing_state INTEGER NOT NULL CHECK (sharing_state IN (1, 2)),
  max_users INTEGER NOT NULL,
  max_family INTEGER NOT NULL,
  max_guests INTEGER NOT NULL,
  max_hours_month INTEGER NOT NULL,
  pricing INTEGER,
  description TEXT,
  disable INTEGER NOT NULL DEFAULT 0,
  reason TEXT,
  max_advance INTEGER NOT NULL,
  advance_unit INTEGER NOT NULL,
  max_hours_to_book INTEGER,
  open_ranges TEXT NOT NULL DEFAULT '[]',
  -- Ranges per weekday (seven lists, Sunday first); null: open_ranges every day.
  week_hours TEXT,
  opening_hours TEXT,
  position INTEGER NOT NULL);
CREATE TABLE bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  service_id INTEGER NOT NULL REFERENCES services(id),
  day TEXT NOT NULL,
  begin_hour INTEGER NOT NULL,
  hours INTEGER NOT NULL,
  people INTEGER NOT NULL,
  observation TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL);
CREATE INDEX bookings_by_service ON bookings(service_id, day);
CREATE INDEX bookings_by_user ON bookings(user_id, day);
CREATE TABLE booking_guests (
  id INTEGER PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL);

CREATE TABLE directory_categories (
  id INTEGER PRIMARY KEY,
  complex_id INTEGER NOT NULL REFERENCES complexes(id),
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  icon TEXT NOT NULL,
  position INTEGER NOT NULL);
CREATE TABLE providers (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES directory_categories(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  image TEXT,
  contact TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  cellphone TEXT NOT NULL DEFAULT '',
  whatsapp TEXT,
  email TEXT,
  web_url TEXT,
  web_name TEXT,
  description TEXT,
  certified INTEGER NOT NULL DEFAULT 0,
  emergency INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL);
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  value INTEGER NOT NULL CHECK (value BETWEEN 1 AND 5),
  comment TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL,
  -- Hidden by the administration: out of the list, the average and the count.
  hidden INTEGER NOT NULL DEFAULT 0,
  UNIQUE (provider_id, user_id));

CREATE TABLE bills (
  id INTEGER PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES units(id),
  date TEXT NOT NULL,
  amount INTEGER NOT NULL,
  concept TEXT NOT NULL DEFAULT 'Administración',
  doc_key TEXT NOT NULL UNIQUE,
  payable INTEGER NOT NULL DEFAULT 1,
  seen INTEGER NOT NULL DEFAULT 0,
  -- The payment made on the payment page: when, and the reference its receipt shows.
  paid_at TEXT,
  payment_ref TEXT UNIQUE);

CREATE TABLE contacts (
  id INTEGER PRIMARY KEY,
  complex_id INTEGER NOT NULL REFERENCES complexes(id),
  name TEXT NOT NULL,
  photo TEXT NOT NULL DEFAULT '');
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  contact_id INTEGER NOT NULL REFERENCES contacts(id),
  direction TEXT NOT NULL CHECK (direction IN ('in', 'out')),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  date TEXT NOT NULL,
  -- A reply: the received message it answers.
  reply_to INTEGER REFERENCES messages(id));
CREATE INDEX messages_by_user ON messages(user_id, direction, date);
CREATE TABLE message_media (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  url TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL);
CREATE TABLE message_reads (
  message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- Rises with every receipt: the message opened last is the one a reply answers.
  opened_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (message_id, user_id));
