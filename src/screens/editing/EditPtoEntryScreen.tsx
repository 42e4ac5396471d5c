/*
 * Loads one PTO entry by the id in the route and lets the user save or delete it. Values from the
 * route fill the form at first, and a load on focus replaces them with the fetched entry before
 * the profile and choices arrive. Both requests go through the same runner, which gets a sender, a
 * refusal text and the way back to the top. Whether the header is shown is worked out at render
 * from the profile and the working entry.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { apiDeleteEntry, apiUpdatePTOEntry } from '../../api/endpoints';
import type { UserProfile } from '../../model/records';
import { getUserProfile } from '../../store/profileCache';
import { log } from '../../util/log';
import {
  deleteMessageText,
  loadedWorkingEntry,
  ptoChangeable,
  ptoEntryRequest,
  ptoShiftNotesEditable,
  refusalText,
  type WorkingEntry,
} from './entryForm';
import { fetchEntryOrLeave, goToTop, loadOnFocus, runEntryRequest } from './formActions';
import { useFormHeader } from './FormHeader';
import { PtoEntryForm } from './PtoEntryForm';
import {
  routeWorkingEntry,
  usePtoEntryChoices,
  useRouteEntry,
  useRouteEntryId,
} from './useEntryForm';

/** Changes or deletes a PTO entry, always loaded afresh; the block setting plays no part. */
export function EditPtoEntryScreen() {
  const navigation = useNavigation();
  const routeEntry = useRouteEntry();
  const [entry, setEntry] = useState<WorkingEntry>(() => routeWorkingEntry(routeEntry));
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();
  const { choices, loadChoices } = usePtoEntryChoices();
  const form = { setBusy, setEntry };
  const entryId = useRouteEntryId();

  useFocusEffect(
    useCallback(
      () =>
        loadOnFocus({ setBusy, setEntry }, async () => {
          const loaded = await fetchEntryOrLeave(entryId, navigation);
          // Without an entry the load stops here, so the state keeps its earlier values and no
          // profile or choices are requested.
          if (!loaded) return;
          // The entry goes in before the profile is awaited, so on the first load the rights are
          // judged against the fetched entry and not the one from the route.
          setEntry(loadedWorkingEntry(loaded));
          setProfile(await getUserProfile());
          await loadChoices();
        }),
      [entryId, navigation, loadChoices],
    ),
  );

  const handleSavePress = () =>
    runEntryRequest(form, {
      send: () => {
        const body = ptoEntryRequest(entry, profile ?? {}, true);
        log('Updating PTO entry', entry.id);
        return apiUpdatePTOEntry(entry.id ?? 0, body);
      },
      replyLog: 'Update PTO entry reply:',
      successText: 'Entry updated successfully',
      refusal: (reply) => refusalText(reply, 'msg'),
      leave: () => goToTop(navigation),
    });

  const handleDeletePress = () => {
    log('Deleting PTO entry', entry.id);
    return runEntryRequest(form, {
      send: () => apiDeleteEntry(entry.id ?? 0),
      replyLog: 'Delete PTO entry reply:',
      successText: 'Entry deleted successfully',
      // Deleting passes its own text function as a third argument, while a refused save relies on
      // the 'msg' field alone.
      refusal: (reply) => refusalText(reply, 'msg', deleteMessageText),
      leave: () => goToTop(navigation),
    });
  };

  const user = profile ?? {};
  // The empty fallback profile only keeps the helpers callable; the explicit check holds the
  // header back until the real profile is there.
  const changeable = profile !== undefined && ptoChangeable(user, entry);
  useFormHeader(
    {
      show: changeable,
      onSave: handleSavePress,
      onDelete: handleDeletePress,
    },
    [entry, profile],
  );

  // The status sheet compares strings, so false becomes 'false'; a missing status stays undefined
  // instead of turning into the text 'undefined'.
  return (
    <PtoEntryForm
      busy={busy}
      profile={profile}
      entry={entry}
      setEntry={setEntry}
      choices={choices}
      layout={{
        nameWhenEmpty: '',
        changeable,
        shiftNotesEditable: ptoShiftNotesEditable(user, entry),
        statusSheetValue: entry.is_approved === undefined ? undefined : String(entry.is_approved),
      }}
    />
  );
}
