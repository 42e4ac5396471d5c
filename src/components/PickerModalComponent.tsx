import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { log } from '../util/log';
import { Border, Color, FontFamily, FontSize } from '../util/theme';
import { ChoicePicker, indexOfValue } from './ChoicePicker';
import type { ChoiceItem } from './choiceItem';

/** The choice that was current when the sheet opened, so Cancel can put it back. */
export interface InitialSelection {
  index: number;
  label?: string;
  value: unknown;
}

export function initialSelection(items: ChoiceItem[], selectedValue: unknown): InitialSelection {
  const index = indexOfValue(items, selectedValue);
  return index >= 0
    ? { index, label: items[index].label, value: selectedValue }
    : { index, value: selectedValue };
}

export interface PickerModalComponentProps {
  items: ChoiceItem[];
  selectedValue: unknown;
  onValueChange: (value: ChoiceItem['value'], index: number) => void;
  onCancel: (initial: InitialSelection) => void;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** Names the wheel for assistive technology, e.g. the field's label. */
  accessibilityLabel?: string;
}

/** A bottom sheet with a wheel of the choices; each turn applies at once, Cancel puts back. */
export function PickerModalComponent({
  items,
  selectedValue,
  onValueChange,
  onCancel,
  modalVisible,
  setModalVisible,
  accessibilityLabel,
}: PickerModalComponentProps) {
  const [wheelItems, setWheelItems] = useState(items);
  const [initial, setInitial] = useState<InitialSelection>(() =>
    initialSelection(items, selectedValue),
  );
  const [seenVisible, setSeenVisible] = useState(modalVisible);

  // Only opening and closing refresh the wheel's copy; the screen's values are read then.
  if (seenVisible !== modalVisible) {
    setSeenVisible(modalVisible);
    setWheelItems(items);
    if (modalVisible) setInitial(initialSelection(items, selectedValue));
  }

  useEffect(() => {
    if (modalVisible) log('PickerModalComponent initial selection', initial);
  }, [modalVisible, initial]);

  const cancel = () => {
    setModalVisible(false);
    onCancel(initial);
  };

  return (
    <Modal
      isVisible={modalVisible}
      customBackdrop={
        <Pressable
          style={styles.backdrop}
          onPress={() => setModalVisible(false)}
          accessibilityRole="button"
          accessibilityLabel="Close the choices"
        />
      }
      backdropOpacity={0.4}
      backdropTransitionOutTiming={0}
      // Named for the browser, where the sheet is a dialog.
      aria-label={accessibilityLabel ?? 'Choices'}
      style={styles.sheet}
      // Names the sheet's dialog for assistive technology (passed on to the platform's modal).
      {...({ 'aria-label': accessibilityLabel ?? 'Choices' } as object)}
    >
      <View style={styles.wheelBox}>
        <ChoicePicker
          items={wheelItems}
          selectedValue={selectedValue}
          onValueChange={onValueChange}
          accessibilityLabel={accessibilityLabel ?? 'Choices'}
          testID="picker-modal-wheel"
        />
      </View>
      <Pressable
        style={styles.cancel}
        onPress={cancel}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Color.black },
  sheet: { justifyContent: 'flex-end', margin: 10 },
  wheelBox: { backgroundColor: Color.white, borderRadius: Border.br_xs, padding: 10 },
  cancel: {
    marginTop: 8,
    backgroundColor: Color.white,
    borderRadius: Border.br_xs,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: {
    fontFamily: FontFamily.robotoMedium,
    fontSize: FontSize.size_l,
    color: Color.defaultBlue,
  },
});
