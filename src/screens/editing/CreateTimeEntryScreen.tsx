import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { apiCreateEntry } from '../../api/endpoints';
import type { ChoiceItem } from '../../components/choiceItem';
import { showToast } from '../../components/toast';
import type { UserProfile } from '../../model/records';
import { getUserProfile } from '../../store/profileCache';
import { log } from '../../util/log';
import { dropdownApproval, dropdownJobCodes, dropdownNames } from './entryChoices';
import { EntryEditPermission } from './entryEditPermission';
import {
  emptyWorkingEntry,
  isSuccess,
  newWorkingEntry,
  refusalText,
  timeEntryRequest,
  type WorkingEntry,
} from './entryForm';
import { goToEntries, loadChoiceLists, messageOf, showFailure } from './formActions';
import { useFormHeader } from './FormHeader';
import { TimeEntryForm } from './TimeEntryForm';
import { useLastPosition } from './useLastPosition';

/** Records a shift by hand; managers may record it for anyone of the company. */
export function CreateTimeEntryScreen() {
  const navigation = useNavigation();
  const position = useLastPosition();
  const [entry, setEntry] = useState<WorkingEntry>(emptyWorkingEntry);
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();
  const [maySave, setMaySave] = useState(false);
  const [names, setNames] = useState<ChoiceItem[]>([]);
  const [jobCodes, setJobCodes] = useState<ChoiceItem[]>([]);
  const [approval, setApproval] = useState<ChoiceItem[]>([]);
  const [locationRequirement, setLocationRequirement] = useState<string | null>();

  useFocusEffect(
    useCallback(() => {
      const load = async () => {
        setBusy(true);
        try {
          const loaded = await getUserProfile();
          setProfile(loaded);
          setMaySave(EntryEditPermission('entry', 'false', loaded.block_edit, loaded.role));
          setEntry(newWorkingEntry(loaded));
          await loadChoiceLists([
            () => setApproval(dropdownApproval()),
            async () => setNames(await dropdownNames()),
            async () => setJobCodes(await dropdownJobCodes()),
            () => setLocationRequirement(loaded.gps_app_clock_in),
          ]);
        } catch (error) {
          showToast('errorToast', messageOf(error));
        } finally {
          setBusy(false);
        }
      };
      void load();
      return () => {
        setEntry(emptyWorkingEntry());
        setBusy(true);
      };
    }, []),
  );

  const handleSavePress = async () => {
    setBusy(true);
    try {
      const body = timeEntryRequest(entry, {
        profile: profile ?? {},
        position: position.current,
        locationRequirement,
        update: false,
      });
      const reply = await apiCreateEntry(body);
      log('Create time entry reply:', reply);
      if (isSuccess(reply)) {
        setEntry(emptyWorkingEntry());
        showToast('successToast', 'Entry created successfully');
        goToEntries(navigation);
      } else {
        showToast('errorToast', refusalText(reply, 'message'));
      }
    } catch (error) {
      showFailure(error);
    } finally {
      setBusy(false);
    }
  };

  useFormHeader({ show: maySave, onSave: () => void handleSavePress() }, [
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
      choices={{ names, jobCodes, approval }}
      layout={{
        nameWhenEmpty: '(Select a name)',
        times: 'picker',
        lunch: profile?.lunch_button === true ? 'picker' : 'hide',
        shiftNotesEditable: true,
      }}
    />
  );
}
