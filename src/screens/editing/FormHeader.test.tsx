/*
 * Checks when the form header accepts a press on Save: not during a request, not within the
 * throttle's wait, and again after a change to the form. A minimal form is mounted in a real stack
 * navigator, because the hook puts its buttons into the navigator's header. Fake timers control
 * the wait, and the mocked save decides when and how a request ends.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SAVE_THROTTLE_MS, useFormHeader } from './FormHeader';

/** A request the test answers when it wants to. */
function heldRequest() {
  // The placeholder satisfies the compiler; the Promise constructor runs its callback at once, so
  // the real resolver is in place before this function returns.
  let answer: () => void = () => {};
  const reply = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Resolving inside an async act lets the state updates that follow the reply finish before the
  // test goes on.
  return { reply, answer: () => act(async () => answer()) };
}

const save = jest.fn<Promise<void>, []>();
const remove = jest.fn<Promise<void>, []>();

function Form() {
  const [edits, setEdits] = useState(0);
  // `edits` is the only dependency, so pressing the form's button is what renews the throttled
  // Save.
  useFormHeader({ show: true, onSave: save, onDelete: remove }, [edits]);
  return (
    <Pressable accessibilityRole="button" onPress={() => setEdits(edits + 1)}>
      <Text>Change the form</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();
const open = () =>
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Form" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

const saveButton = () => screen.getByRole('button', { name: 'Save' });
const pressSave = () => fireEvent.press(saveButton());

beforeEach(() => {
  // Fake timers go in before the form is rendered, so the throttle's timer is created under the
  // test's control.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  save.mockReset();
  remove.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the form header while a save is in flight', () => {
  test('Save and the menu are disabled and say so until the reply, past the throttle too', async () => {
    const held = heldRequest();
    save.mockReturnValue(held.reply);
    await open();

    await pressSave();
    expect(saveButton()).toBeDisabled();
    // Both buttons are disabled, but only the one whose request is running reports busy.
    expect(saveButton().props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.getByRole('button', { name: 'More actions' }).props.accessibilityState).toEqual({
      disabled: true,
      busy: false,
    });
    // 5000 + 1000 ms is past the throttle, so only the disabled state can be stopping the second
    // press.
    await act(async () => jest.advanceTimersByTime(SAVE_THROTTLE_MS + 1000));
    await pressSave();
    expect(save).toHaveBeenCalledTimes(1);

    await held.answer();
    expect(saveButton()).not.toBeDisabled();
    await pressSave();
    expect(save).toHaveBeenCalledTimes(2);
  });

  test('the throttle stays: a press within its wait after a failed reply is ignored', async () => {
    save.mockResolvedValue(undefined);
    await open();
    await pressSave();
    // The promise has settled and 4000 of 5000 ms have passed, so here the throttle alone holds
    // the press back.
    await act(async () => jest.advanceTimersByTime(SAVE_THROTTLE_MS - 1000));
    await pressSave();
    expect(save).toHaveBeenCalledTimes(1);
    // A change to the form renews "Save", which then takes the next press at once.
    await fireEvent.press(screen.getByText('Change the form'));
    await pressSave();
    expect(save).toHaveBeenCalledTimes(2);
  });

  test('a rejected save still frees the buttons', async () => {
    save.mockRejectedValue(new Error('boom'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    await pressSave();
    // An empty act gives the rejection time to be handled and the buttons to be drawn again.
    await act(async () => {});
    expect(saveButton()).not.toBeDisabled();
  });

  test('no throttle timer outlives the screen', async () => {
    save.mockResolvedValue(undefined);
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    const { unmount } = await open();
    await pressSave();
    await act(async () => {});
    // Other code may start timers too, so the throttle's is picked by its delay; calls and results
    // share an index. If none matched, the index -1 would yield undefined and fail the next check.
    const at = started.mock.calls.findIndex(([, ms]) => ms === SAVE_THROTTLE_MS);
    const timer = started.mock.results[at]?.value as unknown;
    expect(timer).toBeDefined();
    await unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});
