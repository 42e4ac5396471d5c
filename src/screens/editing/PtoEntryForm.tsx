/*
 * Renders the rows of a PTO entry and routes each change back to the screen that holds the entry.
 * Each choice field pairs a handle from useChoiceField with parts built by choiceParts or its
 * entryRows relatives. The row goes into the form body, while choiceLayers hands the hidden picker
 * and the sheet to EntryFormFrame. A choice goes through set to setEntry, and the row shows it on
 * the next render because its text is read from entry. The state kept here is the date picker's
 * visibility, the fields' sheet visibility and refs.
 */
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { ScrollView } from 'react-native';

import type { ChoiceItem } from '../../components/choiceItem';
import { EntryFormFrame } from '../../components/EntryFormFrame';
import { PickerLabelRow } from '../../components/PickerLabelRow';
import { TextRow } from '../../components/TextRow';
import type { UserProfile } from '../../model/records';
import { DateTimePicker } from '../../platform/dateTimePicker';
import { dayFormatter } from '../../util/dateFormatter';
import { calendarDay } from '../../util/wireTime';
import { choiceLayers, choiceParts, useChoiceField } from './choiceFields';
import {
  EntryNotes,
  entrySetters,
  nameChoice,
  nameRow,
  statusChoice,
  statusRow,
} from './entryRows';
import { dayPickerStart, type TimeValue, type WorkingEntry } from './entryForm';

export interface PtoEntryChoices {
  names: ChoiceItem[];
  hours: ChoiceItem[];
  ptoCodes: ChoiceItem[];
  approval: ChoiceItem[];
}

export interface PtoEntryLayout {
  nameWhenEmpty: string;
  /** Day, duration and PTO code are choice rows; otherwise read-only text. */
  changeable: boolean;
  /**
   * Passed to EntryNotes apart from changeable, so the notes can follow a different rule from the
   * day, duration and code rows.
   */
  shiftNotesEditable: boolean;
  /** What the status sheet shows as selected. */
  statusSheetValue: string | undefined;
}

interface PtoEntryFormProps {
  busy: boolean;
  profile: UserProfile | undefined;
  entry: WorkingEntry;
  setEntry: Dispatch<SetStateAction<WorkingEntry>>;
  choices: PtoEntryChoices;
  layout: PtoEntryLayout;
}

// A PTO day is a calendar date: shown from its date part, never through the phone's zone.
const dayText = (value: TimeValue) => dayFormatter(value, 'entryFirstDate');

/** The rows of the PTO entry forms; the screen owns every value. */
export function PtoEntryForm({
  busy,
  profile,
  entry,
  setEntry,
  choices,
  layout,
}: PtoEntryFormProps) {
  // Shared by the frame and EntryNotes, so both refer to the same scroll view.
  const scrollViewRef = useRef<ScrollView>(null);
  const [datePickerShown, setDatePickerShown] = useState(false);
  const nameField = useChoiceField();
  const hoursField = useChoiceField();
  const codeField = useChoiceField();
  const statusField = useChoiceField();
  // A profile that is still undefined counts as not a manager, so name and status start without
  // their pickers.
  const isManager = profile?.role === 'manager';
  const { changeable } = layout;

  const { set, setNote } = entrySetters(setEntry);

  const name = nameChoice(nameField, choices.names, entry, layout.nameWhenEmpty, set);
  // The row shows an empty text for an unset duration, while value keeps null or undefined so that
  // the pickers see the real state.
  const hours = choiceParts(hoursField, {
    label: 'Duration',
    items: choices.hours,
    shown: entry.pto_dur ?? '',
    value: entry.pto_dur,
    onChoose: (value) => set({ pto_dur: value as string }),
    // A choice is written to the entry at once, so cancelling has to write the initial value back.
    // That value may be null or undefined: on a new form, choosing "2.0" and cancelling leaves the
    // duration unset again.
    onCancel: (initial) => set({ pto_dur: initial.value as string | null | undefined }),
  });
  const code = choiceParts(codeField, {
    label: 'PTO Code',
    items: choices.ptoCodes,
    shown: entry.pto_code ? entry.pto_code : '(Select a code)',
    value: entry.pto_code,
    // The "(Select a code)" item carries null. That differs from undefined, the state before any
    // choice: ptoEntryRequest sends null but leaves an undefined code out.
    onChoose: (value) => set({ pto_code: value as string | null }),
    onCancel: (initial) => set({ pto_code: initial.value as string | null | undefined }),
  });
  const status = statusChoice(statusField, choices.approval, entry, layout.statusSheetValue, set);

  // The flags must match the conditions that draw the rows below. A field shown only as text then
  // has neither a hidden picker nor a sheet mounted.
  const layers = choiceLayers([
    [isManager, name],
    [changeable, hours],
    [changeable, code],
    [isManager, status],
  ]);

  return (
    <EntryFormFrame
      busy={busy}
      scrollViewRef={scrollViewRef}
      pickers={
        <>
          {layers.hidden}
          <DateTimePicker
            isVisible={datePickerShown}
            mode="date"
            inline
            date={dayPickerStart(entry.first_date)}
            label="Date"
            onConfirm={(date) => {
              // Visibility is separate from the entry, so confirming has to close the picker
              // itself as well as store the day.
              setDatePickerShown(false);
              // The day the calendar showed, kept as that day.
              set({ first_date: calendarDay(date) });
            }}
            onCancel={() => setDatePickerShown(false)}
          />
        </>
      }
      sheets={layers.sheets}
    >
      {nameRow(isManager, name.row, entry)}
      {changeable ? (
        <>
          <PickerLabelRow
            label="Date"
            value={dayText(entry.first_date)}
            handlePressOpenPicker={() => setDatePickerShown(true)}
          />
          {hours.row}
          {code.row}
        </>
      ) : (
        <>
          <TextRow label="Date" value={dayText(entry.first_date)} />
          <TextRow label="Duration" value={entry.pto_dur ? `${entry.pto_dur} hrs` : ''} />
          <TextRow label="PTO Code" value={entry.pto_code} />
        </>
      )}
      {statusRow(isManager, status.row, entry)}
      <EntryNotes
        entry={entry}
        shiftNotesEditable={layout.shiftNotesEditable}
        isManager={isManager}
        setNote={setNote}
        scrollViewRef={scrollViewRef}
      />
    </EntryFormFrame>
  );
}
