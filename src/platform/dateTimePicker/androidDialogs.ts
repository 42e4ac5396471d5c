/*
 * Android's date and time dialogs, opened one after the other for a date and time. Their third
 * button is "Clear" when the field may be emptied.
 */
import type { DateTimePickerMode } from './types';

interface ButtonType {
  label?: string;
}

/** The part of the platform's dialog API the app uses. */
export interface AndroidDialogOptions {
  mode: 'date' | 'time';
  value: Date;
  neutralButton?: ButtonType;
  onValueChange: (event: unknown, date?: Date) => void;
  onDismiss: () => void;
  onNeutralButtonPress: () => void;
}

export interface AndroidDialogs {
  open: (options: AndroidDialogOptions) => void;
}

export interface AndroidPickRequest {
  mode: DateTimePickerMode;
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  onClear?: () => void;
}

/** Opens the dialogs for one pick; a date and time takes the day first, then the time. */
export function openAndroidDateTime(request: AndroidPickRequest, dialogs: AndroidDialogs): void {
  const { mode, date, onConfirm, onCancel, onClear } = request;
  const step = (dialog: 'date' | 'time', value: Date, done: (picked: Date) => void) =>
    dialogs.open({
      mode: dialog,
      value,
      ...(onClear ? { neutralButton: { label: 'Clear' } } : {}),
      onValueChange: (_event, picked) => (picked ? done(picked) : onCancel()),
      onDismiss: onCancel,
      onNeutralButtonPress: () => onClear?.(),
    });

  if (mode !== 'datetime') {
    step(mode, date, onConfirm);
    return;
  }
  step('date', date, (day) =>
    step('time', day, (time) =>
      onConfirm(
        new Date(
          day.getFullYear(),
          day.getMonth(),
          day.getDate(),
          time.getHours(),
          time.getMinutes(),
        ),
      ),
    ),
  );
}
