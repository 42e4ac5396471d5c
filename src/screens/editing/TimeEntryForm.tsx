/*
 * Renders the rows of a time entry, checks its times on each render and passes changes to the
 * screen that owns the entry. One date-time picker serves all four times: pressing a time row
 * names the active field, and confirming or clearing writes to that field and closes the picker.
 * validateEntryTime supplies both the error beside a row and the durations shown while times are
 * editable. Name, job code and status follow the choice field pattern, with rows in the body and
 * pickers and sheets handed to the frame.
 */
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { ScrollView } from 'react-native';

import type { ChoiceItem } from '../../components/choiceItem';
import { EntryFormFrame } from '../../components/EntryFormFrame';
import { PickerLabelRow } from '../../components/PickerLabelRow';
import { TextRow } from '../../components/TextRow';
import type { UserProfile } from '../../model/records';
import { DateTimePicker } from '../../platform/dateTimePicker';
import { dateFormatter } from '../../util/dateFormatter';
import { secondsToHuman } from '../../util/secondsToHuman';
import { choiceLayers, choiceParts, useChoiceField } from './choiceFields';
import {
  EntryNotes,
  entrySetters,
  nameChoice,
  nameRow,
  statusChoice,
  statusRow,
} from './entryRows';
import {
  problemsByField,
  TIMES_REQUIRED,
  timePickerStart,
  type LunchRows,
  type TimeField,
  type TimeValue,
  validateEntryTime,
  type WorkingEntry,
} from './entryForm';

export interface TimeEntryChoices {
  names: ChoiceItem[];
  jobCodes: ChoiceItem[];
  approval: ChoiceItem[];
}

export interface TimeEntryLayout {
  /** What the manager's name row shows when no name is set. */
  nameWhenEmpty: string;
  /** Pickers for time in and out, or read-only text with the server's duration. */
  times: 'picker' | 'text';
  /**
   * Set apart from times, because the lunch rows can be hidden altogether: 'hide' drops both rows
   * and the lunch duration.
   */
  lunch: LunchRows;
  shiftNotesEditable: boolean;
  /** The times whose picker offers "Clear": optional ones and those not saved yet. */
  clearable: readonly TimeField[];
}

interface TimeEntryFormProps {
  busy: boolean;
  profile: UserProfile | undefined;
  entry: WorkingEntry;
  setEntry: Dispatch<SetStateAction<WorkingEntry>>;
  choices: TimeEntryChoices;
  layout: TimeEntryLayout;
}

/**
 * Used for the row and also as the picker's title, so the user can tell which time the shared
 * picker is setting.
 */
const TIME_LABELS: Record<TimeField, string> = {
  time_in: 'Time In',
  time_out: 'Time Out',
  lunch_start: 'Lunch Start',
  lunch_end: 'Lunch End',
};

const IOS_PICKER_HEIGHT = 420;

const timeText = (value: TimeValue) => dateFormatter(value, 'entryTimeIn');

/** The rows of the time entry forms; the screen owns every value. */
export function TimeEntryForm({
  busy,
  profile,
  entry,
  setEntry,
  choices,
  layout,
}: TimeEntryFormProps) {
  const scrollViewRef = useRef<ScrollView>(null);
  // Null means that the picker is closed. Since a single value holds the open field, two times
  // can't be open at once.
  const [activeField, setActiveField] = useState<TimeField | null>(null);
  const nameField = useChoiceField();
  const jobField = useChoiceField();
  const statusField = useChoiceField();
  const isManager = profile?.role === 'manager';
  // Runs on each render, so errors and durations follow a changed time at once. With time in 09:00
  // and time out 17:30 the shift duration is 30600 seconds.
  const { shiftDuration, lunchDuration, problems } = validateEntryTime(entry);
  // An empty new form is not yet wrong: "Set Time In and Time Out" waits for Save's toast.
  const errors = problemsByField(problems.filter((p) => p.message !== TIMES_REQUIRED));

  const { set, setNote } = entrySetters(setEntry);

  const name = nameChoice(nameField, choices.names, entry, layout.nameWhenEmpty, set);
  const jobCode = choiceParts(jobField, {
    label: 'Job Code',
    items: choices.jobCodes,
    shown: entry.job_code ? entry.job_code : '(Select a code)',
    value: entry.job_code,
    onChoose: (value) => set({ job_code: value as string | null }),
    // Restores the code from before the sheet was used, since each choice has already been written
    // to the entry.
    onCancel: (initial) => set({ job_code: initial.value as string | null }),
  });
  // The approval items have the texts 'true' and 'false' as values, so a boolean flag must become
  // text to match one of them.
  const status = statusChoice(statusField, choices.approval, entry, String(entry.is_approved), set);

  const timePicker = (field: TimeField) => (
    <PickerLabelRow
      key={field}
      label={TIME_LABELS[field]}
      value={timeText(entry[field])}
      propExtraLong
      handlePressOpenPicker={() => setActiveField(field)}
      error={errors[field]}
    />
  );
  const readOnlyTime = (field: TimeField) => (
    <TextRow key={field} label={TIME_LABELS[field]} value={timeText(entry[field])} propExtraLong />
  );
  // One order of fields serves both modes. Each mode keys its row by field name, which React needs
  // for the elements of an array.
  const timeRows = (fields: [TimeField, TimeField], mode: 'picker' | 'text') =>
    fields.map((field) => (mode === 'picker' ? timePicker(field) : readOnlyTime(field)));

  // Editable times show the duration worked out from the entry as it stands. Read-only times show
  // the stored one, so the row agrees with what the server reported.
  const shiftSeconds = layout.times === 'picker' ? shiftDuration : entry.shift_duration;
  // Chosen by the lunch mode and not by times, so lunch can be editable or read-only independently
  // of the shift rows.
  const lunchSeconds = layout.lunch === 'picker' ? lunchDuration : entry.lunch_duration;

  // The job code row is drawn for everyone, hence the constant true. Name and status use the same
  // flag as their rows, so a worker gets no picker for them.
  const layers = choiceLayers([
    [isManager, name],
    [true, jobCode],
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
            isVisible={activeField !== null}
            mode="datetime"
            inline
            iosHeight={IOS_PICKER_HEIGHT}
            date={timePickerStart(entry, activeField ?? 'time_in')}
            label={activeField ? TIME_LABELS[activeField] : 'Time'}
            onConfirm={(date) => {
              const field = activeField;
              setActiveField(null);
              // Without the check, a confirm arriving with no active field would write the date
              // under a key named "null".
              if (field) set({ [field]: date });
            }}
            onCancel={() => setActiveField(null)}
            onClear={
              activeField && layout.clearable.includes(activeField)
                ? () => {
                    // Clearing is offered only for a field listed in layout.clearable. It stores
                    // null under that field, so the key stays in the entry and the row is
                    // formatted from null.
                    const field = activeField;
                    setActiveField(null);
                    set({ [field]: null });
                  }
                : undefined
            }
          />
        </>
      }
      sheets={layers.sheets}
    >
      {nameRow(isManager, name.row, entry)}
      {timeRows(['time_in', 'time_out'], layout.times)}
      <TextRow label="Shift Duration" value={secondsToHuman(shiftSeconds)} />
      {layout.lunch !== 'hide' && (
        <>
          {timeRows(['lunch_start', 'lunch_end'], layout.lunch)}
          <TextRow label="Lunch Duration" value={secondsToHuman(lunchSeconds)} />
        </>
      )}
      {jobCode.row}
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
