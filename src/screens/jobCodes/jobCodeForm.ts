import { apiCreateJobCode, apiDeleteJobCode, apiUpdateJobCode } from '../../api/endpoints';
import { isFailureText, recordOf } from '../../api/reply';
import { showToast } from '../../components/toast';
import type { JobCode, ResultReply, UserProfile } from '../../model/records';
import type { JobCodeBody } from '../../model/requests';
import { stringToBoolean } from '../../util/stringToBoolean';
import { ValidationError } from '../../util/ValidationError';

export const RATE_MESSAGE = 'Rate must be a number or blank';
export const NEGATIVE_RATE_MESSAGE = 'Rate must be zero or more';

/** Managers always; workers when their company allows it. No profile yet: nobody. */
export function mayManageJobCodes(profile: UserProfile | undefined): boolean {
  if (!profile) return false;
  return stringToBoolean(profile.allow_workers_edit_job_code) || profile.role === 'manager';
}

/**
 * The rate check before a save: digits, commas, full stops and blanks only, or nothing but white
 * space. It does not check that the text is a well-formed number; the server does.
 */
export function isPurelyNumeric(rate: string | null | undefined): boolean {
  if (rate === undefined || rate === null) return true;
  return /^[0-9,. ]*$/.test(rate) || rate.trim() === '';
}

/**
 * The save body, members in the order the server documents. A field the form never received is
 * left out; one that was entered and cleared is sent as "". A rate the server sent as null is
 * the empty rate.
 */
export function buildJobCodeBody(form: JobCode): JobCodeBody {
  const code: JobCodeBody['job_code'] = {};
  if (form.description !== undefined) code.description = form.description;
  if (form.job_code !== undefined) code.job_code = form.job_code;
  if (form.job_code_rate !== undefined) code.job_code_rate = form.job_code_rate ?? '';
  return { job_code: code };
}

const isSuccess = (reply: unknown) => recordOf<ResultReply>(reply)?.result === 'success';

/** The refusal's own message, else the transport's failure text, else `fallback`. */
export function refusalText(reply: unknown, fallback: string): string {
  const message = recordOf<ResultReply>(reply)?.status_msg;
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (isFailureText(reply)) return reply;
  return fallback;
}

function showError(error: unknown): void {
  if (error instanceof ValidationError) showToast(error.toastType, error.message);
  else showToast('errorToast', error instanceof Error ? error.message : String(error));
}

/** The form's id; a form without one cannot name a job code on the server. */
function idOf(form: JobCode): number {
  if (typeof form.id !== 'number') throw new Error('This job code has no id');
  return form.id;
}

export type SaveMode = 'create' | 'edit';

const SAVED: Record<SaveMode, string> = {
  create: 'Job code created successfully',
  edit: 'Job code updated successfully',
};

/** What is wrong with a rate, named for the person, or undefined when it may be sent. */
export function rateProblem(rate: string | null | undefined): string | undefined {
  if (isPurelyNumeric(rate)) return undefined;
  // A minus before a number is a negative rate, not a stray character.
  if (rate && /^\s*-\s*[0-9]/.test(rate) && isPurelyNumeric(rate.replace('-', ''))) {
    return NEGATIVE_RATE_MESSAGE;
  }
  return RATE_MESSAGE;
}

/**
 * Checks and sends the form, and shows the outcome. True when the server took it. A rate that
 * fails the check sends nothing.
 */
export async function saveJobCode(mode: SaveMode, form: JobCode): Promise<boolean> {
  try {
    const body = buildJobCodeBody(form);
    const problem = rateProblem(form.job_code_rate);
    if (problem) throw new ValidationError('warnToast', problem);
    const reply =
      mode === 'create' ? await apiCreateJobCode(body) : await apiUpdateJobCode(idOf(form), body);
    if (isSuccess(reply)) {
      showToast('successToast', SAVED[mode]);
      return true;
    }
    showToast('errorToast', refusalText(reply, 'The job code could not be saved'));
  } catch (error) {
    showError(error);
  }
  return false;
}

/** Deletes the form's job code and shows the outcome. True when it is gone. */
export async function deleteJobCode(form: JobCode): Promise<boolean> {
  try {
    const reply = await apiDeleteJobCode(idOf(form));
    if (isSuccess(reply)) {
      showToast('successToast', 'Job code deleted successfully');
      return true;
    }
    showToast('errorToast', refusalText(reply, 'The job code could not be deleted'));
  } catch (error) {
    showError(error);
  }
  return false;
}
