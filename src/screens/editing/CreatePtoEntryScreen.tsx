import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { apiCreatePTOEntry } from '../../api/endpoints';
import type { ChoiceItem } from '../../components/choiceItem';
import { showToast } from '../../components/toast';
import type { UserProfile } from '../../model/records';
import { getUserProfile } from '../../store/profileCache';
import { log } from '../../util/log';
import {
  dropdownApproval,
  dropdownNames,
  dropdownPtoCodes,
  dropdownPtoHours,
} from './entryChoices';
import {
  emptyWorkingEntry,
  isSuccess,
  newWorkingEntry,
  ptoEntryRequest,
  refusalText,
  type WorkingEntry,
} from './entryForm';
import { goToEntries, loadChoiceLists, messageOf, showFailure } from './formActions';
import { useFormHeader } from './FormHeader';
import { PtoEntryForm } from './PtoEntryForm';

/** Records paid time off for a day; managers may record it for anyone of the company. */
export function CreatePtoEntryScreen() {
  const navigation = useNavigation();
  const [entry, setEntry] = useState<WorkingEntry>(emptyWorkingEntry);
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();
  const [names, setNames] = useState<ChoiceItem[]>([]);
  const [hours, setHours] = useState<ChoiceItem[]>([]);
  const [ptoCodes, setPtoCodes] = useState<ChoiceItem[]>([]);
  const [approval, setApproval] = useState<ChoiceItem[]>([]);

  useFocusEffect(
    useCallback(() => {
      const load = async () => {
        setBusy(true);
        try {
          const loaded = await getUserProfile();
          setProfile(loaded);
          setEntry(newWorkingEntry(loaded));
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
    }, []),
  );

  const handleSavePress = async () => {
    setBusy(true);
    try {
      const body = ptoEntryRequest(entry, profile ?? {}, false);
      const reply = await apiCreatePTOEntry(body);
      log('Create PTO entry reply:', reply);
      if (isSuccess(reply)) {
        showToast('successToast', 'Entry created successfully');
        setEntry(emptyWorkingEntry());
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

  useFormHeader({ show: true, onSave: () => void handleSavePress() }, [entry, profile]);

  return (
    <PtoEntryForm
      busy={busy}
      profile={profile}
      entry={entry}
      setEntry={setEntry}
      choices={{ names, hours, ptoCodes, approval }}
      layout={{
        nameWhenEmpty: '(Select a name)',
        changeable: true,
        shiftNotesEditable: true,
        statusSheetValue: String(entry.is_approved ?? false),
      }}
    />
  );
}
