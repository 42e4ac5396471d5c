import type { LocationSample } from './records';

/* Request bodies whose shape is fixed. The entry forms build their own bodies. */

/** Any JSON object body. */
export type RequestBody = object;

export interface SignInBody {
  username: string;
  password: string;
}

/** Body of the four clock actions; a clock-in without a position sends an empty object. */
export interface ShiftActionBody {
  /** Decimal text. */
  lat?: string;
  long?: string;
  /** Every action but clock-in: the positions still held by the location service. */
  location?: LocationSample[];
}

export interface ApprovalBody {
  id: number;
}

/** Exactly one push token: Android's or iOS's. */
export interface DeviceBody {
  device: { firebase_token: string } | { iphone_token: string };
}

/** A field never entered on the create form is left out; a cleared one is sent as "". */
export interface JobCodeBody {
  job_code: {
    description?: string;
    job_code?: string;
    job_code_rate?: string;
  };
}
