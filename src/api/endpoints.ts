import type {
  ActionReply,
  AppProfile,
  ApprovalReply,
  CompanyUser,
  CurrentStatus,
  Dashboard,
  DeviceReply,
  Entry,
  Geofence,
  JobCode,
  JsonValue,
  LoginReply,
  MinVersionReply,
  PtoCode,
  ResultReply,
  UserProfile,
} from '../model/records';
import type {
  ApprovalBody,
  DeviceBody,
  JobCodeBody,
  RequestBody,
  ShiftActionBody,
  SignInBody,
} from '../model/requests';
import { decodeReply, listOf, record, type Field } from '../model/decode';
import {
  actionReplyRecord,
  appProfileRecord,
  approvalReplyRecord,
  companyUserRecord,
  currentStatusRecord,
  dashboardRecord,
  deviceReplyRecord,
  entryRecord,
  geofenceRecord,
  jobCodeRecord,
  loginReplyRecord,
  minVersionReplyRecord,
  ptoCodeRecord,
  resultReplyRecord,
  userProfileRecord,
} from '../model/recordChecks';
import { makeRequest, type HttpMethod } from './makeRequest';

/*
 * One function per server operation. Paths are exact, ".json" or not as the server has them. A
 * reply is the record named, or a failure text, or an error reply's body (see makeRequest).
 */

/** Replies go through the record's check on the way in (see model/decode). */
type Check = <R>(reply: R) => R;
const asIs: Check = (reply) => reply;
const checked =
  <T>(field: Field<T>): Check =>
  (reply) =>
    decodeReply(field)(reply) as typeof reply;

/** No arguments, no body. */
const call =
  <R>(method: HttpMethod, path: string, check: Check = asIs) =>
  () =>
    makeRequest<R>(path, method).then(check);

/** A body, sent when given. */
const send =
  <R, B extends object = RequestBody>(method: HttpMethod, path: string, check: Check = asIs) =>
  (body?: B) =>
    makeRequest<R>(path, method, body).then(check);

/** An id written into the path, optionally followed by fixed text. */
const callById =
  <R>(method: HttpMethod, prefix: string, suffix = '', check: Check = asIs) =>
  (id: number) =>
    makeRequest<R>(`${prefix}${id}${suffix}`, method).then(check);

const sendById =
  <R, B extends object = RequestBody>(
    method: HttpMethod,
    prefix: string,
    suffix = '',
    check: Check = asIs,
  ) =>
  (id: number, body?: B) =>
    makeRequest<R>(`${prefix}${id}${suffix}`, method, body).then(check);

const result = checked(resultReplyRecord);
const action = checked(actionReplyRecord);

// Session
export const apiSignIn = send<LoginReply, SignInBody>(
  'POST',
  '/v1/login',
  checked(loginReplyRecord),
);
export const apiLogout = call<JsonValue>('DELETE', '/v1/logout');

// Dashboard and current status
export const apiDashboard = call<Dashboard>('POST', '/v1/dashboard', checked(dashboardRecord));
export const apiDashboardWithLunch = call<Dashboard>(
  'POST',
  '/v1/dashboard_with_lunch.json',
  checked(dashboardRecord),
);
export const apiGetCurrentStatus = call<CurrentStatus>(
  'GET',
  '/v1/entries/current_status.json',
  checked(currentStatusRecord),
);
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
export const apiGetEntryById = callById<Entry>(
  'GET',
  '/v1/entries/',
  '.json',
  checked(entryRecord),
);
export const apiCreateEntry = send<ResultReply>('POST', '/v3/entries/create_time_entry', result);
export const apiCreateTimeEntry = send<ResultReply>(
  'POST',
  '/v3/entries/create_time_entry',
  result,
);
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
export const apiUpdatePTOEntry = sendById<ResultReply>(
  'PUT',
  '/v3/entries/update_pto_entry/',
  '.json',
  result,
);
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
export const apiAppProfile = call<AppProfile>(
  'POST',
  '/v1/app_profile.json',
  checked(appProfileRecord),
);
export const apiUserProfile = call<UserProfile>(
  'POST',
  '/v1/user_profile',
  checked(userProfileRecord),
);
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
export const apiDeleteDevice = send<JsonValue, DeviceBody>('DELETE', '/v1/device/destroy');
export const apiGetMobileMinVersion = send<MinVersionReply>(
  'GET',
  '/v1/mobile_min_version',
  checked(minVersionReplyRecord),
);
export const apiCreateMobileMinVersion = send<JsonValue>('POST', '/v1/mobile_min_version');
