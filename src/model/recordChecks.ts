/*
 * The checks of every record the server sends, one per record type of records.ts; those a start
 * needs first live in startRecordChecks.ts and are passed on from here.
 */
import { flag, json, listOf, nullable, num, record, text, textListsByKey } from './decode';
import { geofenceRecord, statusRowRecord } from './startRecordChecks';
import type {
  ActionReply,
  ApprovalReply,
  CurrentStatus,
  DeviceReply,
  Entry,
  EntryLocation,
  EntryNote,
  MinVersionReply,
  ResultReply,
  RoutePoint,
} from './records';

export {
  appProfileRecord,
  companyUserRecord,
  dashboardRecord,
  geofenceRecord,
  jobCodeRecord,
  loginReplyRecord,
  ptoCodeRecord,
  userProfileRecord,
} from './startRecordChecks';

/**
 * These checks are constants built as the module loads, so the nested ones must stand above the
 * records that use them: notes, points and locations before entryRecord.
 */
const entryNoteRecord = record<EntryNote>({
  id: num,
  entry_id: num,
  shift_report: text,
  manager_comments: text,
  created_at: text,
  updated_at: text,
  voice_msg: json,
});

/**
 * Coordinates must arrive as text: a lat of "1.5" is kept, the number 1.5 reads as missing.
 */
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

/**
 * Schema demands a check for each field of Entry, so a field added to the type fails to compile
 * until it has a line here. Fields wrapped in nullable keep a null, such as time_out; a null in
 * the others, such as name, is dropped.
 */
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

/**
 * A row with a wrong-typed field keeps its place without that field; an element that is no object
 * is left out.
 */
export const currentStatusRecord = record<CurrentStatus>({
  result: flag,
  contents: listOf(statusRowRecord),
});

export const actionReplyRecord = record<ActionReply>({
  result: text,
  entry_status: text,
  entry_id: num,
  timestamp: text,
  message: text,
});

/**
 * Unlike the text result of actionReplyRecord, result is a boolean here, so the two checks can't
 * be swapped: "success" would read as missing.
 */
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

/**
 * The text "true" is not accepted, and such a reply decodes to an empty object.
 */
export const minVersionReplyRecord = record<MinVersionReply>({ require_update: flag });
