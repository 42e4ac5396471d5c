/*
 * Holds a new job code's form in local state and puts a Save button in the navigation header that
 * sends it through saveJobCode in create mode. Typing goes through JobCodeFormBody into the form
 * state, and a press passes the throttle into send, which runs the save action under the name
 * 'save'. The sending value then comes back into the header effect, which redraws the button as
 * disabled and busy.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSendOnce } from '../../components/useSendOnce';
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
  // Starts without any keys, because buildJobCodeBody leaves out undefined fields: typing only the
  // code "Survey" sends job_code and nothing else.
  const [form, setForm] = useState<JobCode>({});
  const [busy, setBusy] = useState(true);
  useFocusPause(setBusy);

  const save = useFormAction(create, useCurrent(form), setForm, setBusy);
  const buttons = useRef<View>(null);
  const { sending, send } = useSendOnce(buttons);
  // One throttle for the screen's life; each press still sends the form as it is now.
  const handleSavePress = useMemo(
    () => throttle(() => void send('save', save), CREATE_SAVE_THROTTLE_MS),
    [save, send],
  );
  // Cancels the throttle on unmount, and also when a change of save or send makes a new throttle
  // replace it.
  useEffect(() => () => handleSavePress.cancel(), [handleSavePress]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <JobCodeHeaderButtons
          areaRef={buttons}
          buttons={[
            {
              title: 'Save',
              onPress: handleSavePress,
              disabled: sending !== null,
              busy: sending === 'save',
            },
          ]}
        />
      ),
    });
  }, [navigation, handleSavePress, form, sending]);

  return <JobCodeFormBody busy={busy} form={form} onChange={setForm} />;
}
