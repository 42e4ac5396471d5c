import type { Picker } from '@react-native-picker/picker';
import { forwardRef, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { system } from '../platform/system';
import { ChoicePicker, type ChoicePickerProps } from './ChoicePicker';

export type PickerHandle = Picker<string>;

/** The action that opens Android's choice dialog: focusing a dialog-mode picker opens it. */
export function openAndroidPicker(picker: RefObject<PickerHandle | null>): () => void {
  return () => picker.current?.focus();
}

/**
 * What tapping a choice row does: Android opens the field's hidden picker as a dialog, every
 * other platform shows the field's sheet.
 */
export function openChooser(
  picker: RefObject<PickerHandle | null>,
  setModalVisible: (visible: boolean) => void,
): void {
  if (system.os === 'android') openAndroidPicker(picker)();
  else setModalVisible(true);
}

/**
 * The field's dialog-style picker: part of the form, never drawn. Only Android opens it; elsewhere
 * it is left out of the layout, so that Tab and screen readers do not meet the field twice.
 */
export const HiddenPicker = forwardRef<PickerHandle, Omit<ChoicePickerProps, 'mode' | 'style'>>(
  function HiddenPicker(props, ref) {
    const style = [styles.hidden, system.os !== 'android' && styles.gone];
    return <ChoicePicker {...props} ref={ref} mode="dialog" style={style} />;
  },
);

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0, overflow: 'hidden' },
  gone: { display: 'none' },
});
