/*
 * Runs the four job code screens inside navigators against a test server and checks what is shown,
 * which requests arrive and which toasts appear. The shared setup fills replies and signs in a
 * manager; a case may change either, then renders and acts through press, open and type. The
 * server handler looks replies up as each request comes in, so an answer can change in the middle
 * of a case. The throttle cases at the end have their own render and wait helpers, because they
 * run on faked timers.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setTimeout as realDelay } from 'node:timers/promises';
import { HeaderButtonsProvider } from 'react-navigation-header-buttons/HeaderButtonsProvider';
import type { DrawerParamList, HomeStackParamList } from '../../model/routes';
import type { CannedReply, SeenRequest } from '../../api/testing/testServer';
import { withTransportServer } from '../../api/testing/transportHarness';
import type { JobCode, UserProfile } from '../../model/records';
import { storage } from '../../platform/storage';
import { fakeSystem } from '../../platform/testing/system';
import { JOB_CODES_KEY, TOKEN_KEY, USER_PROFILE_KEY } from '../../store/keys';
import { CreateJobCodeScreen } from './CreateJobCodeScreen';
import { EditJobCodeScreen } from './EditJobCodeScreen';
import { ListJobCodesScreen } from './ListJobCodesScreen';
import { ShowJobCodeScreen } from './ShowJobCodeScreen';
import { NEGATIVE_RATE_MESSAGE, RATE_MESSAGE } from './jobCodeForm';

const LIST_PATH = '/api/v1/job_codes.json';
/**
 * The line break in the description is deliberate: the details case finds the text as one line,
 * since getByText collapses white space, while the update case expects the break in the body.
 */
const INSTALL: JobCode = {
  id: 7,
  job_code: 'Install',
  job_code_rate: '45.0',
  description: 'On site\nwith the crew',
};
/**
 * Holds no value in two ways, a null rate and an empty description; both must read "—" on the
 * details screen.
 */
const TRAVEL: JobCode = { id: 8, job_code: 'Travel', job_code_rate: null, description: '' };
/**
 * The flag is false so that the manager's rights can only come from the role.
 */
const MANAGER: UserProfile = { role: 'manager', allow_workers_edit_job_code: false };
const WORKER: UserProfile = { role: 'worker', allow_workers_edit_job_code: false };

const json = (body: unknown, status = 200): CannedReply => ({ status, body: JSON.stringify(body) });

// The server's answers by "METHOD path"; a case changes them before it acts.
let replies: Record<string, CannedReply>;
/**
 * The key must match the method and url exactly, or the default success goes out instead of the
 * case's own reply.
 */
const api = withTransportServer((request: SeenRequest) => {
  return replies[`${request.method} ${request.url}`] ?? json({ result: 'success' });
});
/**
 * Filters the requests seen up to the moment of the call, so call it again after a further request
 * and do not keep the result.
 */
const sent = (method: string, path: string) =>
  api.server().requests.filter((r) => r.method === method && r.url === path);
const toastsOf = (kind: string) =>
  api
    .toasts()
    .filter(([k]) => k === kind)
    .map(([, text]) => text);

const Stack = createNativeStackNavigator<HomeStackParamList>();
const Drawer = createNativeStackNavigator<DrawerParamList>();
/**
 * Lets a case navigate and read the current route without going through a button.
 */
const navigation = createNavigationContainerRef<HomeStackParamList>();

// As in the app, the list is a drawer screen under the stack that the forms are pushed onto.
function DrawerStandIn() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="ListJobCodes" component={ListJobCodesScreen} />
    </Drawer.Navigator>
  );
}

/**
 * Returns once the first list load has ended, so the profile and the list reply must be in place
 * before the call.
 */
async function renderJobCodes() {
  await render(
    <NavigationContainer ref={navigation}>
      <HeaderButtonsProvider stackType="native">
        <Stack.Navigator>
          <Stack.Screen
            name="DrawerDashboard"
            component={DrawerStandIn}
            options={{ headerShown: false }}
          />
          <Stack.Screen name="ShowJobCode" component={ShowJobCodeScreen} />
          <Stack.Screen name="EditJobCode" component={EditJobCodeScreen} />
          <Stack.Screen name="CreateJobCode" component={CreateJobCodeScreen} />
        </Stack.Navigator>
      </HeaderButtonsProvider>
    </NavigationContainer>,
  );
  await notBusy();
}

/**
 * Uses a query and not a get, because absence is what is awaited. It also holds at once when no
 * load has begun, so await it after the step that starts one.
 */
const notBusy = () =>
  waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), { timeout: 5000 });
/**
 * The pattern keeps header buttons such as "Add" out of the result; a fixture with a new name must
 * be added to it, or its row will not be counted.
 */
const listedNames = () =>
  screen
    .queryAllByRole('button', { name: /^(Install|Travel|Survey|Stored)/ })
    .map((row) => row.props.accessibilityLabel as string);
/**
 * Gives null for a missing button where a get would throw, so cases can check for absence as well
 * as presence.
 */
const headerButton = (name: string) => screen.queryByRole('button', { name });

/**
 * The awaited act flushes the updates the press causes, but a request may still be open
 * afterwards; cases that depend on the reply go on to wait for its effect.
 */
async function press(name: string, role: 'button' | 'menuitem' = 'button') {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
}

/**
 * The record goes along with the id, so neither screen fetches it; the cases that need that fetch
 * call navigate themselves with only an id.
 */
async function open(route: 'CreateJobCode' | 'ShowJobCode' | 'EditJobCode', jobCode = INSTALL) {
  await act(async () =>
    route === 'CreateJobCode'
      ? navigation.navigate(route)
      : navigation.navigate(route, { id: jobCode.id ?? 0, jobCode }),
  );
  await notBusy();
}

/**
 * Replaces the whole text of the field in one change, so typing "" clears it.
 */
async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
}

/**
 * Writes the session straight into storage in place of a login. The screens read the profile when
 * they load, so a second call shows its effect on the next focus.
 */
function signInAs(profile: UserProfile) {
  storage.set(TOKEN_KEY, 'session-token');
  storage.set(USER_PROFILE_KEY, JSON.stringify(profile));
}

beforeEach(() => {
  replies = { [`GET ${LIST_PATH}`]: json([INSTALL, TRAVEL]) };
  fakeSystem.reset();
  signInAs(MANAGER);
});

// Leaves room for several waits of up to 5000 ms within one case.
jest.setTimeout(30000);

describe('opened from an address, with only an id', () => {
  test.each(['ShowJobCode', 'EditJobCode'] as const)(
    '%s fetches the job code and shows it',
    async (route) => {
      replies['GET /api/v1/job_codes/7'] = json(INSTALL);
      await renderJobCodes();
      await act(async () => navigation.navigate(route, { id: 7 }));
      await notBusy();
      if (route === 'ShowJobCode') {
        expect(screen.getByLabelText('Job Code value')).toHaveTextContent('Install');
      } else {
        expect(screen.getByLabelText('Job Code').props.value).toBe('Install');
      }
      // Exactly one fetch: the record's arrival must not set off the load again, which is why the
      // screens' load callbacks depend on the route parameters and not on the fetched record.
      expect(sent('GET', '/api/v1/job_codes/7')).toHaveLength(1);
    },
  );

  test('a job code the server does not have leads back to the list', async () => {
    replies['GET /api/v1/job_codes/9'] = json({ result: false, status_msg: 'Not found' }, 404);
    await renderJobCodes();
    await act(async () => navigation.navigate('ShowJobCode', { id: 9 }));
    // Waits on the route, because the screen leaves only after the refused fetch has been
    // answered.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ListJobCodes'));
  });
});

describe('the job code list', () => {
  test('shows the server list in order and rewrites the stored list', async () => {
    // The stored record differs from both server records, so a list read from storage alone would
    // fail the next check.
    storage.set(JOB_CODES_KEY, JSON.stringify([{ id: 1, job_code: 'Stored' }]));
    await renderJobCodes();
    expect(listedNames()).toEqual(['Install', 'Travel']);
    expect(JSON.parse(storage.getString(JOB_CODES_KEY) ?? '[]')).toEqual([INSTALL, TRAVEL]);
  });

  test('every focus asks the server again and shows what changed elsewhere', async () => {
    await renderJobCodes();
    // Changed after the first load, so "Survey" can only appear through a second request.
    replies[`GET ${LIST_PATH}`] = json([INSTALL, TRAVEL, { id: 9, job_code: 'Survey' }]);
    await open('ShowJobCode');
    await act(async () => navigation.goBack());
    await waitFor(() => expect(listedNames()).toEqual(['Install', 'Travel', 'Survey']));
    // One request for the first focus and one for the return; the details screen in between asks
    // for no list.
    expect(sent('GET', LIST_PATH)).toHaveLength(2);
  });

  // Two kinds of failure: an error status, and a reply with status 200 whose body is an object
  // where a list is expected.
  test.each([
    ['the server fails', json({ error: 'down' }, 500)],
    ['the reply is not a list', json({ result: 'failure' })],
  ])('when %s the stored list is shown', async (_case, reply) => {
    storage.set(JOB_CODES_KEY, JSON.stringify([{ id: 1, job_code: 'Stored one' }]));
    replies[`GET ${LIST_PATH}`] = reply;
    await renderJobCodes();
    expect(listedNames()).toEqual(['Stored one']);
  });

  test('a row opens its details with that record; an empty rate and description read "—"', async () => {
    await renderJobCodes();
    await press('Travel');
    await notBusy();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ShowJobCode',
      params: { id: 8, jobCode: TRAVEL },
    });
    expect(screen.getByLabelText('Job Code value')).toHaveTextContent('Travel');
    expect(screen.getByLabelText('Rate ($ / hr) value')).toHaveTextContent('—', { exact: true });
    // The null rate gives one dash and the empty description the other; the code itself has a
    // value.
    expect(screen.getAllByText('—', { exact: true })).toHaveLength(2);
  });

  test.each<[string, UserProfile, boolean]>([
    ['a manager', MANAGER, true],
    ['a worker of a company that does not allow it', WORKER, false],
    [
      'a worker whose company allows it',
      { role: 'worker', allow_workers_edit_job_code: 'True' },
      true,
    ],
  ])('%s: "Add" and "Edit" shown: %p', async (_case, profile, shown) => {
    signInAs(profile);
    await renderJobCodes();
    expect(!!headerButton('Add')).toBe(shown);
    await open('ShowJobCode');
    expect(!!headerButton('Edit')).toBe(shown);
    expect(screen.getByLabelText('Rate ($ / hr) value')).toHaveTextContent('45.0');
    expect(screen.getByText('On site with the crew')).toBeTruthy();
  });

  // The worker's right changes while the list is already rendered. The details screen reads the
  // new profile as it opens, and the list only when the focus comes back to it.
  test('"Add" appears on the next focus after the company allows workers', async () => {
    signInAs(WORKER);
    await renderJobCodes();
    expect(headerButton('Add')).toBeNull();
    signInAs({ ...WORKER, allow_workers_edit_job_code: true });
    await open('ShowJobCode');
    expect(headerButton('Edit')).not.toBeNull();
    await act(async () => navigation.goBack());
    await waitFor(() => expect(headerButton('Add')).not.toBeNull());
  });
});

describe('creating a job code', () => {
  const CREATE = 'POST /api/v1/job_codes';

  test('sends only the fields typed into, then is back on the list', async () => {
    await renderJobCodes();
    await press('Add');
    await notBusy();
    await type('Job Code', 'Survey');
    await type('Rate ($ / hr)', '1,200');
    // Set before "Save", so that the list fetched on the way back already holds the new code.
    replies[`GET ${LIST_PATH}`] = json([INSTALL, { id: 9, job_code: 'Survey' }, TRAVEL]);
    await press('Save');

    await waitFor(() => expect(listedNames()).toEqual(['Install', 'Survey', 'Travel']));
    // The description was not typed into and is absent, and the rate keeps its comma: the text
    // goes out as entered.
    expect(JSON.parse(sent('POST', '/api/v1/job_codes')[0].body)).toEqual({
      job_code: { job_code: 'Survey', job_code_rate: '1,200' },
    });
    expect(toastsOf('successToast')).toEqual(['Job code created successfully']);
    expect(navigation.getCurrentRoute()?.name).toBe('ListJobCodes');
  });

  test('a field typed into and cleared again is sent as ""', async () => {
    await renderJobCodes();
    await open('CreateJobCode');
    await type('Job Code', 'Survey');
    await type('Description', 'x');
    // Clearing leaves the description key in the form with "", unlike a field that was not
    // touched, and the body keeps that difference.
    await type('Description', '');
    await press('Save');
    await waitFor(() => expect(sent('POST', '/api/v1/job_codes')).toHaveLength(1));
    expect(sent('POST', '/api/v1/job_codes')[0].body).toBe(
      '{"job_code":{"description":"","job_code":"Survey"}}',
    );
  });

  // The form itself refuses these rates: saveJobCode throws a ValidationError before it calls the
  // endpoint, hence a "warnToast" and no POST.
  test.each([
    ['12$', RATE_MESSAGE],
    ['-1', NEGATIVE_RATE_MESSAGE],
  ])(
    'a rate of %p is refused with %p, shown on the field, and nothing is sent',
    async (rate, message) => {
      await renderJobCodes();
      await open('CreateJobCode');
      await type('Job Code', 'Survey');
      await type('Rate ($ / hr)', rate);
      await press('Save');
      await waitFor(() => expect(toastsOf('warnToast')).toEqual([message]));
      await notBusy();
      // The rendered tree has no toast component, so the message found here is the one on the rate
      // field.
      expect(screen.getByText(message)).toBeTruthy();
      expect(sent('POST', '/api/v1/job_codes')).toEqual([]);
      expect(screen.getByLabelText('Rate ($ / hr)').props.value).toBe(rate);
    },
  );

  // The second reply carries msg and no status_msg, so the fixed text of saveJobCode is expected.
  test.each<[string, CannedReply, string]>([
    [
      'its status_msg',
      json({ result: 'failure', status_msg: 'Job code has already been taken' }),
      'Job code has already been taken',
    ],
    [
      'a plain text when it has none',
      json({ result: 'failure', msg: {} }),
      'The job code could not be saved',
    ],
  ])('a refusal shows %s and keeps the form', async (_case, reply, text) => {
    replies[CREATE] = reply;
    await renderJobCodes();
    await open('CreateJobCode');
    await type('Job Code', 'Install');
    await press('Save');
    await waitFor(() => expect(toastsOf('errorToast')).toEqual([text]));
    await notBusy();
    // A refused save must leave the typed values in place, so that the person can correct them and
    // press again.
    expect(screen.getByLabelText('Job Code').props.value).toBe('Install');
    expect(navigation.getCurrentRoute()?.name).toBe('CreateJobCode');
  });
});

describe('changing and deleting a job code', () => {
  const DELETE = 'DELETE /api/v1/job_codes/7';

  // Goes through the details screen, so the form is filled from the record in the route parameters
  // and no fetch by id takes place.
  async function openEdit() {
    await renderJobCodes();
    await open('ShowJobCode');
    await press('Edit');
    await notBusy();
  }

  test("sends the whole form to the code's path and returns to the list", async () => {
    await openEdit();
    expect(screen.getByLabelText('Job Code').props.value).toBe('Install');
    await type('Rate ($ / hr)', '50.5');
    await press('Save');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ListJobCodes'));
    // Fields that were not changed are sent too. The body is compared as text, so the member order
    // and the escaped line break count as well.
    expect(sent('PATCH', '/api/v1/job_codes/7')[0].body).toBe(
      '{"job_code":{"description":"On site\\nwith the crew","job_code":"Install","job_code_rate":"50.5"}}',
    );
    expect(toastsOf('successToast')).toEqual(['Job code updated successfully']);
  });

  test('"⋯" offers "Delete Job Code"; "No" sends nothing, "Yes" deletes', async () => {
    await openEdit();
    await press('More actions');
    await press('Delete Job Code', 'menuitem');
    // The alert is recorded and not drawn, so the case answers it by calling the handlers of its
    // buttons.
    expect(fakeSystem.alerts).toHaveLength(1);
    const [dialog] = fakeSystem.alerts;
    expect(dialog.title).toBe('Are you sure?');
    expect(dialog.message).toBe('Are you sure you want to delete?');
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Yes', 'destructive'],
      ['No', 'default'],
    ]);

    // "No" has no onPress, hence the optional call. The real delay of 50 ms then gives an unwanted
    // request time to arrive before its absence is checked.
    await act(async () => dialog.buttons[1].onPress?.());
    await act(async () => realDelay(50));
    expect(sent('DELETE', '/api/v1/job_codes/7')).toEqual([]);
    expect(navigation.getCurrentRoute()?.name).toBe('EditJobCode');

    // The recorded dialog can be answered a second time, so the menu need not be opened again for
    // "Yes".
    await act(async () => dialog.buttons[0].onPress?.());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ListJobCodes'));
    expect(sent('DELETE', '/api/v1/job_codes/7')).toHaveLength(1);
    expect(toastsOf('successToast')).toEqual(['Job code deleted successfully']);
  });

  test('a refused delete shows its message and stays', async () => {
    // The reply has both an error status and a message; the message is what must reach the toast.
    replies[DELETE] = json({ result: 'failure', status_msg: 'Job code not found' }, 404);
    await openEdit();
    await press('More actions');
    await press('Delete Job Code', 'menuitem');
    await act(async () => fakeSystem.alerts[0].buttons[0].onPress?.());
    await waitFor(() => expect(toastsOf('errorToast')).toContain('Job code not found'));
    await notBusy();
    expect(navigation.getCurrentRoute()?.name).toBe('EditJobCode');
  });

  test('a user who may not manage job codes sees no "Save" and no "⋯"', async () => {
    signInAs(WORKER);
    await renderJobCodes();
    // Opened through the navigation ref, because a worker's details screen shows no "Edit" button
    // to press.
    await open('EditJobCode');
    expect(headerButton('Save')).toBeNull();
    expect(headerButton('More actions')).toBeNull();
  });
});

describe('the save throttles', () => {
  // Only the screens' timers are faked; Node's fetch keeps its real clock and I/O.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  /** Real I/O turns until `check` holds, without moving the faked clock. */
  async function settle(check: () => void) {
    // Has no bound in its head: after about 500 turns of 10 ms, some five seconds, the check's own
    // error is thrown, so a failure reports what did not hold.
    for (let i = 0; ; i++) {
      try {
        check();
        return;
      } catch (error) {
        if (i > 500) throw error;
        await act(async () => realDelay(10));
      }
    }
  }

  // Makes the form the first screen, with no list beneath it; the edit form gets its id and record
  // from initialParams.
  async function showForm(route: 'CreateJobCode' | 'EditJobCode') {
    await render(
      <NavigationContainer ref={navigation}>
        <HeaderButtonsProvider stackType="native">
          <Stack.Navigator initialRouteName={route}>
            <Stack.Screen name="CreateJobCode" component={CreateJobCodeScreen} />
            <Stack.Screen
              name="EditJobCode"
              component={EditJobCodeScreen}
              initialParams={{ id: 7, jobCode: INSTALL }}
            />
          </Stack.Navigator>
        </HeaderButtonsProvider>
      </NavigationContainer>,
    );
    // Moves the faked clock once so that timers set while mounting can fire; settle does not move
    // it.
    await act(async () => jest.advanceTimersByTime(100));
    await settle(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  }

  // The waits repeat CREATE_SAVE_THROTTLE_MS and EDIT_SAVE_THROTTLE_MS as plain numbers, so a
  // change to either constant must be made in both tables here.
  test.each([
    ['create', 'CreateJobCode', 'POST', '/api/v1/job_codes', 1000],
    ['edit', 'EditJobCode', 'PATCH', '/api/v1/job_codes/7', 5000],
  ] as const)(
    'on the %s screen a second press within the throttle is ignored',
    async (_n, route, method, path, wait) => {
      // Refused, so the form stays and can be pressed again.
      replies[`${method} ${path}`] = json({ result: 'failure', status_msg: 'No' });
      await showForm(route);
      await press('Save');
      await press('Save');
      // Once the refusal has arrived, the pending request no longer holds presses back, which
      // leaves the throttle to stop the third press.
      await settle(() => expect(toastsOf('errorToast')).toHaveLength(1));
      // Stops 1 ms short of the limit: at 999 ms on the create screen a press must still be
      // dropped, and after 1 ms more the next one is sent.
      await act(async () => jest.advanceTimersByTime(wait - 1));
      await press('Save');
      await act(async () => realDelay(50));
      expect(sent(method, path)).toHaveLength(1);

      await act(async () => jest.advanceTimersByTime(1));
      await press('Save');
      await settle(() => expect(sent(method, path)).toHaveLength(2));
    },
  );

  test.each([
    ['create', 'CreateJobCode', 'POST', '/api/v1/job_codes', 1000],
    ['edit', 'EditJobCode', 'PATCH', '/api/v1/job_codes/7', 5000],
  ] as const)(
    'on the %s screen a save in flight keeps the buttons disabled past the throttle',
    async (_n, route, method, path, wait) => {
      // The empty function gives the variable a value for the type checker; the Promise
      // constructor runs its callback at once and puts resolve in its place.
      let answer: () => void = () => {};
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // The reply waits for answered, so the request stays in flight until the case calls answer.
      replies[`${method} ${path}`] = {
        ...json({ result: 'failure', status_msg: 'No' }),
        after: answered,
      };
      await showForm(route);
      await press('Save');
      await settle(() => expect(sent(method, path)).toHaveLength(1));
      // Looks the button up on each call, because the header swaps in a different element when the
      // button turns disabled or enabled.
      const save = () => screen.getByRole('button', { name: 'Save' });
      expect(save()).toBeDisabled();
      expect(save().props.accessibilityState).toEqual({ disabled: true, busy: true });
      if (route === 'EditJobCode') {
        const menu = screen.getByRole('button', { name: 'More actions' });
        // The menu is disabled by the save but not busy: its busy state belongs to a delete, and
        // sending is 'save' here.
        expect(menu.props.accessibilityState).toEqual({ disabled: true, busy: false });
      }
      // Takes the clock to 2000 ms on the create screen and 6000 ms on the edit screen, past the
      // throttle, so only the disabled state can stop the next press.
      await act(async () => jest.advanceTimersByTime(wait + 1000));
      await press('Save');
      await act(async () => realDelay(50));
      expect(sent(method, path)).toHaveLength(1);

      answer();
      await settle(() => expect(toastsOf('errorToast')).toHaveLength(1));
      // The button must be enabled again before the press, or the press would have no effect and
      // the second request would not come.
      await settle(() => expect(save()).not.toBeDisabled());
      await press('Save');
      await settle(() => expect(sent(method, path)).toHaveLength(2));
    },
  );
});
