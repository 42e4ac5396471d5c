import { Platform } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DateTimePickerComponent } from './types';

/** The phone's own picker in a modal: a wheel or inline calendar on iOS, dialogs on Android. */
export const DateTimePicker: DateTimePickerComponent = ({
  isVisible,
  mode,
  date,
  inline,
  iosHeight,
  onConfirm,
  onCancel,
}) => {
  const ios = Platform.OS === 'ios';
  // iOS draws an inline picker from version 14 on; before that it is the wheel.
  const iosInline = ios && inline === true && parseInt(String(Platform.Version), 10) > 13;
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode={mode}
      date={date}
      display={inline && ios ? 'inline' : undefined}
      pickerStyleIOS={iosInline && iosHeight ? { height: iosHeight } : undefined}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
};
