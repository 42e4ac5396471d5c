/*
 * Shows a blank time entry form and sends what is filled in as a new entry. Gaining focus starts a
 * load that reads the profile, decides whether Save is offered, seeds the working entry from that
 * profile and then loads the choices. Edits land in `entry`, which the form and the save handler
 * share, and a successful save leads to the entries list.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { apiCreateEntry } from '../../api/endpoints';
import type { UserProfile } from '../../model/records';
import { getUserProfile } from '../../store/profileCache';
import { EntryEditPermission } from './entryEditPermission';
import {
  clearableTimes,
  emptyWorkingEntry,
  newWorkingEntry,
  refusalText,
  timeEntryRequest,
  type WorkingEntry,
} from './entryForm';
import { goToEntries, loadOnFocus, runEntryRequest } from './formActions';
import { useFormHeader } from './FormHeader';
import { TimeEntryForm } from './TimeEntryForm';
import { useTimeEntryChoices } from './useEntryForm';
import { useLastPosition } from './useLastPosition';

/** Records a shift by hand; managers may record it for anyone of the company. */
export function CreateTimeEntryScreen() {
  const navigation = useNavigation();
  const position = useLastPosition();
  const [entry, setEntry] = useState<WorkingEntry>(emptyWorkingEntry);
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();
  const [maySave, setMaySave] = useState(false);
  const { choices, locationRequirement, loadChoices } = useTimeEntryChoices();
  const form = { setBusy, setEntry };

  // The memoised callback matters: useFocusEffect runs its effect again when the callback changes,
  // and a rerun here replaces what was typed with a new entry.
  useFocusEffect(
    useCallback(
      () =>
        loadOnFocus({ setBusy, setEntry }, async () => {
          const loaded = await getUserProfile();
          setProfile(loaded);
          // A new entry has no approval yet, so the literal 'false' goes where the edit screen
          // passes the loaded flag.
          setMaySave(EntryEditPermission('entry', 'false', loaded.block_edit, loaded.role));
          setEntry(newWorkingEntry(loaded));
          await loadChoices(loaded);
        }),
      [loadChoices],
    ),
  );

  const handleSavePress = () =>
    runEntryRequest(form, {
      send: () =>
        apiCreateEntry(
          timeEntryRequest(entry, {
            profile: profile ?? {},
            position: position.current,
            locationRequirement,
            update: false,
          }),
        ),
      replyLog: 'Create time entry reply:',
      successText: 'Entry created successfully',
      refusal: (reply) => refusalText(reply, 'message'),
      leave: () => goToEntries(navigation),
    });

  // The header keeps the handler it was given, so the state values the handler reads are listed;
  // without `entry` a press would send an outdated form. The position needs no place here because
  // `.current` is read at send time.
  useFormHeader({ show: maySave, onSave: handleSavePress }, [
    entry,
    maySave,
    profile,
    locationRequirement,
  ]);

  return (
    <TimeEntryForm
      busy={busy}
      profile={profile}
      entry={entry}
      setEntry={setEntry}
      choices={choices}
      layout={{
        nameWhenEmpty: '(Select a name)',
        times: 'picker',
        lunch: profile?.lunch_button === true ? 'picker' : 'hide',
        shiftNotesEditable: true,
        clearable: clearableTimes(),
      }}
    />
  );
}
