import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { Color, FontSize } from '../../util/theme';

import { openAndroidDateTime, type AndroidDialogs } from './androidDialogs';
import type { DateTimePickerComponent, DateTimePickerProps } from './types';

const androidDialogs: AndroidDialogs = { open: (options) => DateTimePickerAndroid.open(options) };

/** The phone's own picker: a wheel or inline calendar in a modal on iOS, dialogs on Android. */
export const DateTimePicker: DateTimePickerComponent = (props) =>
  Platform.OS === 'android' ? <AndroidPicker {...props} /> : <ModalPicker {...props} />;

/** Android's dialogs, opened each time the picker becomes visible; they draw nothing here. */
function AndroidPicker({
  isVisible,
  mode,
  date,
  onConfirm,
  onCancel,
  onClear,
}: DateTimePickerProps) {
  const opened = useRef(false);
  useEffect(() => {
    if (!isVisible) {
      opened.current = false;
      return;
    }
    // The form draws again while the dialogs are up; they open once per showing.
    if (opened.current) return;
    opened.current = true;
    openAndroidDateTime({ mode, date, onConfirm, onCancel, onClear }, androidDialogs);
  }, [isVisible, mode, date, onConfirm, onCancel, onClear]);
  return null;
}

function ModalPicker({
  isVisible,
  mode,
  date,
  inline,
  iosHeight,
  onConfirm,
  onCancel,
  onClear,
}: DateTimePickerProps) {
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
      // "Clear" above the picker, for a field that may be emptied.
      customHeaderIOS={onClear ? () => <ClearHeader onClear={onClear} /> : undefined}
    />
  );
}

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
