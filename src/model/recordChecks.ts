/* The checks of every record the server sends, one per record type of records.ts. */
import { either, flag, json, listOf, nullable, num, record, text, textListsByKey } from './decode';
import type {
  ActionReply,
  AppProfile,
  ApprovalReply,
  CompanyUser,
  CurrentStatus,
  Dashboard,
  DeviceReply,
  Entry,
  EntryLocation,
  EntryNote,
  Geofence,
  JobCode,
  LoginReply,
  MinVersionReply,
  PtoCode,
  ResultReply,
  RoutePoint,
  StatusRow,
  UserProfile,
} from './records';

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

export const appProfileRecord = record<AppProfile>({
  user_profile: userProfileRecord,
  company_user_list: listOf(companyUserRecord),
  job_codes: listOf(jobCodeRecord),
  pto_codes: listOf(ptoCodeRecord),
  geofences: listOf(geofenceRecord),
  current_status: text,
});

const entryNoteRecord = record<EntryNote>({
  id: num,
  entry_id: num,
  shift_report: text,
  manager_comments: text,
  created_at: text,
  updated_at: text,
  voice_msg: json,
});

const routePointRecord = record<RoutePoint>({
  time: text,
  lat: text,
  long: text,
  heading: num,
  note: text,
});

const entryLocationRecord = record<EntryLocation>({
  id: num,
  entry_id: num,
  user_id: num,
  employer_id: num,
  location_hash: listOf(routePointRecord),
  geofences_cache: listOf(geofenceRecord),
  created_at: text,
  updated_at: text,
});

export const entryRecord = record<Entry>({
  id: num,
  user_id: num,
  name: text,
  employer_id: num,
  entry_type: text,
  first_date: text,
  time_in: nullable(text),
  time_out: nullable(text),
  shift_duration: nullable(num),
  lunch_start: nullable(text),
  lunch_end: nullable(text),
  lunch_duration: nullable(num),
  job_code: nullable(text),
  pto_code: nullable(text),
  pto_dur: nullable(text),
  is_approved: flag,
  loc_in: nullable(text),
  loc_out: nullable(text),
  created_at: text,
  updated_at: text,
  uuid: text,
  entry_note: nullable(entryNoteRecord),
  entry_location: nullable(entryLocationRecord),
});

const statusRowRecord = record<StatusRow>({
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

export const currentStatusRecord = record<CurrentStatus>({
  result: flag,
  contents: listOf(statusRowRecord),
});

export const dashboardRecord = record<Dashboard>({
  result: flag,
  contents: listOf(statusRowRecord),
});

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

export const actionReplyRecord = record<ActionReply>({
  result: text,
  entry_status: text,
  entry_id: num,
  timestamp: text,
  message: text,
});

export const approvalReplyRecord = record<ApprovalReply>({
  result: flag,
  entry_status: flag,
  status_msg: text,
});

export const resultReplyRecord = record<ResultReply>({
  result: text,
  status_msg: text,
  msg: textListsByKey,
  message: textListsByKey,
});

export const deviceReplyRecord = record<DeviceReply>({
  result: text,
  entry_status: text,
  firebase_token: text,
});

export const minVersionReplyRecord = record<MinVersionReply>({ require_update: flag });
