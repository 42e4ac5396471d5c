/*
 * Every refusal leaves through ApiError, so a handler can stop at any depth and the reply still
 * has the JSON shape the app reads. The body never carries request data back verbatim.
 */

export type FieldErrors = Record<string, string[]>;

export type ErrorBody = Record<string, unknown> & { status_msg: string };

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: ErrorBody,
  ) {
    super(body.status_msg);
    this.name = 'ApiError';
  }
}

/** Plain refusal of endpoints whose record has a boolean `result` (login, approval, status). */
export function refuse(statusCode: number, statusMsg: string): ApiError {
  return new ApiError(statusCode, { result: false, status_msg: statusMsg });
}

/** Where a ResultReply puts its field messages: creates use `message`, the rest `msg`. */
export type ErrorKey = 'message' | 'msg';

/** Refusal of the create, update and delete endpoints (ResultReply). */
export function refuseResult(
  statusCode: number,
  key: ErrorKey,
  statusMsg: string,
  fields: FieldErrors = { base: [statusMsg] },
): ApiError {
  return new ApiError(statusCode, { result: 'failure', status_msg: statusMsg, [key]: fields });
}

/** "Time in is not a valid date and time": the first field message as one sentence. */
export function summarise(fields: FieldErrors): string {
  for (const [field, messages] of Object.entries(fields)) {
    if (messages.length === 0) continue;
    if (field === 'base') return messages[0];
    const words = field.split('_').join(' ');
    return `${words.charAt(0).toUpperCase()}${words.slice(1)} ${messages[0]}`;
  }
  return 'The request was not valid';
}

export const notFound = (key: ErrorKey | null, what: string): ApiError =>
  key ? refuseResult(404, key, `${what} not found`) : refuse(404, `${what} not found`);
