/*
 * Fetches one time entry and offers saving and deleting it within the user's rights. Route values
 * fill the form until the load on focus supplies the entry, then the profile, the save right and
 * the choices, in that order. The edited copy lives in `entry`, while `saved` keeps the fetched
 * one for deciding which times may be cleared. Save and delete share a runner that returns to the
 * top on success.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { apiDeleteEntry, apiUpdateEntry } from '../../api/endpoints';
import type { Entry, UserProfile } from '../../model/records';
import { getUserProfile } from '../../store/profileCache';
import { log } from '../../util/log';
import { EntryEditPermission } from './entryEditPermission';
import {
  clearableTimes,
  loadedWorkingEntry,
  refusalText,
  showLunchPicker,
  timeEntryRequest,
  timesChangeable,
  timeShiftNotesEditable,
  type WorkingEntry,
} from './entryForm';
import { fetchEntryOrLeave, goToTop, loadOnFocus, runEntryRequest } from './formActions';
import { useFormHeader } from './FormHeader';
import { TimeEntryForm } from './TimeEntryForm';
import {
  routeWorkingEntry,
  useRouteEntry,
  useRouteEntryId,
  useTimeEntryChoices,
} from './useEntryForm';
import { useLastPosition } from './useLastPosition';

/** Changes or deletes a time entry, always loaded afresh; rows follow role, setting, approval. */
export function EditTimeEntryScreen() {
  const navigation = useNavigation();
  const routeEntry = useRouteEntry();
  const position = useLastPosition();
  const [entry, setEntry] = useState<WorkingEntry>(() => routeWorkingEntry(routeEntry));
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();
  const [maySave, setMaySave] = useState(false);
  // The times as the server holds them: a time it has may be changed but not cleared.
  const [saved, setSaved] = useState<Entry>();
  const { choices, locationRequirement, loadChoices } = useTimeEntryChoices();
  const form = { setBusy, setEntry };
  const entryId = useRouteEntryId();

  useFocusEffect(
    useCallback(
      () =>
        loadOnFocus({ setBusy, setEntry }, async () => {
          const loaded = await fetchEntryOrLeave(entryId, navigation);
          // No entry means there is nothing to judge rights against, so the load ends before the
          // profile and choices are requested.
          if (!loaded) return;
          setEntry(loadedWorkingEntry(loaded));
          setSaved(loaded);
          const user = await getUserProfile();
          setProfile(user);
          // Approval comes from `loaded`, since the `entry` seen by this closure is not the one
          // just set. The result is kept in state, so picking another status in the form does not
          // change whether Save is offered.
          setMaySave(EntryEditPermission('entry', loaded.is_approved, user.block_edit, user.role));
          await loadChoices(user);
        }),
      [entryId, navigation, loadChoices],
    ),
  );

  const handleSavePress = () =>
    runEntryRequest(form, {
      send: () => {
        // The body is built inside `send`, so the position is the latest one known when the
        // request is made.
        const body = timeEntryRequest(entry, {
          profile: profile ?? {},
          position: position.current,
          locationRequirement,
          update: true,
        });
        log('Updating time entry', entry.id);
        return apiUpdateEntry(entry.id ?? 0, body);
      },
      replyLog: 'Update time entry reply:',
      successText: 'Entry updated successfully',
      refusal: (reply) => refusalText(reply, 'msg'),
      leave: () => goToTop(navigation),
    });

  const handleDeletePress = () => {
    log('Deleting time entry', entry.id);
    return runEntryRequest(form, {
      send: () => apiDeleteEntry(entry.id ?? 0),
      replyLog: 'Delete time entry reply:',
      successText: 'Entry deleted successfully',
      // With null no field of the reply is named as a source of messages, unlike saving, which
      // reads them from 'msg'.
      refusal: (reply) => refusalText(reply, null),
      leave: () => goToTop(navigation),
    });
  };

  // Both handlers close over `entry`, and saving also over the profile and location requirement. A
  // value missing from this list would leave the header sending old data.
  useFormHeader(
    {
      show: maySave,
      onSave: handleSavePress,
      onDelete: handleDeletePress,
    },
    [entry, maySave, profile, locationRequirement],
  );

  // Before the profile arrives the row helpers judge an empty user. They take the working entry,
  // edits included, whereas `clearable` looks at the saved times, so a time just typed in can
  // still be removed if the server has none.
  const user = profile ?? {};
  return (
    <TimeEntryForm
      busy={busy}
      profile={profile}
      entry={entry}
      setEntry={setEntry}
      choices={choices}
      layout={{
        nameWhenEmpty: '',
        times: timesChangeable(user, entry) ? 'picker' : 'text',
        lunch: showLunchPicker(profile, entry),
        shiftNotesEditable: timeShiftNotesEditable(user, entry),
        clearable: clearableTimes(saved ?? {}),
      }}
    />
  );
}
