import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { apiDeleteEntry, apiGetEntryById, apiUpdatePTOEntry } from '../../api/endpoints';
import type { ChoiceItem } from '../../components/choiceItem';
import { showToast } from '../../components/toast';
import type { Entry, UserProfile } from '../../model/records';
import { getUserProfile } from '../../store/profileCache';
import { log } from '../../util/log';
import {
  dropdownApproval,
  dropdownNames,
  dropdownPtoCodes,
  dropdownPtoHours,
} from './entryChoices';
import {
  deleteMessageText,
  emptyWorkingEntry,
  isSuccess,
  loadedWorkingEntry,
  ptoChangeable,
  ptoEntryRequest,
  ptoShiftNotesEditable,
  refusalText,
  type WorkingEntry,
} from './entryForm';
import { goToTop, loadChoiceLists, messageOf, showFailure } from './formActions';
import { useFormHeader } from './FormHeader';
import { PtoEntryForm } from './PtoEntryForm';

/** Changes or deletes a PTO entry, always loaded afresh; the block setting plays no part. */
export function EditPtoEntryScreen() {
  const navigation = useNavigation();
  const routeEntry = (useRoute().params as { entry?: Entry } | undefined)?.entry;
  const [entry, setEntry] = useState<WorkingEntry>(() =>
    routeEntry ? loadedWorkingEntry(routeEntry) : emptyWorkingEntry(),
  );
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();
  const [names, setNames] = useState<ChoiceItem[]>([]);
  const [hours, setHours] = useState<ChoiceItem[]>([]);
  const [ptoCodes, setPtoCodes] = useState<ChoiceItem[]>([]);
  const [approval, setApproval] = useState<ChoiceItem[]>([]);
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
          setProfile(await getUserProfile());
          await loadChoiceLists([
            () => setApproval(dropdownApproval()),
            () => setHours(dropdownPtoHours()),
            async () => setNames(await dropdownNames()),
            async () => setPtoCodes(await dropdownPtoCodes()),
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
      const body = ptoEntryRequest(entry, profile ?? {}, true);
      log('Updating PTO entry', entry.id);
      const reply = await apiUpdatePTOEntry(entry.id ?? 0, body);
      log('Update PTO entry reply:', reply);
      if (isSuccess(reply)) {
        showToast('successToast', 'Entry updated successfully');
        setEntry(emptyWorkingEntry());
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
    log('Deleting PTO entry', entry.id);
    setBusy(true);
    try {
      const reply = await apiDeleteEntry(entry.id ?? 0);
      log('Delete PTO entry reply:', reply);
      if (isSuccess(reply)) {
        showToast('successToast', 'Entry deleted successfully');
        setEntry(emptyWorkingEntry());
        goToTop(navigation);
      } else {
        showToast('errorToast', refusalText(reply, 'msg', deleteMessageText));
      }
    } catch (error) {
      showFailure(error);
    } finally {
      setBusy(false);
    }
  };

  const user = profile ?? {};
  const changeable = profile !== undefined && ptoChangeable(user, entry);
  useFormHeader(
    {
      show: changeable,
      onSave: () => void handleSavePress(),
      onDelete: () => void handleDeletePress(),
    },
    [entry, profile],
  );

  return (
    <PtoEntryForm
      busy={busy}
      profile={profile}
      entry={entry}
      setEntry={setEntry}
      choices={{ names, hours, ptoCodes, approval }}
      layout={{
        nameWhenEmpty: '',
        changeable,
        shiftNotesEditable: ptoShiftNotesEditable(user, entry),
        statusSheetValue: entry.is_approved === undefined ? undefined : String(entry.is_approved),
      }}
    />
  );
}
