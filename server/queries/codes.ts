/*
 * Reads and writes a company's job codes and PTO codes, and reads its geofences. Statements are
 * prepared once per database handle and wrapped in functions that put the arguments in the order
 * the SQL expects. Reads are limited to one company, while updates and deletes go by id alone, so
 * the caller has to have established that the code belongs to the company beforehand.
 */
import type { Db } from '../db/database';

export interface JobCodeRow {
  id: number;
  company_id: number;
  job_code: string;
  job_code_rate: string | null;
  description: string;
  uuid: string;
  created_at: number;
  updated_at: number;
}

export interface PtoCodeRow {
  id: number;
  company_id: number;
  pto_cat: string;
  is_overtime: 0 | 1;
  pto_type: string | null;
  uuid: string;
  created_at: number;
  updated_at: number;
}

/**
 * Coordinates and radius are held as text; describePosition turns them into numbers and compares
 * the radius with a distance in metres.
 */
export interface GeofenceRow {
  id: number;
  company_id: number;
  location: string;
  latitude: string;
  longitude: string;
  radius: string;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

/**
 * What a caller supplies for a create or an update; id, company, uuid and times are passed or set
 * separately.
 */
export type NewJobCode = Pick<JobCodeRow, 'job_code' | 'job_code_rate' | 'description'>;
export type NewPtoCode = Pick<PtoCodeRow, 'pto_cat' | 'is_overtime' | 'pto_type'>;

export function codeQueries(db: Db) {
  const jobCodes = db.prepare<[number], JobCodeRow>(
    `SELECT * FROM job_codes WHERE company_id = ? ORDER BY job_code COLLATE NOCASE, id`,
  );
  // An id that belongs to another company matches nothing and gives undefined, the same as an id
  // that doesn't exist.
  const jobCode = db.prepare<[number, number], JobCodeRow>(
    `SELECT * FROM job_codes WHERE id = ? AND company_id = ?`,
  );
  // NOCASE folds only the letters A to Z: "abc" finds "ABC", but "ä" doesn't find "Ä".
  const jobCodeByText = db.prepare<[number, string], JobCodeRow>(
    `SELECT * FROM job_codes WHERE company_id = ? AND job_code = ? COLLATE NOCASE`,
  );
  const insertJobCode = db.prepare<[number, string, string | null, string, string, number, number]>(
    `INSERT INTO job_codes (company_id, job_code, job_code_rate, description, uuid, created_at,
       updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // uuid and created_at stay as they were; an id that matches no row changes nothing and raises no
  // error.
  const updateJobCode = db.prepare<[string, string | null, string, number, number]>(
    `UPDATE job_codes SET job_code = ?, job_code_rate = ?, description = ?, updated_at = ?
     WHERE id = ?`,
  );
  const deleteJobCode = db.prepare<[number]>(`DELETE FROM job_codes WHERE id = ?`);

  const ptoCodes = db.prepare<[number], PtoCodeRow>(
    `SELECT * FROM pto_codes WHERE company_id = ? ORDER BY pto_cat COLLATE NOCASE, id`,
  );
  const ptoCode = db.prepare<[number, number], PtoCodeRow>(
    `SELECT * FROM pto_codes WHERE id = ? AND company_id = ?`,
  );
  const ptoCodeByText = db.prepare<[number, string], PtoCodeRow>(
    `SELECT * FROM pto_codes WHERE company_id = ? AND pto_cat = ? COLLATE NOCASE`,
  );
  const insertPtoCode = db.prepare<[number, string, number, string | null, string, number, number]>(
    `INSERT INTO pto_codes (company_id, pto_cat, is_overtime, pto_type, uuid, created_at,
       updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const updatePtoCode = db.prepare<[string, number, string | null, number, number]>(
    `UPDATE pto_codes SET pto_cat = ?, is_overtime = ?, pto_type = ?, updated_at = ? WHERE id = ?`,
  );
  const deletePtoCode = db.prepare<[number]>(`DELETE FROM pto_codes WHERE id = ?`);

  // Geofences with a deleted_at are left out. The fixed order also settles ties in
  // describePosition, which keeps the first of two sites at equal distance.
  const geofences = db.prepare<[number], GeofenceRow>(
    `SELECT * FROM geofences WHERE company_id = ? AND deleted_at IS NULL ORDER BY location, id`,
  );

  return {
    jobCodes: (companyId: number) => jobCodes.all(companyId),
    // The statement wants id before company. Both are numbers, so the type checker wouldn't notice
    // a swap.
    jobCode: (companyId: number, id: number) => jobCode.get(id, companyId),
    jobCodeByText: (companyId: number, text: string) => jobCodeByText.get(companyId, text),
    // lastInsertRowid can be a number or a bigint, so Number makes the returned id a plain number.
    insertJobCode: (companyId: number, code: NewJobCode, uuid: string, now: number) =>
      Number(
        insertJobCode.run(
          companyId,
          code.job_code,
          code.job_code_rate,
          code.description,
          uuid,
          now,
          now,
        ).lastInsertRowid,
      ),
    updateJobCode: (id: number, code: NewJobCode, now: number) =>
      updateJobCode.run(code.job_code, code.job_code_rate, code.description, now, id),
    deleteJobCode: (id: number) => deleteJobCode.run(id),

    ptoCodes: (companyId: number) => ptoCodes.all(companyId),
    ptoCode: (companyId: number, id: number) => ptoCode.get(id, companyId),
    ptoCodeByText: (companyId: number, text: string) => ptoCodeByText.get(companyId, text),
    insertPtoCode: (companyId: number, code: NewPtoCode, uuid: string, now: number) =>
      Number(
        insertPtoCode.run(companyId, code.pto_cat, code.is_overtime, code.pto_type, uuid, now, now)
          .lastInsertRowid,
      ),
    updatePtoCode: (id: number, code: NewPtoCode, now: number) =>
      updatePtoCode.run(code.pto_cat, code.is_overtime, code.pto_type, now, id),
    deletePtoCode: (id: number) => deletePtoCode.run(id),

    geofences: (companyId: number) => geofences.all(companyId),
  };
}

export type CodeQueries = ReturnType<typeof codeQueries>;
