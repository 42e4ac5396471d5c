/*
 * Binds server operations to their method, path and reply check at load time and exports the
 * resulting functions. A call fills in an id or a body where there is one and goes through
 * makeRequest; the reply then passes the check, which drops fields of the wrong type. Since
 * makeRequest resolves on failure too instead of rejecting, error bodies and failure texts take
 * the same route, and callers have to tell them apart. The type arguments describe the hoped-for
 * record; the compiler cannot compare them with what the server sends.
 */
import type {
  ActionReply,
  ApprovalReply,
  CompanyUser,
  CurrentStatus,
  Dashboard,
  DeviceReply,
  Entry,
  Geofence,
  JobCode,
  JsonValue,
  MinVersionReply,
  PtoCode,
  ResultReply,
  UserProfile,
} from '../model/records';
import type { ApprovalBody, DeviceBody, JobCodeBody, ShiftActionBody } from '../model/requests';
import { listOf, record } from '../model/decode';
import {
  actionReplyRecord,
  approvalReplyRecord,
  companyUserRecord,
  currentStatusRecord,
  dashboardRecord,
  deviceReplyRecord,
  entryRecord,
  geofenceRecord,
  jobCodeRecord,
  minVersionReplyRecord,
  ptoCodeRecord,
  resultReplyRecord,
  userProfileRecord,
} from '../model/recordChecks';
import { call, callById, checked, send, sendById } from './endpointKit';
import { makeRequest } from './makeRequest';

// The sign-in and the dashboard's two calls come first at start (startEndpoints.ts).
export { apiAppProfile, apiDashboardWithLunch, apiSignIn } from './startEndpoints';

/*
 * One function per server operation. Paths are exact, ".json" or not as the server has them. A
 * reply is the record named, or a failure text, or an error reply's body (see makeRequest).
 */

const result = checked(resultReplyRecord);
/**
 * Shared by the four clock actions, so a change to this check reaches clock in, clock out, lunch
 * start and lunch end together.
 */
const action = checked(actionReplyRecord);

// Session
export const apiLogout = call<JsonValue>('DELETE', '/v1/logout');

// Dashboard and current status
export const apiDashboard = call<Dashboard>('POST', '/v1/dashboard', checked(dashboardRecord));
export const apiGetCurrentStatus = call<CurrentStatus>(
  'GET',
  '/v1/entries/current_status.json',
  checked(currentStatusRecord),
);
/**
 * Differs from apiGetCurrentStatus in its path alone; both replies pass the same record check.
 */
export const apiGetCurrentStatusLunch = call<CurrentStatus>(
  'GET',
  '/v1/entries/current_status_lunch.json',
  checked(currentStatusRecord),
);

// Clock actions
export const apiCreateClockIn = send<ActionReply, ShiftActionBody>(
  'POST',
  '/v3/clock_in/create_clock_in',
  action,
);
export const apiCreateClockOut = send<ActionReply, ShiftActionBody>(
  'POST',
  '/v3/clock_in/create_clock_out',
  action,
);
export const apiCreateLunchStart = send<ActionReply, ShiftActionBody>(
  'POST',
  '/v3/clock_in/create_lunch_start',
  action,
);
export const apiCreateLunchEnd = send<ActionReply, ShiftActionBody>(
  'POST',
  '/v3/clock_in/create_lunch_end',
  action,
);

// Entries
export const apiGetEntries = (page: number) =>
  makeRequest<Entry[]>(`/v1/entries.json?page=${page}`, 'GET').then(checked(listOf(entryRecord)));
/**
 * The id goes between prefix and suffix: 42 gives /v1/entries/42.json.
 */
export const apiGetEntryById = callById<Entry>(
  'GET',
  '/v1/entries/',
  '.json',
  checked(entryRecord),
);
export const apiCreateEntry = send<ResultReply>('POST', '/v3/entries/create_time_entry', result);
/**
 * Same method, path and check as apiCreateEntry, so a change of route has to be made in both.
 */
export const apiCreateTimeEntry = send<ResultReply>(
  'POST',
  '/v3/entries/create_time_entry',
  result,
);
/**
 * The empty suffix has to be written out, because the check is the parameter after it: id 7 gives
 * /v3/entries/update_time_entry/7.
 */
export const apiUpdateEntry = sendById<ResultReply>(
  'PUT',
  '/v3/entries/update_time_entry/',
  '',
  result,
);
export const apiUpdateTimeEntry = sendById<ResultReply>(
  'PUT',
  '/v3/entries/update_time_entry/',
  '',
  result,
);
export const apiDeleteEntry = callById<ResultReply>('DELETE', '/v1/entries/', '.json', result);
export const apiCreatePTOEntry = send<ResultReply>(
  'POST',
  '/v1/entries/create_pto_entry.json',
  result,
);
/**
 * Unlike the time entry update, this path ends in .json: id 7 gives
 * /v3/entries/update_pto_entry/7.json.
 */
export const apiUpdatePTOEntry = sendById<ResultReply>(
  'PUT',
  '/v3/entries/update_pto_entry/',
  '.json',
  result,
);
/**
 * The id travels in the body, as in {"id":9}, not in the path.
 */
export const apiApprovalSingle = send<ApprovalReply, ApprovalBody>(
  'POST',
  '/v1/approval_single.json',
  checked(approvalReplyRecord),
);

// Job codes
export const apiGetJobCodes = call<JobCode[]>(
  'GET',
  '/v1/job_codes.json',
  checked(listOf(jobCodeRecord)),
);
export const apiGetJobCodeById = callById<JobCode>(
  'GET',
  '/v1/job_codes/',
  '',
  checked(jobCodeRecord),
);
export const apiCreateJobCode = send<ResultReply, JobCodeBody>('POST', '/v1/job_codes', result);
/**
 * Fields reach the server as given: a job_code_rate of '' is sent as an empty string, not left
 * out.
 */
export const apiUpdateJobCode = sendById<ResultReply, JobCodeBody>(
  'PATCH',
  '/v1/job_codes/',
  '',
  result,
);
export const apiDeleteJobCode = callById<ResultReply>('DELETE', '/v1/job_codes/', '', result);

// PTO codes
export const apiGetPTOCodes = call<PtoCode[]>(
  'GET',
  '/v1/pto_codes',
  checked(listOf(ptoCodeRecord)),
);
export const apiGetPTOCodeById = callById<PtoCode>(
  'GET',
  '/v1/pto_codes/',
  '',
  checked(ptoCodeRecord),
);
export const apiCreatePTOCode = send<ResultReply>('POST', '/v1/pto_codes', result);
export const apiUpdatePTOCode = sendById<ResultReply>('PATCH', '/v1/pto_codes/', '', result);
export const apiDeletePTOCode = callById<ResultReply>('DELETE', '/v1/pto_codes/', '', result);

// Profile, users and geofences
export const apiUserProfile = call<UserProfile>(
  'POST',
  '/v1/user_profile',
  checked(userProfileRecord),
);
/**
 * This reply is an object with the list inside it, so the list check sits within a record check; a
 * bare listOf, as for geofences, would not fit.
 */
export const apiCompanyUserList = call<{ company_user_list?: CompanyUser[] }>(
  'POST',
  '/v1/company_user_list',
  checked(
    record<{ company_user_list?: CompanyUser[] }>({ company_user_list: listOf(companyUserRecord) }),
  ),
);
export const apiGetGeofenceList = call<Geofence[]>(
  'GET',
  '/v1/geofence_list.json',
  checked(listOf(geofenceRecord)),
);

// Devices and versions
export const apiGetDevice = call<JsonValue>('GET', '/v1/device');
export const apiCreateDevice = send<DeviceReply, DeviceBody>(
  'POST',
  '/v1/device/create.json',
  checked(deviceReplyRecord),
);
/**
 * Without a check the reply is passed on as it came. The body names the device, and it is sent
 * although the method is DELETE.
 */
export const apiDeleteDevice = send<JsonValue, DeviceBody>('DELETE', '/v1/device/destroy');
export const apiGetMobileMinVersion = send<MinVersionReply>(
  'GET',
  '/v1/mobile_min_version',
  checked(minVersionReplyRecord),
);
export const apiCreateMobileMinVersion = send<JsonValue>('POST', '/v1/mobile_min_version');
