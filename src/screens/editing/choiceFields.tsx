import { useRef, useState } from 'react';

import { HiddenPicker, openChooser, type PickerHandle } from '../../components/choiceField';
import type { ChoiceItem } from '../../components/choiceItem';
import { PickerLabelRow } from '../../components/PickerLabelRow';
import { PickerModalComponent, type InitialSelection } from '../../components/PickerModalComponent';

/** The hidden picker and the sheet's visibility of one choice field. */
export function useChoiceField() {
  const pickerRef = useRef<PickerHandle>(null);
  const [visible, setVisible] = useState(false);
  return { pickerRef, visible, setVisible };
}

export type ChoiceFieldHandle = ReturnType<typeof useChoiceField>;

export interface ChoiceSpec {
  label: string;
  items: ChoiceItem[];
  /** What the row shows. */
  shown: string;
  /** The hidden picker's selected value; the sheet's too unless `sheetValue` is given. */
  value: unknown;
  sheetValue?: unknown;
  onChoose: (value: ChoiceItem['value'], index: number) => void;
  onCancel: (initial: InitialSelection) => void;
}

/** One choice field's three parts: its row, its hidden picker and its sheet. */
export function choiceParts(field: ChoiceFieldHandle, spec: ChoiceSpec) {
  const sheetValue = 'sheetValue' in spec ? spec.sheetValue : spec.value;
  return {
    row: (
      <PickerLabelRow
        key={`${spec.label}-row`}
        label={spec.label}
        value={spec.shown}
        handlePressOpenPicker={() => openChooser(field.pickerRef, field.setVisible)}
      />
    ),
    hidden: (
      <HiddenPicker
        key={`${spec.label}-hidden`}
        ref={field.pickerRef}
        items={spec.items}
        selectedValue={spec.value}
        onValueChange={spec.onChoose}
        accessibilityLabel={spec.label}
      />
    ),
    sheet: (
      <PickerModalComponent
        key={`${spec.label}-sheet`}
        items={spec.items}
        selectedValue={sheetValue}
        onValueChange={spec.onChoose}
        onCancel={spec.onCancel}
        modalVisible={field.visible}
        setModalVisible={field.setVisible}
        accessibilityLabel={spec.label}
      />
    ),
  };
}
