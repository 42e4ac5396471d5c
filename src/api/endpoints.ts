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
import { makeRequest, type HttpMethod } from './makeRequest';

/*
 * One function per server operation. Paths are exact, ".json" or not as the server has them. A
 * reply is the record named, or a failure text, or an error reply's body (see makeRequest).
 */

/** No arguments, no body. */
const call =
  <R>(method: HttpMethod, path: string) =>
  () =>
    makeRequest<R>(path, method);

/** A body, sent when given. */
const send =
  <R, B extends object = RequestBody>(method: HttpMethod, path: string) =>
  (body?: B) =>
    makeRequest<R>(path, method, body);

/** An id written into the path, optionally followed by fixed text. */
const callById =
  <R>(method: HttpMethod, prefix: string, suffix = '') =>
  (id: number) =>
    makeRequest<R>(`${prefix}${id}${suffix}`, method);

const sendById =
  <R, B extends object = RequestBody>(method: HttpMethod, prefix: string, suffix = '') =>
  (id: number, body?: B) =>
    makeRequest<R>(`${prefix}${id}${suffix}`, method, body);

// Session
export const apiSignIn = send<LoginReply, SignInBody>('POST', '/v1/login');
export const apiLogout = call<JsonValue>('DELETE', '/v1/logout');

// Dashboard and current status
export const apiDashboard = call<Dashboard>('POST', '/v1/dashboard');
export const apiDashboardWithLunch = call<Dashboard>('POST', '/v1/dashboard_with_lunch.json');
export const apiGetCurrentStatus = call<CurrentStatus>('GET', '/v1/entries/current_status.json');
export const apiGetCurrentStatusLunch = call<CurrentStatus>(
  'GET',
  '/v1/entries/current_status_lunch.json',
);

// Clock actions
export const apiCreateClockIn = send<ActionReply, ShiftActionBody>(
  'POST',
  '/v3/clock_in/create_clock_in',
);
export const apiCreateClockOut = send<ActionReply, ShiftActionBody>(
  'POST',
  '/v3/clock_in/create_clock_out',
);
export const apiCreateLunchStart = send<ActionReply, ShiftActionBody>(
  'POST',
  '/v3/clock_in/create_lunch_start',
);
export const apiCreateLunchEnd = send<ActionReply, ShiftActionBody>(
  'POST',
  '/v3/clock_in/create_lunch_end',
);

// Entries
export const apiGetEntries = (page: number) =>
  makeRequest<Entry[]>(`/v1/entries.json?page=${page}`, 'GET');
export const apiGetEntryById = callById<Entry>('GET', '/v1/entries/', '.json');
export const apiCreateEntry = send<ResultReply>('POST', '/v3/entries/create_time_entry');
export const apiCreateTimeEntry = send<ResultReply>('POST', '/v3/entries/create_time_entry');
export const apiUpdateEntry = sendById<ResultReply>('PUT', '/v3/entries/update_time_entry/');
export const apiUpdateTimeEntry = sendById<ResultReply>('PUT', '/v3/entries/update_time_entry/');
export const apiDeleteEntry = callById<ResultReply>('DELETE', '/v1/entries/', '.json');
export const apiCreatePTOEntry = send<ResultReply>('POST', '/v1/entries/create_pto_entry.json');
export const apiUpdatePTOEntry = sendById<ResultReply>(
  'PUT',
  '/v3/entries/update_pto_entry/',
  '.json',
);
export const apiApprovalSingle = send<ApprovalReply, ApprovalBody>(
  'POST',
  '/v1/approval_single.json',
);

// Job codes
export const apiGetJobCodes = call<JobCode[]>('GET', '/v1/job_codes.json');
export const apiGetJobCodeById = callById<JobCode>('GET', '/v1/job_codes/');
export const apiCreateJobCode = send<ResultReply, JobCodeBody>('POST', '/v1/job_codes');
export const apiUpdateJobCode = sendById<ResultReply, JobCodeBody>('PATCH', '/v1/job_codes/');
export const apiDeleteJobCode = callById<ResultReply>('DELETE', '/v1/job_codes/');

// PTO codes
export const apiGetPTOCodes = call<PtoCode[]>('GET', '/v1/pto_codes');
export const apiGetPTOCodeById = callById<PtoCode>('GET', '/v1/pto_codes/');
export const apiCreatePTOCode = send<ResultReply>('POST', '/v1/pto_codes');
export const apiUpdatePTOCode = sendById<ResultReply>('PATCH', '/v1/pto_codes/');
export const apiDeletePTOCode = callById<ResultReply>('DELETE', '/v1/pto_codes/');

// Profile, users and geofences
export const apiAppProfile = call<AppProfile>('POST', '/v1/app_profile.json');
export const apiUserProfile = call<UserProfile>('POST', '/v1/user_profile');
export const apiCompanyUserList = call<{ company_user_list?: CompanyUser[] }>(
  'POST',
  '/v1/company_user_list',
);
export const apiGetGeofenceList = call<Geofence[]>('GET', '/v1/geofence_list.json');

// Devices and versions
export const apiGetDevice = call<JsonValue>('GET', '/v1/device');
export const apiCreateDevice = send<DeviceReply, DeviceBody>('POST', '/v1/device/create.json');
export const apiDeleteDevice = send<JsonValue, DeviceBody>('DELETE', '/v1/device/destroy');
export const apiGetMobileMinVersion = send<MinVersionReply>('GET', '/v1/mobile_min_version');
export const apiCreateMobileMinVersion = send<JsonValue>('POST', '/v1/mobile_min_version');
