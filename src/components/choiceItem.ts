/** One line of a chooser: the text shown and the value the form keeps (null: nothing chosen). */
export interface ChoiceItem {
  label: string;
  value: string | number | null;
}
