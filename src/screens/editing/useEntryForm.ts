/* The state each entry form keeps besides the entry: where it came from and its choice lists. */
import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { ChoiceItem } from '../../components/choiceItem';
import type { Entry, UserProfile } from '../../model/records';
import {
  dropdownApproval,
  dropdownJobCodes,
  dropdownNames,
  dropdownPtoCodes,
  dropdownPtoHours,
} from './entryChoices';
import { emptyWorkingEntry, loadedWorkingEntry, type WorkingEntry } from './entryForm';
import { loadChoiceLists } from './formActions';
import type { PtoEntryChoices } from './PtoEntryForm';
import type { TimeEntryChoices } from './TimeEntryForm';

/** The entry an edit form was opened with, if any. */
export function useRouteEntry(): Entry | undefined {
  return (useRoute().params as { entry?: Entry } | undefined)?.entry;
}

/** The id of the entry an edit form shows: the route's, which an address alone also gives. */
export function useRouteEntryId(): number | undefined {
  const params = useRoute().params as { id?: number; entry?: Entry } | undefined;
  return params?.id ?? params?.entry?.id;
}

/** What an edit form shows before its fresh copy arrives. */
export const routeWorkingEntry = (routeEntry: Entry | undefined): WorkingEntry =>
  routeEntry ? loadedWorkingEntry(routeEntry) : emptyWorkingEntry();

/** The time forms' lists and the location setting, loaded in this order as one step. */
export function useTimeEntryChoices() {
  const [names, setNames] = useState<ChoiceItem[]>([]);
  const [jobCodes, setJobCodes] = useState<ChoiceItem[]>([]);
  const [approval, setApproval] = useState<ChoiceItem[]>([]);
  const [locationRequirement, setLocationRequirement] = useState<string | null>();
  const loadChoices = useCallback(
    (user: UserProfile) =>
      loadChoiceLists([
        () => setApproval(dropdownApproval()),
        async () => setNames(await dropdownNames()),
        async () => setJobCodes(await dropdownJobCodes()),
        () => setLocationRequirement(user.gps_app_clock_in),
      ]),
    [],
  );
  const choices: TimeEntryChoices = { names, jobCodes, approval };
  return { choices, locationRequirement, loadChoices };
}

/** The PTO forms' lists, loaded in this order as one step. */
export function usePtoEntryChoices() {
  const [names, setNames] = useState<ChoiceItem[]>([]);
  const [hours, setHours] = useState<ChoiceItem[]>([]);
  const [ptoCodes, setPtoCodes] = useState<ChoiceItem[]>([]);
  const [approval, setApproval] = useState<ChoiceItem[]>([]);
  const loadChoices = useCallback(
    () =>
      loadChoiceLists([
        () => setApproval(dropdownApproval()),
        () => setHours(dropdownPtoHours()),
        async () => setNames(await dropdownNames()),
        async () => setPtoCodes(await dropdownPtoCodes()),
      ]),
    [],
  );
  const choices: PtoEntryChoices = { names, hours, ptoCodes, approval };
  return { choices, loadChoices };
}
