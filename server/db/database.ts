/*
 * Opens the SQLite database, brings its schema up to date and keeps the stored days in step with
 * the time zone. openDatabase runs migrate before handing out the connection, so callers find the
 * tables ready. alignDaysWithTimeZone reads the meta table and therefore needs a migrated
 * database.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { localDate } from '../lib/time';
import { migrations } from './migrations';

export type Db = Database.Database;

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(
      `The database is at schema version ${current}, newer than this server (${migrations.length})`,
    );
  }
  for (let version = current; version < migrations.length; version++) {
    // The schema change and its version number commit together, so a failed step rolls back and is
    // tried again next time. From version 1 of 3, migrations[1] sets 2, then migrations[2] sets 3.
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * Time entries are filed under their company-zone day. When the server starts with another zone
 * than the one the days were computed in, they are computed again so paging stays by day.
 */
export function alignDaysWithTimeZone(db: Db, timeZone: string): void {
  const stored = db.prepare(`SELECT value FROM meta WHERE key = 'time_zone'`).get() as
    | { value: string }
    | undefined;
  if (stored?.value === timeZone) return;
  db.transaction(() => {
    // Without a stored zone there is nothing to compare with, so the days stay and only the zone
    // is recorded.
    if (stored) {
      const rows = db
        .prepare(`SELECT id, time_in FROM entries WHERE entry_type = 'entry'`)
        .all() as { id: number; time_in: number }[];
      const update = db.prepare(`UPDATE entries SET day = ? WHERE id = ?`);
      for (const row of rows) update.run(localDate(row.time_in, timeZone), row.id);
    }
    db.prepare(
      `INSERT INTO meta (key, value) VALUES ('time_zone', ?)
       ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    ).run(timeZone);
  })();
}
