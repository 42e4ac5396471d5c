import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { HomeStackParamList } from '../../app/routes';
import type { JobCode } from '../../model/records';
import { throttle } from '../../util/throttle';
import { JobCodeFormBody } from './JobCodeFormBody';
import { JobCodeHeaderButtons } from './headerButtons';
import { saveJobCode } from './jobCodeForm';
import { useFocusPause } from './useFocusPause';

export const CREATE_SAVE_THROTTLE_MS = 1000;

/** A new job code; fields never typed into stay out of the request. */
export function CreateJobCodeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const [form, setForm] = useState<JobCode>({});
  const [busy, setBusy] = useState(true);
  useFocusPause(setBusy);

  // The throttle outlives renders, and a press always sends the form as it is now.
  const formRef = useRef(form);
  useLayoutEffect(() => {
    formRef.current = form;
  }, [form]);
  const handleSavePress = useMemo(
    () =>
      throttle(async () => {
        setBusy(true);
        try {
          if (await saveJobCode('create', formRef.current)) {
            setForm({});
            navigation.popToTop();
          }
        } finally {
          setBusy(false);
        }
      }, CREATE_SAVE_THROTTLE_MS),
    [navigation],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <JobCodeHeaderButtons buttons={[{ title: 'Save', onPress: handleSavePress }]} />
      ),
    });
  }, [navigation, handleSavePress, form]);

  return <JobCodeFormBody busy={busy} form={form} onChange={setForm} />;
}
