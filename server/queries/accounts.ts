/*
 * Reads and writes companies, users and sign-in sessions. The statements are prepared once for a
 * database handle, and the returned functions only bind arguments, turn booleans into 0 or 1 and
 * pass back the result. A lookup of a single row that matches nothing gives undefined. No time is
 * read here: the caller hands in now and the expiry, which must share one unit because they are
 * compared in SQL.
 */
import type { Db } from '../db/database';

export interface CompanyRow {
  id: number;
  name: string;
  lunch_button: 0 | 1;
  gps_app_clock_in: 'required' | null;
  forced_clock_in_from_geofence: 0 | 1;
  allow_workers_edit_job_code: 0 | 1;
  block_edit: 'block' | 'allow_cmt' | null;
  geofence_option: string;
  restrict_gps_app_clock_in: 0 | 1;
  created_at: number;
  updated_at: number;
}

export type Role = 'manager' | 'worker';

/**
 * Rows come from SELECT *, so password_hash travels with each user; code that builds a reply has
 * to pick its fields.
 */
export interface UserRow {
  id: number;
  company_id: number;
  role: Role;
  first_name: string;
  last_name: string;
  user_name: string;
  email: string;
  password_hash: string;
  active: 0 | 1;
  created_at: number;
  updated_at: number;
}

export interface SessionRow {
  token_hash: string;
  user_id: number;
  last_seen_at: number;
  expires_at: number;
}

/**
 * The trim covers an empty part: without a last name the result is "Ann", with no trailing space.
 */
export const fullName = (user: Pick<UserRow, 'first_name' | 'last_name'>): string =>
  `${user.first_name} ${user.last_name}`.trim();

export function accountQueries(db: Db) {
  // Deactivated users are found too, here and by userById, so a caller that must refuse them has
  // to look at active.
  const userByLogin = db.prepare<[string, string], UserRow>(
    `SELECT * FROM users WHERE user_name = ? OR email = ? LIMIT 1`,
  );
  const userById = db.prepare<[number], UserRow>(`SELECT * FROM users WHERE id = ?`);
  const companyById = db.prepare<[number], CompanyRow>(`SELECT * FROM companies WHERE id = ?`);
  const companyUsers = db.prepare<[number], UserRow>(
    `SELECT * FROM users WHERE company_id = ? AND active = 1
     ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id`,
  );
  const insertSession = db.prepare<[string, number, number, number, number]>(
    `INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Expiry is not tested here: an expired session still comes back until it is deleted, and the
  // caller has to compare expires_at.
  const sessionByHash = db.prepare<[string], SessionRow>(
    `SELECT token_hash, user_id, last_seen_at, expires_at FROM sessions WHERE token_hash = ?`,
  );
  const touchSession = db.prepare<[number, number, string]>(
    `UPDATE sessions SET last_seen_at = ?, expires_at = ? WHERE token_hash = ?`,
  );
  const deleteSession = db.prepare<[string]>(`DELETE FROM sessions WHERE token_hash = ?`);
  const deleteUserSessions = db.prepare<[number]>(`DELETE FROM sessions WHERE user_id = ?`);
  // Strictly less: with now at 1000, a session that expires at 999 goes and one that expires at
  // 1000 stays.
  const deleteExpiredSessions = db.prepare<[number]>(`DELETE FROM sessions WHERE expires_at < ?`);
  const setActive = db.prepare<[number, number, number]>(
    `UPDATE users SET active = ?, updated_at = ? WHERE id = ?`,
  );
  const setWorkersEditJobCodes = db.prepare<[number, number, number]>(
    `UPDATE companies SET allow_workers_edit_job_code = ?, updated_at = ? WHERE id = ?`,
  );

  return {
    userByLogin: (login: string) => userByLogin.get(login, login),
    userById: (id: number) => userById.get(id),
    companyById: (id: number) => companyById.get(id),
    companyUsers: (companyId: number) => companyUsers.all(companyId),
    // now is bound twice, since a new session counts as last seen at the moment it is created.
    createSession: (hash: string, userId: number, now: number, expiresAt: number) =>
      insertSession.run(hash, userId, now, now, expiresAt),
    sessionByHash: (hash: string) => sessionByHash.get(hash),
    // The statement takes the hash last, so its order differs from the function's own.
    touchSession: (hash: string, now: number, expiresAt: number) =>
      touchSession.run(now, expiresAt, hash),
    deleteSession: (hash: string) => deleteSession.run(hash),
    /** Ends every session of a user: what an administrator does when a phone is lost. */
    revokeUserSessions: (userId: number) => deleteUserSessions.run(userId).changes,
    deleteExpiredSessions: (now: number) => deleteExpiredSessions.run(now).changes,
    /** Deactivation also ends every session of the user (a trigger of the schema). */
    setActive: (userId: number, active: boolean, now: number) =>
      setActive.run(active ? 1 : 0, now, userId).changes,
    /** The company setting that lets its workers create, change and delete job codes. */
    setWorkersEditJobCodes: (companyId: number, allowed: boolean, now: number) =>
      setWorkersEditJobCodes.run(allowed ? 1 : 0, now, companyId).changes,
  };
}

export type AccountQueries = ReturnType<typeof accountQueries>;
