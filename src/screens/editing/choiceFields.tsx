import { useRef, useState } from 'react';

import { HiddenPicker, openChooser, type PickerHandle } from '../../components/choiceField';
import type { ChoiceItem } from '../../components/choiceItem';
import { PickerLabelRow } from '../../components/PickerLabelRow';
import { PickerModalComponent, type InitialSelection } from '../../components/PickerModalComponent';
import { system } from '../../platform/system';

/** The hidden picker and the sheet's visibility of one choice field. */
export function useChoiceField() {
  const pickerRef = useRef<PickerHandle>(null);
  const [visible, setVisible] = useState(false);
  return { pickerRef, visible, setVisible };
}

export type ChoiceFieldHandle = ReturnType<typeof useChoiceField>;

export interface ChoiceConfig {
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
export function choiceParts(field: ChoiceFieldHandle, choice: ChoiceConfig) {
  const sheetValue = 'sheetValue' in choice ? choice.sheetValue : choice.value;
  return {
    row: (
      <PickerLabelRow
        key={`${choice.label}-row`}
        label={choice.label}
        value={choice.shown}
        handlePressOpenPicker={() => openChooser(field.pickerRef, field.setVisible)}
      />
    ),
    hidden: (
      <HiddenPicker
        key={`${choice.label}-hidden`}
        ref={field.pickerRef}
        items={choice.items}
        selectedValue={choice.value}
        onValueChange={choice.onChoose}
        accessibilityLabel={choice.label}
      />
    ),
    sheet: (
      <PickerModalComponent
        key={`${choice.label}-sheet`}
        items={choice.items}
        selectedValue={sheetValue}
        onValueChange={choice.onChoose}
        onCancel={choice.onCancel}
        modalVisible={field.visible}
        setModalVisible={field.setVisible}
        accessibilityLabel={choice.label}
      />
    ),
  };
}

export type ChoiceParts = ReturnType<typeof choiceParts>;

/**
 * The hidden pickers and the sheets of the choice fields a form shows. Only Android opens a
 * field through its hidden picker; elsewhere it would be an invisible control in the
 * keyboard's path.
 */
export function choiceLayers(fields: [shown: boolean, parts: ChoiceParts][]) {
  const shown = fields.filter(([isShown]) => isShown).map(([, parts]) => parts);
  return {
    hidden: system.os === 'android' ? shown.map((parts) => parts.hidden) : null,
    sheets: shown.map((parts) => parts.sheet),
  };
}
