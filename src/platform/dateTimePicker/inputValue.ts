/*
 * The browser's date and time inputs speak local wall-clock text ("2023-01-18", "09:05",
 * "2023-01-18T09:05"). These turn a Date into that text and back, in the browser's own zone.
 */
import type { DateTimePickerMode } from './types';

const pad = (value: number) => String(value).padStart(2, '0');

export function inputType(mode: DateTimePickerMode): 'date' | 'time' | 'datetime-local' {
  return mode === 'datetime' ? 'datetime-local' : mode;
}

export function toInputValue(date: Date, mode: DateTimePickerMode): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (mode === 'date') return day;
  if (mode === 'time') return time;
  return `${day}T${time}`;
}

/**
 * The input's text as a Date, or null when it is empty or incomplete. A date alone keeps the
 * time of `base`, a time alone keeps its day, so confirming changes only what the input shows.
 */
export function fromInputValue(text: string, mode: DateTimePickerMode, base: Date): Date | null {
  const dayMatch = /^(\d{4,})-(\d{2})-(\d{2})/.exec(text);
  const timeMatch = /(?:^|T)(\d{2}):(\d{2})$/.exec(text);
  const needsDay = mode !== 'time';
  const needsTime = mode !== 'date';
  if ((needsDay && !dayMatch) || (needsTime && !timeMatch)) return null;
  const result = new Date(base.getTime());
  if (dayMatch) {
    const [year, month, day] = dayMatch.slice(1).map(Number);
    result.setFullYear(year, month - 1, day);
    if (result.getDate() !== day) return null;
  }
  if (timeMatch && needsTime) {
    const [hours, minutes] = timeMatch.slice(1).map(Number);
    if (hours > 23 || minutes > 59) return null;
    result.setHours(hours, minutes, 0, 0);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}
