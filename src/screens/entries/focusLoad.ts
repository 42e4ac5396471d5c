/* How the entries screens load on every focus: behind the busy flag, ignoring a late reply. */
import type { NavigationProp } from '@react-navigation/native';

import { apiGetEntryById } from '../../api/endpoints';
import type { HomeStackParamList } from '../../model/routes';
import { showToast } from '../../components/toast';
import type { Entry } from '../../model/records';
import type { ToastKind } from '../../util/toastKind';
import { fetchedEntry } from './entryDetails';

/** Whether the screen still has the focus the load started in. */
export type Live = () => boolean;

interface FocusLoad {
  setBusy: (busy: boolean) => void;
  /** The toast a failed load shows. */
  failureToast: ToastKind;
  load: (live: Live) => Promise<void>;
  /** What losing the focus resets besides stopping the load. */
  onBlur?: () => void;
}

/** Starts a load for this focus; the returned clean-up ends it when the focus is lost. */
export function loadWhileFocused({ setBusy, failureToast, load, onBlur }: FocusLoad): () => void {
  let live = true;
  const run = async () => {
    setBusy(true);
    try {
      await load(() => live);
    } catch (error) {
      showToast(failureToast, error instanceof Error ? error.message : String(error));
    } finally {
      if (live) setBusy(false);
    }
  };
  void run();
  return () => {
    live = false;
    onBlur?.();
  };
}

/**
 * The entry as the server has it now, or undefined when the focus is gone or there is no
 * such entry any more (then the person goes back to the top).
 */
export async function fetchShownEntry(
  entryId: number,
  live: Live,
  navigation: Pick<NavigationProp<HomeStackParamList>, 'dispatch'>,
): Promise<Entry | undefined> {
  const reply = await apiGetEntryById(entryId);
  if (!live()) return undefined;
  const fetched = fetchedEntry(reply);
  if (!fetched) navigation.dispatch({ type: 'POP_TO_TOP' });
  return fetched;
}
