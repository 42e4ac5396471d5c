import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { ScrollView } from 'react-native';

import type { ChoiceItem } from '../../components/choiceItem';
import { EntryFormFrame } from '../../components/EntryFormFrame';
import { PickerLabelRow } from '../../components/PickerLabelRow';
import { TextAreaBox } from '../../components/TextAreaBox';
import { TextRow } from '../../components/TextRow';
import type { UserProfile } from '../../model/records';
import { DateTimePicker } from '../../platform/dateTimePicker';
import { dateFormatter } from '../../util/dateFormatter';
import { system } from '../../platform/system';
import { stringToBoolean } from '../../util/stringToBoolean';
import { FontFamily } from '../../util/theme';
import { choiceParts, useChoiceField } from './choiceFields';
import { pickerStart, statusText, type TimeValue, type WorkingEntry } from './entryForm';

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

const dayText = (value: TimeValue) => dateFormatter(value, 'entryFirstDate');

/** The rows of the PTO entry forms; the screen owns every value. */
export function PtoEntryForm({
  busy,
  profile,
  entry,
  setEntry,
  choices,
  layout,
}: PtoEntryFormProps) {
  const scrollViewRef = useRef<ScrollView>(null);
  const [datePickerShown, setDatePickerShown] = useState(false);
  const nameField = useChoiceField();
  const hoursField = useChoiceField();
  const codeField = useChoiceField();
  const statusField = useChoiceField();
  const isManager = profile?.role === 'manager';
  const { changeable } = layout;

  const set = (fields: Partial<WorkingEntry>) => setEntry((current) => ({ ...current, ...fields }));
  const setNote = (fields: Partial<WorkingEntry['entry_note']>) =>
    setEntry((current) => ({ ...current, entry_note: { ...current.entry_note, ...fields } }));

  const name = choiceParts(nameField, {
    label: 'Name',
    items: choices.names,
    shown: entry.name ? entry.name : layout.nameWhenEmpty,
    value: entry.user_id,
    onChoose: (value, index) =>
      set({ user_id: value as number | null, name: choices.names[index]?.label }),
    onCancel: (initial) => set({ user_id: initial.value as number | null, name: initial.label }),
  });
  const hours = choiceParts(hoursField, {
    label: 'Duration',
    items: choices.hours,
    shown: entry.pto_dur ?? '',
    value: entry.pto_dur,
    onChoose: (value) => set({ pto_dur: value as string }),
    onCancel: (initial) => set({ pto_dur: initial.value as string | null | undefined }),
  });
  const code = choiceParts(codeField, {
    label: 'PTO Code',
    items: choices.ptoCodes,
    shown: entry.pto_code ? entry.pto_code : '(Select a code)',
    value: entry.pto_code,
    onChoose: (value) => set({ pto_code: value as string | null }),
    onCancel: (initial) => set({ pto_code: initial.value as string | null | undefined }),
  });
  const status = choiceParts(statusField, {
    label: 'Status',
    items: choices.approval,
    shown: statusText(stringToBoolean(entry.is_approved)),
    value: entry.is_approved,
    sheetValue: layout.statusSheetValue,
    onChoose: (value) => set({ is_approved: value as string }),
    onCancel: (initial) => set({ is_approved: initial.value as string }),
  });

  return (
    <EntryFormFrame
      busy={busy}
      scrollViewRef={scrollViewRef}
      pickers={
        <>
          {/* Only Android opens a field through its hidden picker; elsewhere it would be an
              invisible control in the keyboard's path. */}
          {system.os === 'android' && (
            <>
              {isManager && name.hidden}
              {changeable && hours.hidden}
              {changeable && code.hidden}
              {isManager && status.hidden}
            </>
          )}
          <DateTimePicker
            isVisible={datePickerShown}
            mode="date"
            inline
            date={pickerStart(entry.first_date)}
            label="Date"
            onConfirm={(date) => {
              setDatePickerShown(false);
              set({ first_date: date });
            }}
            onCancel={() => setDatePickerShown(false)}
          />
        </>
      }
      sheets={
        <>
          {isManager && name.sheet}
          {changeable && hours.sheet}
          {changeable && code.sheet}
          {isManager && status.sheet}
        </>
      }
    >
      {isManager ? name.row : <TextRow label="Name" value={entry.name} />}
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
      {isManager ? (
        status.row
      ) : (
        <TextRow label="Status" value={statusText(entry.is_approved === true)} />
      )}
      <TextAreaBox
        textField="Shift Notes"
        textArea={entry.entry_note.shift_report}
        propEditable={layout.shiftNotesEditable}
        propsOnChangeText={(text) => setNote({ shift_report: text })}
        propLetterSpacing={-0.2}
        propFontFamily={FontFamily.robotoRegular}
        scrollViewRef={scrollViewRef}
      />
      <TextAreaBox
        textField="Manager's Comments"
        textArea={entry.entry_note.manager_comments}
        propEditable={isManager}
        propsOnChangeText={(text) => setNote({ manager_comments: text })}
        propLetterSpacing={-0.2}
        propFontFamily={FontFamily.robotoRegular}
        scrollViewRef={scrollViewRef}
      />
    </EntryFormFrame>
  );
}
