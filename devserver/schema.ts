/** Tables of the development server's store. Records that the app exchanges whole are kept as JSON texts. */
export const SCHEMA_VERSION = 1;

/**
 * Tables come after those they refer to, and plain CREATE statements fail on a table that exists,
 * so this runs once on an empty store. The composite keys carry rules: one value per member,
 * practice and day in activities, one scan per member and day in qr_scans, one report per group
 * and month. A unique qvt_id allows one registration and one centre change request per person,
 * while mobile changes may pile up. Deleting a session removes its attendance rows. Days are
 * texts, which the routes compare as yyyy-MM-dd. Several sayings may have no day, as UNIQUE admits
 * repeated nulls.
 */
export const SCHEMA = `
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE centers (
  name TEXT PRIMARY KEY,
  center_name TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL,
  schedule_venue TEXT,
  schedule_weekday INTEGER,
  schedule_time TEXT
);

CREATE TABLE master_items (
  list TEXT NOT NULL,
  parent TEXT,
  name TEXT NOT NULL,
  label TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX master_items_list ON master_items (list, parent, position);

CREATE TABLE practices (
  name TEXT PRIMARY KEY,
  kalvora_name TEXT NOT NULL,
  kalvora_index INTEGER NOT NULL,
  description TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('Boolean', 'Number')),
  target_value INTEGER NOT NULL,
  d_color TEXT NOT NULL,
  l_color TEXT NOT NULL
);

CREATE TABLE members (
  qvt_id TEXT PRIMARY KEY,
  record TEXT NOT NULL,
  access TEXT NOT NULL
);

CREATE TABLE tokens (
  token TEXT PRIMARY KEY,
  qvt_id TEXT NOT NULL REFERENCES members (qvt_id),
  issued_at TEXT NOT NULL,
  superseded_at TEXT
);
CREATE INDEX tokens_member ON tokens (qvt_id);

CREATE TABLE otps (
  qvt_id TEXT PRIMARY KEY REFERENCES members (qvt_id),
  code TEXT NOT NULL,
  channel TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE activities (
  qvt_id TEXT NOT NULL,
  practice TEXT NOT NULL REFERENCES practices (name),
  kalvora_date TEXT NOT NULL,
  value INTEGER NOT NULL,
  remark TEXT,
  activity_datetime TEXT,
  received_at TEXT NOT NULL,
  PRIMARY KEY (qvt_id, practice, kalvora_date)
);

CREATE TABLE registration_requests (
  name TEXT PRIMARY KEY,
  qvt_id TEXT NOT NULL UNIQUE,
  request TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE center_change_requests (
  name TEXT PRIMARY KEY,
  qvt_id TEXT NOT NULL UNIQUE,
  request TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE mobile_change_requests (
  id INTEGER PRIMARY KEY,
  qvt_id TEXT NOT NULL,
  old_no TEXT,
  new_no TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE push_tokens (
  qvt_id TEXT NOT NULL,
  firebase_token TEXT NOT NULL,
  device_info TEXT,
  saved_at TEXT NOT NULL,
  PRIMARY KEY (qvt_id, firebase_token)
);

CREATE TABLE groups (
  name TEXT PRIMARY KEY,
  group_title TEXT NOT NULL,
  center_name TEXT REFERENCES centers (name),
  attendance_type TEXT NOT NULL CHECK (attendance_type IN ('Center', 'GD', 'Event')),
  event_name TEXT NOT NULL,
  event_title TEXT NOT NULL
);

CREATE TABLE group_members (
  group_name TEXT NOT NULL REFERENCES groups (name),
  qvt_id TEXT NOT NULL REFERENCES members (qvt_id),
  position INTEGER NOT NULL,
  PRIMARY KEY (group_name, qvt_id)
);

CREATE TABLE events (
  name TEXT PRIMARY KEY,
  event_name TEXT NOT NULL,
  group_name TEXT NOT NULL REFERENCES groups (name),
  event_type TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  is_editable INTEGER NOT NULL
);

CREATE TABLE sessions (
  name TEXT PRIMARY KEY,
  group_name TEXT NOT NULL REFERENCES groups (name),
  event_name TEXT NOT NULL,
  session_date TEXT NOT NULL,
  session_type TEXT,
  dvd_type TEXT,
  dvd_number INTEGER,
  satsang_part TEXT,
  remark TEXT
);
CREATE INDEX sessions_group ON sessions (group_name, session_date);

CREATE TABLE session_attendance (
  session_name TEXT NOT NULL REFERENCES sessions (name) ON DELETE CASCADE,
  qvt_id TEXT NOT NULL,
  first_name TEXT,
  last_name TEXT,
  is_present INTEGER NOT NULL,
  absent_reason TEXT,
  position INTEGER NOT NULL,
  PRIMARY KEY (session_name, qvt_id)
);

CREATE TABLE monthly_reports (
  group_name TEXT NOT NULL REFERENCES groups (name),
  month TEXT NOT NULL,
  reasons TEXT NOT NULL,
  submitted_at TEXT NOT NULL,
  PRIMARY KEY (group_name, month)
);

CREATE TABLE dvds (
  group_name TEXT NOT NULL REFERENCES groups (name),
  type TEXT NOT NULL,
  number INTEGER NOT NULL,
  part TEXT NOT NULL,
  remark TEXT,
  available_from TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE qr_scans (
  qvt_id TEXT NOT NULL,
  session_date TEXT NOT NULL,
  qr_code TEXT NOT NULL,
  scanned_at TEXT NOT NULL,
  PRIMARY KEY (qvt_id, session_date)
);

CREATE TABLE sayings (
  position INTEGER PRIMARY KEY,
  day TEXT UNIQUE,
  sendrix TEXT NOT NULL,
  ref1 TEXT,
  ref2 TEXT,
  image TEXT
);

CREATE TABLE counters (kind TEXT PRIMARY KEY, value INTEGER NOT NULL);
`;
