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
  const iosInline = Platform.OS === 'ios' && Number(Platform.Version) > 13;
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode={mode}
      date={date}
      display={inline && Platform.OS === 'ios' ? 'inline' : undefined}
      pickerStyleIOS={iosInline && iosHeight ? { height: iosHeight } : undefined}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
};
