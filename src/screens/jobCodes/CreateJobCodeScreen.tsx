import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import type { JobCode } from '../../model/records';
import { throttle } from '../../util/throttle';
import { JobCodeFormBody } from './JobCodeFormBody';
import { JobCodeHeaderButtons } from './headerButtons';
import { saveJobCode } from './jobCodeForm';
import { useCurrent, useFormAction } from './screenActions';
import { useFocusPause } from './useFocusPause';

export const CREATE_SAVE_THROTTLE_MS = 1000;

const create = (form: JobCode) => saveJobCode('create', form);

/** A new job code; fields never typed into stay out of the request. */
export function CreateJobCodeScreen() {
  const navigation = useNavigation();
  const [form, setForm] = useState<JobCode>({});
  const [busy, setBusy] = useState(true);
  useFocusPause(setBusy);

  const save = useFormAction(create, useCurrent(form), setForm, setBusy);
  // One throttle for the screen's life; each press still sends the form as it is now.
  const handleSavePress = useMemo(() => throttle(save, CREATE_SAVE_THROTTLE_MS), [save]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <JobCodeHeaderButtons buttons={[{ title: 'Save', onPress: handleSavePress }]} />
      ),
    });
  }, [navigation, handleSavePress, form]);

  return <JobCodeFormBody busy={busy} form={form} onChange={setForm} />;
}
