import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { Color, FontSize } from '../../util/theme';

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
  onClear,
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
      // iOS: "Clear" above the picker. Android's dialogs have no place for it; there the library
      // would read the dialog's third button as a confirmation.
      customHeaderIOS={ios && onClear ? () => <ClearHeader onClear={onClear} /> : undefined}
    />
  );
};

function ClearHeader({ onClear }: { onClear: () => void }) {
  return (
    <Pressable
      style={styles.clear}
      onPress={onClear}
      accessibilityRole="button"
      accessibilityLabel="Clear"
    >
      <Text style={styles.clearText}>Clear</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clear: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 12 },
  clearText: { fontSize: FontSize.size_mid, color: Color.defaultBlue },
});
