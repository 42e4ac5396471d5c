import { Picker } from '@react-native-picker/picker';
import { forwardRef } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { ChoiceItem } from './choiceItem';

export interface ChoicePickerProps {
  items: ChoiceItem[];
  selectedValue: unknown;
  onValueChange: (value: ChoiceItem['value'], index: number) => void;
  /** Android: "dialog" opens the platform's choice dialog when the picker gains focus. */
  mode?: 'dialog' | 'dropdown';
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** Position of the first item whose value is strictly `value`, or -1. */
export function indexOfValue(items: ChoiceItem[], value: unknown): number {
  return items.findIndex((item) => item.value === value);
}

/**
 * The platform's list picker over choice items. Items are told apart by position, since the
 * browser's select hands values back as text and a null or numeric value would be lost.
 */
export const ChoicePicker = forwardRef<Picker<string>, ChoicePickerProps>(function ChoicePicker(
  { items, selectedValue, onValueChange, mode, style, accessibilityLabel, testID },
  ref,
) {
  const index = indexOfValue(items, selectedValue);
  return (
    <Picker<string>
      ref={ref}
      mode={mode}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      selectedValue={index >= 0 ? String(index) : undefined}
      onValueChange={(key) => {
        const at = Number(key);
        const item = items[at];
        if (item) onValueChange(item.value, at);
      }}
    >
      {items.map((item, at) => (
        <Picker.Item key={at} label={item.label} value={String(at)} />
      ))}
    </Picker>
  );
});
