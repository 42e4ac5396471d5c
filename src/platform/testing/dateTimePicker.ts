import { fireEvent, screen } from '@testing-library/react-native';

/*
 * Tests drive the browser's picker (jest.setup installs it): these find its input by the label
 * the form gave the picker, type into it and confirm or cancel.
 */

export function pickerInput(label: string) {
  const input = screen
    .getAllByLabelText(label, { exact: true })
    .find((node) => node.type === 'input');
  if (!input) throw new Error(`no date-time input labelled ${label}`);
  return input;
}

export async function typeIntoPicker(label: string, value: string): Promise<void> {
  await fireEvent(pickerInput(label), 'change', { target: { value } });
}

export async function confirmPicker(label: string, value: string): Promise<void> {
  await typeIntoPicker(label, value);
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}
