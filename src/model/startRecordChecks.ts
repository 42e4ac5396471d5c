/*
 * The checks of the records a start can need before the rest of the app has loaded: the sign-in
 * reply and the dashboard's two replies. recordChecks.ts holds the others.
 */
import { either, flag, json, listOf, nullable, num, record, text } from './decode';
import type {
  AppProfile,
  CompanyUser,
  Dashboard,
  Geofence,
  JobCode,
  LoginReply,
  PtoCode,
  StatusRow,
  UserProfile,
} from './records';

/**
 * A false from the first check is kept, since either moves on to the second only after null or
 * undefined. Any text passes, not just "true" and "false", so readers must compare the value
 * themselves.
 */
const looseFlag = either(flag, text);

export const userProfileRecord = record<UserProfile>({
  id: num,
  role: text,
  block_edit: nullable(text),
  lunch_button: flag,
  restrict_gps_app_clock_in: flag,
  gps_app_clock_in: nullable(text),
  allow_workers_edit_job_code: looseFlag,
  geofence_option: text,
  forced_clock_in_from_geofence: looseFlag,
  first_name: text,
  last_name: text,
});

export const companyUserRecord = record<CompanyUser>({ user_id: num, name: text });

export const jobCodeRecord = record<JobCode>({
  id: num,
  employer_id: num,
  job_code: text,
  job_code_rate: nullable(text),
  description: text,
  created_at: text,
  updated_at: text,
  category: json,
  uuid: text,
});

export const ptoCodeRecord = record<PtoCode>({
  id: num,
  employer_id: num,
  pto_cat: text,
  created_at: text,
  updated_at: text,
  is_overtime: flag,
  pto_type: nullable(text),
  uuid: text,
});

/**
 * Serves both the profile's geofences and the geofences_cache of an entry's location, so a change
 * here affects both.
 */
export const geofenceRecord = record<Geofence>({
  id: num,
  employer_id: num,
  location: text,
  latitude: text,
  longitude: text,
  radius: text,
  created_at: text,
  updated_at: text,
  deleted_at: nullable(text),
});

/**
 * Damage stays local: a job code with a bad rate loses the rate, and a job_codes value that is no
 * list drops that field while the rest of the profile remains.
 */
export const appProfileRecord = record<AppProfile>({
  user_profile: userProfileRecord,
  company_user_list: listOf(companyUserRecord),
  job_codes: listOf(jobCodeRecord),
  pto_codes: listOf(ptoCodeRecord),
  geofences: listOf(geofenceRecord),
  current_status: text,
});

/**
 * Shared with currentStatusRecord in recordChecks.ts, so both replies treat a row alike.
 */
export const statusRowRecord = record<StatusRow>({
  id: num,
  user_id: num,
  name: text,
  time_in: nullable(text),
  time_out: nullable(text),
  lunch_start: nullable(text),
  lunch_end: nullable(text),
  entry_type: text,
  first_date: text,
  state: text,
});

export const dashboardRecord = record<Dashboard>({
  result: flag,
  contents: listOf(statusRowRecord),
});

/**
 * No field is required, so an empty object passes too; a caller must test result and token before
 * relying on them.
 */
export const loginReplyRecord = record<LoginReply>({
  result: flag,
  token: text,
  role: text,
  block_edit: nullable(text),
  status_msg: text,
  id: num,
  name: text,
  company_id: num,
  company_name: text,
});
