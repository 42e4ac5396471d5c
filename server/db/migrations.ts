/*
 * Schema changes, applied in order and counted in PRAGMA user_version. A migration, once
 * released, is never edited: a change is a new entry at the end.
 *
 * Instants are Unix seconds (INTEGER); days are company-zone dates "YYYY-MM-DD"; decimals the app
 * reads as text (coordinates, radii, rates) are stored as that text.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    lunch_button INTEGER NOT NULL DEFAULT 0 CHECK (lunch_button IN (0, 1)),
    gps_app_clock_in TEXT CHECK (gps_app_clock_in IN ('required')),
    forced_clock_in_from_geofence INTEGER NOT NULL DEFAULT 0
      CHECK (forced_clock_in_from_geofence IN (0, 1)),
    allow_workers_edit_job_code INTEGER NOT NULL DEFAULT 0
      CHECK (allow_workers_edit_job_code IN (0, 1)),
    block_edit TEXT CHECK (block_edit IN ('block', 'allow_cmt')),
    geofence_option TEXT NOT NULL DEFAULT 'reminder',
    restrict_gps_app_clock_in INTEGER NOT NULL DEFAULT 0
      CHECK (restrict_gps_app_clock_in IN (0, 1)),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    role TEXT NOT NULL CHECK (role IN ('manager', 'worker')),
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    user_name TEXT NOT NULL COLLATE NOCASE UNIQUE,
    email TEXT NOT NULL COLLATE NOCASE UNIQUE,
    password_hash TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX users_company ON users (company_id);

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    last_seen_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX sessions_user ON sessions (user_id);

  CREATE TABLE job_codes (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    job_code TEXT NOT NULL,
    job_code_rate TEXT,
    description TEXT NOT NULL DEFAULT '',
    uuid TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX job_codes_text ON job_codes (company_id, job_code COLLATE NOCASE);

  CREATE TABLE pto_codes (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    pto_cat TEXT NOT NULL,
    is_overtime INTEGER NOT NULL DEFAULT 0 CHECK (is_overtime IN (0, 1)),
    pto_type TEXT,
    uuid TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX pto_codes_text ON pto_codes (company_id, pto_cat COLLATE NOCASE);

  CREATE TABLE geofences (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    location TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    radius TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE INDEX geofences_company ON geofences (company_id);

  CREATE TABLE entries (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    entry_type TEXT NOT NULL CHECK (entry_type IN ('entry', 'pto')),
    day TEXT NOT NULL,
    time_in INTEGER,
    time_out INTEGER,
    lunch_start INTEGER,
    lunch_end INTEGER,
    job_code TEXT,
    pto_code TEXT,
    pto_hundredths INTEGER,
    is_approved INTEGER NOT NULL DEFAULT 0 CHECK (is_approved IN (0, 1)),
    loc_in TEXT,
    loc_out TEXT,
    uuid TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    CHECK (entry_type = 'pto' OR time_in IS NOT NULL),
    CHECK (time_out IS NULL OR time_out >= time_in)
  );
  CREATE INDEX entries_user_day ON entries (user_id, day DESC);
  CREATE INDEX entries_company_day ON entries (company_id, day DESC);
  -- One open shift per person: the clock state machine relies on it.
  CREATE UNIQUE INDEX entries_one_open ON entries (user_id)
    WHERE entry_type = 'entry' AND time_out IS NULL;

  CREATE TABLE entry_notes (
    id INTEGER PRIMARY KEY,
    entry_id INTEGER NOT NULL UNIQUE REFERENCES entries (id) ON DELETE CASCADE,
    shift_report TEXT NOT NULL DEFAULT '',
    manager_comments TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE entry_locations (
    id INTEGER PRIMARY KEY,
    entry_id INTEGER NOT NULL UNIQUE REFERENCES entries (id) ON DELETE CASCADE,
    geofences_cache TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  -- Points of a shift's route. Positions that arrive while no shift matches are kept without an
  -- entry; sample_uuid makes a retried upload a no-op.
  CREATE TABLE route_points (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    entry_id INTEGER REFERENCES entries (id) ON DELETE CASCADE,
    sample_uuid TEXT,
    note TEXT NOT NULL CHECK (note IN ('clock in', 'ping', 'clock out')),
    recorded_at_ms INTEGER NOT NULL,
    lat TEXT NOT NULL,
    long TEXT NOT NULL,
    heading REAL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, sample_uuid)
  );
  CREATE INDEX route_points_entry ON route_points (entry_id, recorded_at_ms);

  CREATE TABLE devices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    platform TEXT NOT NULL CHECK (platform IN ('android', 'ios')),
    token TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (platform, token)
  );

  -- Each company decides which app versions its people must update from.
  CREATE TABLE mobile_min_versions (
    company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
    platform TEXT NOT NULL CHECK (platform IN ('android', 'ios')),
    version TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (company_id, platform)
  ) WITHOUT ROWID;

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) WITHOUT ROWID;
  `,
  `
  -- Positions are filed under the shift whose span holds them.
  CREATE INDEX entries_user_time_in ON entries (user_id, time_in);
  `,
  `
  -- Deactivating a person ends their sessions, whoever or whatever changes the flag, so a token
  -- from before can never work again after a reactivation.
  CREATE TRIGGER users_deactivated_end_sessions AFTER UPDATE OF active ON users
    WHEN NEW.active = 0
  BEGIN
    DELETE FROM sessions WHERE user_id = NEW.id;
  END;
  DELETE FROM sessions WHERE user_id IN (SELECT id FROM users WHERE active = 0);
  `,
];
