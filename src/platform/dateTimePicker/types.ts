import type { ReactElement } from 'react';

export type DateTimePickerMode = 'date' | 'time' | 'datetime';

export interface DateTimePickerProps {
  isVisible: boolean;
  mode: DateTimePickerMode;
  /** The value the picker opens on. */
  date: Date;
  /** The inline display style, where the platform offers one. */
  inline?: boolean;
  /** Height of the picker on iOS versions that draw it inline. */
  iosHeight?: number;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** Offers "Clear", which empties the field; absent for a time that must stay set. */
  onClear?: () => void;
  /** Names the picker for assistive technology. */
  label: string;
}

/** One picker for dates, times or both, opened and closed by `isVisible`. */
export type DateTimePickerComponent = (props: DateTimePickerProps) => ReactElement | null;
