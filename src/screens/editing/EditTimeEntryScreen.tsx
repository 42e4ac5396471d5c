import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { apiDeleteEntry, apiGetEntryById, apiUpdateEntry } from '../../api/endpoints';
import type { ChoiceItem } from '../../components/choiceItem';
import { showToast } from '../../components/toast';
import type { Entry, UserProfile } from '../../model/records';
import { getUserProfile } from '../../store/profileCache';
import { log } from '../../util/log';
import { dropdownApproval, dropdownJobCodes, dropdownNames } from './entryChoices';
import { EntryEditPermission } from './entryEditPermission';
import {
  emptyWorkingEntry,
  isSuccess,
  loadedWorkingEntry,
  refusalText,
  showLunchPicker,
  timeEntryRequest,
  timesChangeable,
  timeShiftNotesEditable,
  type WorkingEntry,
} from './entryForm';
import { goToTop, loadChoiceLists, messageOf, showFailure } from './formActions';
import { useFormHeader } from './FormHeader';
import { TimeEntryForm } from './TimeEntryForm';
import { useLastPosition } from './useLastPosition';

/** Changes or deletes a time entry, always loaded afresh; rows follow role, setting, approval. */
export function EditTimeEntryScreen() {
  const navigation = useNavigation();
  const routeEntry = (useRoute().params as { entry?: Entry } | undefined)?.entry;
  const position = useLastPosition();
  const [entry, setEntry] = useState<WorkingEntry>(() =>
    routeEntry ? loadedWorkingEntry(routeEntry) : emptyWorkingEntry(),
  );
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();
  const [maySave, setMaySave] = useState(false);
  const [names, setNames] = useState<ChoiceItem[]>([]);
  const [jobCodes, setJobCodes] = useState<ChoiceItem[]>([]);
  const [approval, setApproval] = useState<ChoiceItem[]>([]);
  const [locationRequirement, setLocationRequirement] = useState<string | null>();
  const entryId = routeEntry?.id;

  useFocusEffect(
    useCallback(() => {
      const load = async () => {
        setBusy(true);
        try {
          const reply = await apiGetEntryById(entryId ?? 0);
          const loaded = reply as Entry | undefined;
          if (typeof loaded !== 'object' || loaded === null || loaded.id === undefined) {
            goToTop(navigation);
            return;
          }
          setEntry(loadedWorkingEntry(loaded));
          const user = await getUserProfile();
          setProfile(user);
          setMaySave(EntryEditPermission('entry', loaded.is_approved, user.block_edit, user.role));
          await loadChoiceLists([
            () => setApproval(dropdownApproval()),
            async () => setNames(await dropdownNames()),
            async () => setJobCodes(await dropdownJobCodes()),
            () => setLocationRequirement(user.gps_app_clock_in),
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
    }, [entryId, navigation]),
  );

  const handleSavePress = async () => {
    setBusy(true);
    try {
      const body = timeEntryRequest(entry, {
        profile: profile ?? {},
        position: position.current,
        locationRequirement,
        update: true,
      });
      log('Updating time entry', entry.id);
      const reply = await apiUpdateEntry(entry.id ?? 0, body);
      log('Update time entry reply:', reply);
      if (isSuccess(reply)) {
        setEntry(emptyWorkingEntry());
        showToast('successToast', 'Entry updated successfully');
        goToTop(navigation);
      } else {
        showToast('errorToast', refusalText(reply, 'msg'));
      }
    } catch (error) {
      showFailure(error);
    } finally {
      setBusy(false);
    }
  };

  const handleDeletePress = async () => {
    log('Deleting time entry', entry.id);
    setBusy(true);
    try {
      const reply = await apiDeleteEntry(entry.id ?? 0);
      log('Delete time entry reply:', reply);
      if (!isSuccess(reply)) {
        showToast('errorToast', refusalText(reply, null));
      } else {
        showToast('successToast', 'Entry deleted successfully');
        setEntry(emptyWorkingEntry());
        goToTop(navigation);
      }
    } catch (error) {
      showFailure(error);
    } finally {
      setBusy(false);
    }
  };

  useFormHeader(
    {
      show: maySave,
      onSave: () => void handleSavePress(),
      onDelete: () => void handleDeletePress(),
    },
    [entry, maySave, profile, locationRequirement],
  );

  const user = profile ?? {};
  return (
    <TimeEntryForm
      busy={busy}
      profile={profile}
      entry={entry}
      setEntry={setEntry}
      choices={{ names, jobCodes, approval }}
      layout={{
        nameWhenEmpty: '',
        times: timesChangeable(user, entry) ? 'picker' : 'text',
        lunch: showLunchPicker(profile, entry),
        shiftNotesEditable: timeShiftNotesEditable(user, entry),
      }}
    />
  );
}
