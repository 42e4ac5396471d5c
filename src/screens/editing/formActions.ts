/* What every entry form does around a request: navigation after success and the toasts. */
import { StackActions, type NavigationProp } from '@react-navigation/native';
import type { Dispatch, SetStateAction } from 'react';

import { apiGetEntryById } from '../../api/endpoints';
import { showToast } from '../../components/toast';
import type { Entry } from '../../model/records';
import { log, logError } from '../../util/log';
import { ValidationError } from '../../util/ValidationError';
import { emptyWorkingEntry, isSuccess, type WorkingEntry } from './entryForm';

type Navigation = Pick<NavigationProp<ReactNavigation.RootParamList>, 'dispatch'>;

/**
 * After creating an entry: back down to the one drawer, which shows its entries list. Popping
 * (not navigating, which would stack a second drawer) also takes the form off the stack, so
 * Back never returns to it.
 */
export function goToEntries(navigation: Navigation): void {
  navigation.dispatch(StackActions.popTo('DrawerDashboard', { screen: 'Entries' }));
}

/** After an update or a delete: the first screen of the stack (the drawer, as it was). */
export function goToTop(navigation: Navigation): void {
  navigation.dispatch(StackActions.popToTop());
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A warning with its own toast kind; anything else logged and shown as an error. */
export function showFailure(error: unknown): void {
  if (error instanceof ValidationError) {
    showToast(error.toastType, error.message);
    return;
  }
  logError('Entry form action failed:', error);
  showToast('errorToast', messageOf(error));
}

/** The choice lists load as one step whose failure is only logged and ends the step. */
export async function loadChoiceLists(steps: (() => void | Promise<void>)[]): Promise<void> {
  try {
    for (const step of steps) await step();
  } catch (error) {
    logError('An error occurred:', messageOf(error));
  }
}

export { messageOf };

/** The two flags every form's loading and sending touch. */
export interface FormSetters {
  setBusy: (busy: boolean) => void;
  setEntry: Dispatch<SetStateAction<WorkingEntry>>;
}

/**
 * One focus of a form: `load` runs behind the busy flag and a failure becomes an error toast;
 * the returned clean-up empties the form when the screen loses focus.
 */
export function loadOnFocus(form: FormSetters, load: () => Promise<void>): () => void {
  const run = async () => {
    form.setBusy(true);
    try {
      await load();
    } catch (error) {
      showToast('errorToast', messageOf(error));
    } finally {
      form.setBusy(false);
    }
  };
  void run();
  return () => {
    form.setEntry(emptyWorkingEntry());
    form.setBusy(true);
  };
}

/** The entry as the server has it now; when there is none the person goes back to the top. */
export async function fetchEntryOrLeave(
  entryId: number | undefined,
  navigation: Navigation,
): Promise<Entry | undefined> {
  const reply = await apiGetEntryById(entryId ?? 0);
  const loaded = reply as Entry | undefined;
  if (typeof loaded !== 'object' || loaded === null || loaded.id === undefined) {
    goToTop(navigation);
    return undefined;
  }
  return loaded;
}

export interface EntryRequest {
  /** Builds the body and sends it; a thrown ValidationError becomes its own toast. */
  send: () => Promise<unknown>;
  /** The log line the reply goes with. */
  replyLog: string;
  successText: string;
  /** The error toast's text for a reply that is not a success. */
  refusal: (reply: unknown) => string;
  /** Where the form goes after a success. */
  leave: () => void;
}

/** Sends a save or a delete behind the busy flag; a success empties the form and leaves it. */
export async function runEntryRequest(form: FormSetters, request: EntryRequest): Promise<void> {
  form.setBusy(true);
  try {
    const reply = await request.send();
    log(request.replyLog, reply);
    if (isSuccess(reply)) {
      showToast('successToast', request.successText);
      form.setEntry(emptyWorkingEntry());
      request.leave();
    } else {
      showToast('errorToast', request.refusal(reply));
    }
  } catch (error) {
    showFailure(error);
  } finally {
    form.setBusy(false);
  }
}
