/*
 * The records the server sends, held as the JSON it sent. Field names are the wire names. Every
 * field is optional because the server may leave any of them out; timestamps are ISO 8601 text with
 * an offset, decimal quantities arrive as text, durations as whole seconds.
 */

/** Any value that JSON can carry. */
export type JsonValue =
  | string
  | number
  | boolean
  | null
  | JsonValue[]
  | { [key: string]: JsonValue };

/** A flag the server may send as a JSON boolean or as the text "true" / "false". */
export type LooseFlag = boolean | string;

export interface UserProfile {
  id?: number;
  /** "manager" or "worker". */
  role?: string;
  /** "block", "allow_cmt", or "" / null for no restriction. */
  block_edit?: string | null;
  lunch_button?: boolean;
  restrict_gps_app_clock_in?: boolean;
  /** "required" when clock actions need a known position. */
  gps_app_clock_in?: string | null;
  allow_workers_edit_job_code?: LooseFlag;
  geofence_option?: string;
  forced_clock_in_from_geofence?: LooseFlag;
  first_name?: string;
  last_name?: string;
}

export interface CompanyUser {
  user_id?: number;
  name?: string;
}

export interface JobCode {
  id?: number;
  employer_id?: number;
  /** The text entries refer to the job code by. */
  job_code?: string;
  /** A decimal amount as text, for example "1234.57". */
  job_code_rate?: string | null;
  description?: string;
  created_at?: string;
  updated_at?: string;
  /** Null in practice; not read. */
  category?: JsonValue;
  uuid?: string;
}

export interface PtoCode {
  id?: number;
  employer_id?: number;
  /** The category's name, which entries refer to as `pto_code`. */
  pto_cat?: string;
  created_at?: string;
  updated_at?: string;
  is_overtime?: boolean;
  pto_type?: string | null;
  uuid?: string;
}

export interface Geofence {
  id?: number;
  employer_id?: number;
  /** The site's name. */
  location?: string;
  /** Decimal degrees as text. */
  latitude?: string;
  longitude?: string;
  /** Metres as text. */
  radius?: string;
  created_at?: string;
  updated_at?: string;
  /** Null in practice; not read. */
  deleted_at?: string | null;
}

export interface AppProfile {
  user_profile?: UserProfile;
  company_user_list?: CompanyUser[];
  job_codes?: JobCode[];
  pto_codes?: PtoCode[];
  geofences?: Geofence[];
  /** For example "IN"; not read. */
  current_status?: string;
}

export interface EntryNote {
  id?: number;
  entry_id?: number;
  shift_report?: string;
  manager_comments?: string;
  created_at?: string;
  updated_at?: string;
  /** Null in practice; not read. */
  voice_msg?: JsonValue;
}

export interface RoutePoint {
  time?: string;
  /** Decimal degrees as text. */
  lat?: string;
  long?: string;
  /** Degrees; only on "ping" points. */
  heading?: number;
  /** "clock in", "ping" or "clock out". */
  note?: string;
}

export interface EntryLocation {
  id?: number;
  entry_id?: number;
  user_id?: number;
  employer_id?: number;
  /** The shift's route in time order. */
  location_hash?: RoutePoint[];
  /** The geofences as they were during the shift. */
  geofences_cache?: Geofence[];
  created_at?: string;
  updated_at?: string;
}

/** A time entry ("entry") or a PTO entry ("pto"). */
export interface Entry {
  id?: number;
  user_id?: number;
  name?: string;
  employer_id?: number;
  /** "entry" or "pto". */
  entry_type?: string;
  first_date?: string;
  time_in?: string | null;
  time_out?: string | null;
  /** Seconds. */
  shift_duration?: number | null;
  lunch_start?: string | null;
  lunch_end?: string | null;
  /** Seconds. */
  lunch_duration?: number | null;
  job_code?: string | null;
  pto_code?: string | null;
  /** PTO hours as decimal text, for example "8.0". */
  pto_dur?: string | null;
  is_approved?: boolean;
  loc_in?: string | null;
  loc_out?: string | null;
  created_at?: string;
  updated_at?: string;
  uuid?: string;
  entry_note?: EntryNote | null;
  entry_location?: EntryLocation | null;
}

/** One user's clock state, in CurrentStatus and Dashboard. */
export interface StatusRow {
  id?: number;
  user_id?: number;
  name?: string;
  time_in?: string | null;
  time_out?: string | null;
  lunch_start?: string | null;
  lunch_end?: string | null;
  /** "entry" or "pto". */
  entry_type?: string;
  first_date?: string;
  /** "IN", "OUT", "LUNCH" or "PTO". */
  state?: string;
}

export interface CurrentStatus {
  /** False when there is no status to show. */
  result?: boolean;
  /** The first row is the signed-in user's state. */
  contents?: StatusRow[];
}

export interface Dashboard {
  result?: boolean;
  contents?: StatusRow[];
}

export interface LoginReply {
  result?: boolean;
  token?: string;
  role?: string;
  block_edit?: string | null;
  status_msg?: string;
  id?: number;
  name?: string;
  company_id?: number;
  company_name?: string;
}

/** Reply of the four clock actions. */
export interface ActionReply {
  /** "success" when the action was recorded. */
  result?: string;
  entry_status?: string;
  entry_id?: number;
  /** For example "9:00 AM, Jan 22, 2023". */
  timestamp?: string;
  message?: string;
}

export interface ApprovalReply {
  result?: boolean;
  /** The entry's new `is_approved`. */
  entry_status?: boolean;
  /** The reason when `result` is false (for example, the shift is still open). */
  status_msg?: string;
}

/** Validation messages per field name. */
export type FieldMessages = Record<string, string[]>;

/** Reply of the create, update and delete endpoints. */
export interface ResultReply {
  /** "success" when the operation was done. */
  result?: string;
  status_msg?: string;
  /** Validation errors of the update endpoints and of the PTO entry delete. */
  msg?: FieldMessages;
  /** Validation errors of the create endpoints. */
  message?: FieldMessages;
}

export interface DeviceReply {
  result?: string;
  entry_status?: string;
  firebase_token?: string;
}

export interface MinVersionReply {
  require_update?: boolean;
}

/** One position recorded by the background location service, as the server receives it. */
export interface LocationSample {
  /** UTC with milliseconds, for example "2023-08-21T09:01:13.965Z". */
  timestamp?: string;
  uuid?: string;
  event?: string;
  is_moving?: boolean;
  odometer?: number;
  age?: number;
  mock?: boolean;
  extras?: { [key: string]: JsonValue };
  coords?: {
    latitude?: number;
    longitude?: number;
    accuracy?: number;
    /** -1 when not available. */
    speed?: number;
    speed_accuracy?: number;
    /** -1 when not available. */
    heading?: number;
    heading_accuracy?: number;
    altitude?: number;
    altitude_accuracy?: number;
    ellipsoidal_altitude?: number;
    floor?: number | null;
  };
  activity?: {
    /** For example "on_foot" or "unknown". */
    type?: string;
    /** 0 to 100. */
    confidence?: number;
  };
  battery?: {
    /** 0 to 1, -1 when not available. */
    level?: number;
    is_charging?: boolean;
  };
}
