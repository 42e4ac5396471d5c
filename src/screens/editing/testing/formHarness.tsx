import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { CannedReply, SeenRequest } from '../../../api/testing/testServer';
import { withTransportServer } from '../../../api/testing/transportHarness';
import type { Entry, UserProfile } from '../../../model/records';
import { storage } from '../../../platform/storage';
import { confirmPicker } from '../../../platform/testing/dateTimePicker';
import { fakeLocation } from '../../../platform/testing/location';
import { fakeSystem } from '../../../platform/testing/system';
import { saveAppProfile } from '../../../store/profileCache';
import { TOKEN_KEY } from '../../../store/keys';

/*
 * The entry forms inside a real stack: a stand-in for the drawer first (it shows the drawer
 * screen it was sent to), the form pushed above it, the transport on a real local server.
 */

export const MANAGER: UserProfile = {
  id: 1,
  role: 'manager',
  first_name: 'Morgan',
  last_name: 'Reyes',
  lunch_button: true,
  block_edit: null,
  gps_app_clock_in: null,
};
export const WORKER: UserProfile = {
  ...MANAGER,
  id: 2,
  role: 'worker',
  first_name: 'Sam',
  last_name: 'Carter',
};

export function storeProfile(profile: UserProfile): void {
  saveAppProfile({
    user_profile: profile,
    company_user_list: [
      { user_id: 1, name: 'Morgan Reyes' },
      { user_id: 2, name: 'Sam Carter' },
    ],
    job_codes: [{ job_code: 'Install' }, { job_code: 'Repair' }],
    pto_codes: [{ pto_cat: 'Vacation' }, { pto_cat: 'Sick' }],
    geofences: [],
  });
}

export const json = (body: unknown, status = 200): CannedReply => ({
  status,
  body: JSON.stringify(body),
});

/** Answers by method and path; a test replaces entries before the visit it is about. */
export function formServer() {
  const replies: Record<string, CannedReply> = {};
  const api = withTransportServer((request) => {
    const key = `${request.method} ${request.url.split('?')[0]}`;
    return replies[key] ?? json({ result: 'success' });
  });
  beforeEach(() => {
    for (const key of Object.keys(replies)) delete replies[key];
    fakeSystem.reset();
    fakeSystem.os = 'ios';
    fakeLocation.reset();
    storage.set(TOKEN_KEY, 'session-token');
  });
  const sent = (method: string, path: string): SeenRequest[] =>
    api.server().requests.filter((r) => r.method === method && r.url === `/api${path}`);
  return {
    replies,
    api,
    sent,
    bodies: (method: string, path: string) =>
      sent(method, path).map((r) => JSON.parse(r.body) as Record<string, unknown>),
    toasts: () => api.toasts(),
    warnings: () => api.toasts().filter(([kind]) => kind === 'warnToast'),
  };
}

/** Opens an edit form on `entry` as the server sends it, for a person with `profile`. */
export async function openEntryForm(
  server: ReturnType<typeof formServer>,
  route: string,
  Screen: ComponentType,
  profile: UserProfile,
  entry: Entry,
) {
  storeProfile(profile);
  server.replies[`GET /api/v1/entries/${entry.id}.json`] = json(entry);
  await openForm(route, Screen, { id: entry.id });
}

function DrawerStandIn() {
  const params = useRoute().params as { screen?: string } | undefined;
  return <Text>{`Drawer on ${params?.screen ?? 'Dashboard'}`}</Text>;
}

const Stack = createNativeStackNavigator();
export const navigation = createNavigationContainerRef();

/** Shows the drawer stand-in, then pushes the form as `route` with `entry` as its parameter. */
export async function openForm(route: string, Screen: ComponentType, entry?: Entry) {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="DrawerDashboard" component={DrawerStandIn} />
        <Stack.Screen name={route} component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () =>
    navigation.navigate(...([route, entry ? { id: entry.id, entry } : undefined] as never)),
  );
  await formShown();
}

export async function formShown() {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 5000 });
  await waitFor(() => expect(screen.getByText('Shift Notes')).toBeTruthy());
}

/** Leaves the form for the drawer and opens it again. */
export async function visitAgain(route: string, entry?: Entry) {
  await act(async () => navigation.goBack());
  await act(async () =>
    navigation.navigate(...([route, entry ? { id: entry.id, entry } : undefined] as never)),
  );
  await formShown();
}

/** The buttons the form's header shows. */
export const headerButtons = () =>
  ['More actions', 'Save'].filter((name) => screen.queryByRole('button', { name }) !== null);

/** Opens a date or time row's picker and confirms `value` in it. */
export async function pickDate(label: string, value: string) {
  await fireEvent.press(screen.getByRole('button', { name: `Choose ${label}` }));
  await confirmPicker(label, value);
}

/** Chooses delete in the header's menu; returns the confirmation it raised. */
export async function openDeleteDialog() {
  await fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Delete Entry' }));
  return fakeSystem.alerts.at(-1);
}

/** Presses the button `text` of a confirmation. */
export const answer = (dialog: (typeof fakeSystem.alerts)[number] | undefined, text: string) =>
  act(async () => dialog?.buttons.find((button) => button.text === text)?.onPress?.());

export const pressSave = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

/** The text a row shows next to its label (choice rows and read-only rows alike). */
export function rowValue(label: string): string {
  const choice = screen.queryByRole('button', { name: `Choose ${label}` });
  const node = choice
    ? within(choice).getAllByText(/[\s\S]*/)[0]
    : screen.getByLabelText(`${label} value`);
  return String(node.props.children);
}

/** How a row is drawn: a choice row, read-only text, or not at all. */
export function rowKind(label: string): 'picker' | 'text' | 'hidden' {
  if (screen.queryByRole('button', { name: `Choose ${label}` })) return 'picker';
  if (screen.queryByLabelText(`${label} value`)) return 'text';
  return 'hidden';
}

/** Whether a note box takes typing. */
export function noteEditable(title: string): boolean {
  const input = screen.queryByLabelText(title);
  return input !== null && typeof input.props.onChangeText === 'function';
}

/** Opens a choice field's sheet and taps its item `index`. */
export async function choose(label: string, index: number) {
  await fireEvent.press(screen.getByRole('button', { name: `Choose ${label}` }));
  await fireEvent.press(
    within(screen.getByTestId('picker-modal-wheel')).getAllByRole('radio')[index],
  );
}

/** Closes an open sheet with Done, keeping the last choice. */
export async function doneSheet() {
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await sheetGone();
}

/** Closes an open sheet by its backdrop, keeping the last choice. */
export async function closeSheet() {
  await fireEvent.press(screen.getByRole('button', { name: 'Close the choices' }));
  await sheetGone();
}

/** Presses the open sheet's Cancel, which puts back the choice from before it opened. */
export async function cancelSheet() {
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await sheetGone();
}

// The sheet animates out; the next one may open only once it is gone.
const sheetGone = () =>
  waitFor(() => expect(screen.queryAllByTestId('picker-modal-wheel')).toHaveLength(0), {
    timeout: 3000,
  });
