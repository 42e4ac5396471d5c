/*
 * Shows the form for a new paid-time-off entry and sends it on Save. Each focus loads the profile,
 * starts a new entry from it and then loads the choices, so input from an earlier visit is
 * replaced. The entry lives in this screen's state: the form edits it, and the header's Save turns
 * it into the request.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { apiCreatePTOEntry } from '../../api/endpoints';
import type { UserProfile } from '../../model/records';
import { getUserProfile } from '../../store/profileCache';
import {
  emptyWorkingEntry,
  newWorkingEntry,
  ptoEntryRequest,
  refusalText,
  type WorkingEntry,
} from './entryForm';
import { goToEntries, loadOnFocus, runEntryRequest } from './formActions';
import { useFormHeader } from './FormHeader';
import { PtoEntryForm } from './PtoEntryForm';
import { usePtoEntryChoices } from './useEntryForm';

/** Records paid time off for a day; managers may record it for anyone of the company. */
export function CreatePtoEntryScreen() {
  const navigation = useNavigation();
  const [entry, setEntry] = useState<WorkingEntry>(emptyWorkingEntry);
  // True from the start, since the first render comes before the focus effect has loaded anything.
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();
  const { choices, loadChoices } = usePtoEntryChoices();
  const form = { setBusy, setEntry };

  useFocusEffect(
    useCallback(
      () =>
        loadOnFocus({ setBusy, setEntry }, async () => {
          const loaded = await getUserProfile();
          setProfile(loaded);
          // Built from the loaded value, because the profile state just set is not visible until
          // the next render.
          setEntry(newWorkingEntry(loaded));
          await loadChoices();
        }),
      [loadChoices],
    ),
  );

  const handleSavePress = () =>
    runEntryRequest(form, {
      send: () => apiCreatePTOEntry(ptoEntryRequest(entry, profile ?? {}, false)),
      replyLog: 'Create PTO entry reply:',
      successText: 'Entry created successfully',
      refusal: (reply) => refusalText(reply, 'message'),
      leave: () => goToEntries(navigation),
    });

  // The handler closes over the entry and profile of one render. Both are listed so the header
  // gets a new handler when either changes; without them Save would send an older entry.
  useFormHeader({ show: true, onSave: handleSavePress }, [entry, profile]);

  return (
    <PtoEntryForm
      busy={busy}
      profile={profile}
      entry={entry}
      setEntry={setEntry}
      choices={choices}
      layout={{
        nameWhenEmpty: '(Select a name)',
        changeable: true,
        shiftNotesEditable: true,
        statusSheetValue: String(entry.is_approved ?? false),
      }}
    />
  );
}
