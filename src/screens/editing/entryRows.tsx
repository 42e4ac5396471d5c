/* The rows both entry forms draw alike: name, status and the two note boxes. */
import type { Dispatch, ReactElement, RefObject, SetStateAction } from 'react';
import type { ScrollView } from 'react-native';

import type { ChoiceItem } from '../../components/choiceItem';
import { TextAreaBox } from '../../components/TextAreaBox';
import { TextRow } from '../../components/TextRow';
import { stringToBoolean } from '../../util/stringToBoolean';
import { FontFamily } from '../../util/theme';
import { choiceParts, type ChoiceFieldHandle } from './choiceFields';
import { statusText, type WorkingEntry } from './entryForm';

/**
 * Turns a form's working entry into rows and carries edits back through functional state updates.
 * entrySetters wraps the form's state setter in two partial updaters; the two choice builders hand
 * `set` to choiceParts as choose and cancel callbacks, and EntryNotes calls `setNote` as the
 * person types. Nothing is stored here: what is shown comes from the entry passed in. nameRow and
 * statusRow take a choice row that is already built and swap in plain text for a worker.
 */
type SetEntry = Dispatch<SetStateAction<WorkingEntry>>;

/** Partial updates of the entry and of its note. */
export function entrySetters(setEntry: SetEntry) {
  // Both updaters work from the current state, so two calls in a row keep both changes. `set`
  // merges one level deep: an `entry_note` passed to it would replace the whole note, which is why
  // `setNote` spreads the old note first.
  return {
    set: (fields: Partial<WorkingEntry>) => setEntry((current) => ({ ...current, ...fields })),
    setNote: (fields: Partial<WorkingEntry['entry_note']>) =>
      setEntry((current) => ({ ...current, entry_note: { ...current.entry_note, ...fields } })),
  };
}

type Set = ReturnType<typeof entrySetters>['set'];

/** The manager's name choice; choosing a person sets both the id and the name. */
export function nameChoice(
  field: ChoiceFieldHandle,
  names: ChoiceItem[],
  entry: WorkingEntry,
  nameWhenEmpty: string,
  set: Set,
) {
  return choiceParts(field, {
    label: 'Name',
    items: names,
    shown: entry.name ? entry.name : nameWhenEmpty,
    value: entry.user_id,
    // The label is looked up by position, so `names` must be in the order the choices are offered.
    // An index outside the list leaves the name undefined, and the row then shows `nameWhenEmpty`.
    onChoose: (value, index) => set({ user_id: value as number | null, name: names[index]?.label }),
    // Cancel restores id and name together from the initial choice, without a lookup in `names`.
    onCancel: (initial) => set({ user_id: initial.value as number | null, name: initial.label }),
  });
}

/** The manager's approval choice. */
export function statusChoice(
  field: ChoiceFieldHandle,
  approval: ChoiceItem[],
  entry: WorkingEntry,
  sheetValue: string | undefined,
  set: Set,
) {
  return choiceParts(field, {
    label: 'Status',
    items: approval,
    shown: statusText(stringToBoolean(entry.is_approved)),
    value: entry.is_approved,
    sheetValue,
    // A choice is stored as a string, while a new entry can hold a boolean; `shown` therefore goes
    // through stringToBoolean first.
    onChoose: (value) => set({ is_approved: value as string }),
    onCancel: (initial) => set({ is_approved: initial.value as string }),
  });
}

/** A worker reads the name and the status; a manager chooses them. */
export const nameRow = (isManager: boolean, choiceRow: ReactElement, entry: WorkingEntry) =>
  isManager ? choiceRow : <TextRow label="Name" value={entry.name} />;

/**
 * The worker's text counts nothing but the boolean true as approved; null, undefined or a string
 * passes false to statusText.
 */
export const statusRow = (isManager: boolean, choiceRow: ReactElement, entry: WorkingEntry) =>
  isManager ? choiceRow : <TextRow label="Status" value={statusText(entry.is_approved === true)} />;

interface EntryNotesProps {
  entry: WorkingEntry;
  /**
   * The caller decides this one, whereas the comments box follows `isManager` directly.
   */
  shiftNotesEditable: boolean;
  isManager: boolean;
  setNote: ReturnType<typeof entrySetters>['setNote'];
  scrollViewRef: RefObject<ScrollView | null>;
}

/** The shift notes and the manager's comments; only a manager writes the comments. */
export function EntryNotes({
  entry,
  shiftNotesEditable,
  isManager,
  setNote,
  scrollViewRef,
}: EntryNotesProps) {
  // Each box sends just its own field, so typing in one leaves the other's text in place.
  return (
    <>
      <TextAreaBox
        textField="Shift Notes"
        textArea={entry.entry_note.shift_report}
        propEditable={shiftNotesEditable}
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
    </>
  );
}
