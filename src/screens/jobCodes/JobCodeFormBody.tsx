/*
 * Draws the job code form as controlled inputs and holds no form state itself. Each row reads its
 * value from the form prop, and an edit goes out through onChange as an update function that the
 * parent applies to its current form. The rate row runs rateProblem on each render, so its message
 * follows the typing.
 */
import { useRef } from 'react';
import type { ScrollView } from 'react-native';
import { EntryFormFrame } from '../../components/EntryFormFrame';
import { TextAreaBox } from '../../components/TextAreaBox';
import { TextRow } from '../../components/TextRow';
import type { JobCode } from '../../model/records';
import { FontFamily } from '../../util/theme';
import { rateProblem } from './jobCodeForm';

type Field = 'job_code' | 'job_code_rate' | 'description';

/** The three editable rows of both job code forms; every edit hands back a new copy. */
export function JobCodeFormBody({
  busy,
  form,
  onChange,
}: {
  busy: boolean;
  form: JobCode;
  /**
   * Takes an update function and not a finished form, so that two edits made before the next
   * render both survive.
   */
  onChange: (form: (current: JobCode) => JobCode) => void;
}) {
  const scrollViewRef = useRef<ScrollView>(null);
  // Spreading the current form keeps the keys without a row, such as the id that an update or a
  // delete needs.
  const edit = (field: Field) => (text: string) =>
    onChange((current) => ({ ...current, [field]: text }));
  return (
    <EntryFormFrame busy={busy} scrollViewRef={scrollViewRef}>
      <TextRow
        label="Job Code"
        value={form.job_code}
        propExtraLong
        propEditable
        propsOnChangeText={edit('job_code')}
        placeholder="Enter a code"
      />
      <TextRow
        label="Rate ($ / hr)"
        value={form.job_code_rate}
        propExtraLong
        propEditable
        propsOnChangeText={edit('job_code_rate')}
        placeholder="0.00"
        inputMode="decimal"
        error={rateProblem(form.job_code_rate)}
      />
      <TextAreaBox
        textField="Description"
        textArea={form.description}
        propEditable
        propsOnChangeText={edit('description')}
        placeholder="What the code is for (optional)"
        propLetterSpacing={-0.2}
        propFontFamily={FontFamily.robotoRegular}
      />
    </EntryFormFrame>
  );
}
