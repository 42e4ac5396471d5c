/*
 * Drives the entries list through a real navigator against a test server that answers from two
 * variables, pages and approvals. Both are reset before each test and read when a request arrives,
 * so a test sets its first page before showList, which renders the screen and returns once page 1
 * has been asked for. Tests then press controls found by accessible name and compare the screen
 * with the requests the server saw. The "Add" menu is checked apart from this, by calling its two
 * functions without rendering.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { HeaderButtonsProvider } from 'react-navigation-header-buttons/HeaderButtonsProvider';
import type { CannedReply, SeenRequest } from '../../api/testing/testServer';
import { withTransportServer } from '../../api/testing/transportHarness';
import type { Entry, UserProfile } from '../../model/records';
import { storage } from '../../platform/storage';
import { TOKEN_KEY, USER_PROFILE_KEY } from '../../store/keys';
import { dateFormatter } from '../../util/dateFormatter';
import Toast from 'react-native-toast-message';
import { addMenuActions, EntriesListScreen, handleMenuSelect } from './EntriesListScreen';
import { CANNOT_APPROVE } from './EntryListRow';

// FlashList measures its window and items, which have no size under Jest: give them one. The
// window is short, so the end is reached only when a test scrolls there.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The rest of the module stays real; just the three measuring functions are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 300)),
    measureFirstChildLayout: jest.fn(box(400, 300)),
    measureItemLayout: jest.fn(box(400, 80)),
  };
});

/**
 * The handler compares these with the path alone, since the list request carries its page number
 * in the query.
 */
const ENTRIES = '/api/v1/entries.json';
const APPROVE = '/api/v1/approval_single.json';
/**
 * Two different days, newest first. The tests compute the expected header texts from these values
 * with dateFormatter, so they do not depend on the time zone of the machine.
 */
const WED = '2023-01-18T09:05:00-08:00';
const TUE = '2023-01-17T09:05:00-08:00';

/**
 * The extra fields are spread last and so override any default. A time_out of null, as on entry
 * 14, gives a shift without an end.
 */
const timeEntry = (id: number, first: string, extra: Partial<Entry> = {}): Entry => ({
  id,
  name: `Worker ${id}`,
  entry_type: 'entry',
  first_date: first,
  time_in: first,
  time_out: first,
  is_approved: false,
  ...extra,
});
const ptoEntry = (id: number, first: string, extra: Partial<Entry> = {}): Entry =>
  timeEntry(id, first, { entry_type: 'pto', pto_code: 'Sick', pto_dur: '8.0', ...extra });

// Real navigation and a real server: on a busy machine a screen may take more than a second.
configure({ asyncUtilTimeout: 5000 });

/**
 * A delay keeps a reply back long enough for a state in between to be seen, such as the spinner
 * during the 400 ms of the approval test.
 */
const json = (body: unknown, delayMs?: number): CannedReply => ({
  body: JSON.stringify(body),
  delayMs,
});

/**
 * Replies by page number. They are not used up, so a reload gets the same page again unless the
 * test has replaced it meanwhile.
 */
let pages: Record<number, CannedReply>;
/**
 * A queue: each approval request takes the first reply, so the order here is the order of the
 * presses. Once it is empty, the handler answers "approved".
 */
let approvals: CannedReply[];

const api = withTransportServer((request: SeenRequest) => {
  const url = new URL(request.url, 'http://localhost');
  // A page that is not set gives an empty list, which is what ends paging: with the default two
  // pages, the request for page 3 gets [].
  if (url.pathname === ENTRIES) return pages[Number(url.searchParams.get('page'))] ?? json([]);
  if (url.pathname === APPROVE)
    return approvals.shift() ?? json({ result: true, entry_status: true });
  // Any other path gets a 404, so an unexpected call cannot pass for a successful one.
  return { status: 404, body: '{}' };
});

/**
 * Page numbers in the order they were asked for. Scrolling through gives [1, 2, 3]; a second visit
 * adds another 1.
 */
const pageRequests = () =>
  api
    .server()
    .requests.filter((r) => r.url.startsWith(ENTRIES))
    .map((r) => Number(new URL(r.url, 'http://localhost').searchParams.get('page')));
const approvalBodies = () =>
  api
    .server()
    .requests.filter((r) => r.url === APPROVE)
    .map((r) => JSON.parse(r.body) as unknown);

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

/**
 * Takes the place of the details and edit screens. Its text, such as "ShowPtoEntry 12", proves
 * both which route was opened and which entry was passed along.
 */
function Target({ route }: { route: { name: string; params?: { entry?: Entry } } }) {
  return <Text>{`${route.name} ${String(route.params?.entry?.id)}`}</Text>;
}

/**
 * The token and the profile must be stored before rendering, because the screen reads the profile
 * as soon as it gains focus.
 */
async function showList(profile: UserProfile) {
  storage.set(TOKEN_KEY, 'session-token');
  storage.set(USER_PROFILE_KEY, JSON.stringify(profile));
  await render(
    <NavigationContainer ref={navigation}>
      <HeaderButtonsProvider stackType="native">
        <Stack.Navigator>
          <Stack.Screen name="Entries" component={EntriesListScreen} />
          {['ShowTimeEntry', 'ShowPtoEntry', 'EditTimeEntry', 'EditPtoEntry'].map((name) => (
            <Stack.Screen key={name} name={name} component={Target} />
          ))}
        </Stack.Navigator>
      </HeaderButtonsProvider>
    </NavigationContainer>,
  );
  // This waits for the request and not for the reply, so rows may still be absent on return; tests
  // look for them with the findBy queries.
  await waitFor(() => expect(pageRequests()).toEqual([1]));
}

const reachEnd = () =>
  act(async () => {
    // The event is fired directly, as there is no real scrolling under Jest.
    await fireEvent(screen.getByTestId('entries-list'), 'onEndReached');
  });

/** A reply the test lets go when it wants. */
function held() {
  // The empty function only gives the variable a value for the type checker. The Promise
  // constructor runs its callback at once, so release is the real resolver before held returns.
  let release: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release: () => release() };
}

interface ShownToast {
  text1?: string;
  props?: { action?: { label: string; onPress: () => void } };
}
/**
 * Reads the raw calls because the tests need the action's onPress, while api.toasts() is compared
 * as pairs of type and text.
 */
const toastOptions = () =>
  (jest.mocked(Toast.show).mock.calls as [ShownToast][]).map(([options]) => options);

/** A row control's name starts with the person; the day and the time follow. */
const named = (start: string) => new RegExp(`^${start}, `);

const MANAGER: UserProfile = { id: 1, role: 'manager', block_edit: null };
const WORKER: UserProfile = { id: 2, role: 'worker', block_edit: null };

beforeEach(() => {
  // Tuesday runs over the page boundary, with entry 13 on page 1 and entry 14 on page 2, so the
  // default data also shows whether a day is split into two headers.
  pages = {
    1: json([timeEntry(11, WED), ptoEntry(12, WED), timeEntry(13, TUE, { is_approved: true })]),
    2: json([timeEntry(14, TUE, { time_out: null })]),
  };
  approvals = [];
});

describe('EntriesListScreen', () => {
  test('shows day headers and rows, pages on end reached until no more', async () => {
    await showList(MANAGER);
    const wed = dateFormatter(WED, 'sectionHeader');
    const tue = dateFormatter(TUE, 'sectionHeader');
    // The sticky copy of the top header is drawn as well.
    expect((await screen.findAllByText(wed)).length).toBeGreaterThan(0);
    expect(screen.getAllByText(tue)).toHaveLength(1);
    expect(screen.getByText('Sick')).toBeTruthy();
    expect(screen.getByText('8.0 hrs')).toBeTruthy();
    await reachEnd();
    await waitFor(() => expect(screen.getByTestId('entry-row-14')).toBeTruthy());
    // The second page continues Tuesday: no second header for it.
    expect(screen.getAllByText(tue)).toHaveLength(1);
    // Page 2 held an entry, so the list cannot know yet that nothing follows; it takes the empty
    // page 3 to end it.
    expect(screen.queryByText('All records retrieved')).toBeNull();
    await reachEnd();
    expect(await screen.findByText('All records retrieved')).toBeTruthy();
    // One more end event after the last page must not ask for page 4.
    await reachEnd();
    expect(pageRequests()).toEqual([1, 2, 3]);
  }, 20000);

  test.each([
    ['an empty first page', json([])],
    ['a reply that is not a list', json({ result: false })],
    ['a server error', { status: 500, body: '{"status_msg":"down"}' }],
  ])(
    '%s stops paging with "All records retrieved"',
    async (_name, reply) => {
      pages[1] = reply;
      await showList(MANAGER);
      expect(await screen.findByText('All records retrieved')).toBeTruthy();
      expect(screen.queryByRole('header')).toBeNull();
      // Paging must stay stopped after such a first reply: reaching the end sends neither page 2
      // nor page 1 again.
      await reachEnd();
      expect(pageRequests()).toEqual([1]);
    },
    20000,
  );

  test('a manager approves in place; the reply decides the state', async () => {
    approvals = [json({ result: true, entry_status: true }, 400)];
    await showList(MANAGER);
    const cell = await screen.findByRole('button', { name: named('Not approved: Worker 11') });
    await act(async () => fireEvent.press(cell));
    expect(await screen.findByTestId('approval-spinner-11')).toBeTruthy();
    expect(await screen.findByRole('button', { name: named('Approved: Worker 11') })).toBeTruthy();
    expect(approvalBodies()).toEqual([{ id: 11 }]);
    // An approved row sends the same request; here the server says it stays approved.
    approvals = [json({ result: true, entry_status: true })];
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: named('Approved: Worker 13') })),
    );
    // The request is awaited before the spinner's absence. The other way round, the check could
    // pass before the approval had even started.
    await waitFor(() => expect(approvalBodies()).toEqual([{ id: 11 }, { id: 13 }]));
    await waitFor(() => expect(screen.queryByTestId('approval-spinner-13')).toBeNull());
    expect(screen.getByRole('button', { name: named('Approved: Worker 13') })).toBeTruthy();
  }, 20000);

  test('a refused approval clears the spinner and keeps the state', async () => {
    approvals = [json({ result: false, status_msg: 'An open shift cannot be approved' })];
    await showList(MANAGER);
    await act(async () =>
      fireEvent.press(
        await screen.findByRole('button', { name: named('Not approved: Worker 11') }),
      ),
    );
    // As the spinner is also absent before the press takes effect, the request has to be seen
    // first.
    await waitFor(() => expect(approvalBodies()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('approval-spinner-11')).toBeNull());
    expect(screen.getByRole('button', { name: named('Not approved: Worker 11') })).toBeTruthy();
  }, 20000);

  test("a refused approval shows the server's reason", async () => {
    approvals = [
      json({ result: false, status_msg: 'A shift that is still open cannot be approved' }),
    ];
    await showList(MANAGER);
    await act(async () =>
      fireEvent.press(
        await screen.findByRole('button', { name: named('Not approved: Worker 11') }),
      ),
    );
    await waitFor(() =>
      expect(api.toasts()).toContainEqual([
        'errorToast',
        'A shift that is still open cannot be approved',
      ]),
    );
  }, 20000);

  test('while an approval is in flight every copy of the entry is disabled', async () => {
    const reply = held();
    approvals = [{ ...json({ result: true, entry_status: true }), after: reply.promise }];
    // Entry 11 is listed twice, so one approval has to reach both rows; entry 15 shows that other
    // rows are left alone.
    pages[1] = json([timeEntry(11, WED), timeEntry(11, WED), timeEntry(15, WED)]);
    await showList(MANAGER);
    const copies = await screen.findAllByRole('button', { name: named('Not approved: Worker 11') });
    await act(async () => fireEvent.press(copies[0]));
    await waitFor(() => expect(screen.getAllByTestId('approval-spinner-11')).toHaveLength(2));
    // Each copy is pressed again while disabled. The single body expected at the end proves that
    // none of these presses sent anything.
    for (const copy of screen.getAllByRole('button', { name: named('Not approved: Worker 11') })) {
      expect(copy).toBeDisabled();
      await act(async () => fireEvent.press(copy));
    }
    expect(
      screen.getByRole('button', { name: named('Not approved: Worker 15') }),
    ).not.toBeDisabled();
    await act(async () => reply.release());
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: named('Approved: Worker 11') })).toHaveLength(2),
    );
    expect(approvalBodies()).toEqual([{ id: 11 }]);
  }, 20000);

  test('a reply that comes after the list reloaded still sets the row', async () => {
    const reply = held();
    approvals = [{ ...json({ result: true, entry_status: true }), after: reply.promise }];
    await showList(MANAGER);
    await act(async () =>
      fireEvent.press(
        await screen.findByRole('button', { name: named('Not approved: Worker 11') }),
      ),
    );
    // The request must have reached the server before the screen is left, so that the reply is
    // truly outstanding during the reload.
    await waitFor(() => expect(approvalBodies()).toHaveLength(1));
    // Away and back: the list is rebuilt from a page that still says "not approved".
    await act(async () =>
      navigation.dispatch(CommonActions.navigate('ShowTimeEntry', { entry: { id: 1 } })),
    );
    await act(async () => navigation.goBack());
    // Only the first two requests are compared, since a third for a further page would not matter
    // here.
    await waitFor(() => expect(pageRequests().slice(0, 2)).toEqual([1, 1]));
    // The rebuilt row still spins because the screen keeps its approval tracker in state, outside
    // the list. The reloaded page says "not approved", so the final state can come only from the
    // late reply.
    expect(await screen.findByTestId('approval-spinner-11')).toBeTruthy();
    await act(async () => reply.release());
    expect(await screen.findByRole('button', { name: named('Approved: Worker 11') })).toBeTruthy();
  }, 20000);

  test('a row without an entry number says it cannot be approved and sends nothing', async () => {
    // The row tests for an id of type number, so the text 'eleven' counts as no entry number.
    pages[1] = json([{ ...timeEntry(11, WED), id: 'eleven' }]);
    await showList(MANAGER);
    const cell = await screen.findByRole('button', {
      name: /^Not approved, cannot be approved \(no entry number\): Worker 11, /,
    });
    await act(async () => fireEvent.press(cell));
    expect(api.toasts()).toContainEqual(['warnToast', CANNOT_APPROVE]);
    expect(approvalBodies()).toEqual([]);
  }, 20000);

  test('an approval toast offers Undo, which sends the toggle again', async () => {
    approvals = [
      json({ result: true, entry_status: true, status_msg: 'Entry approved' }),
      json({ result: true, entry_status: false, status_msg: 'Approval removed' }),
    ];
    await showList(MANAGER);
    await act(async () =>
      fireEvent.press(
        await screen.findByRole('button', { name: named('Not approved: Worker 11') }),
      ),
    );
    expect(await screen.findByRole('button', { name: named('Approved: Worker 11') })).toBeTruthy();
    const shown = toastOptions().find((options) => options.text1 === 'Entry approved');
    expect(shown?.props?.action?.label).toBe('Undo');
    // The toast's action is called directly, through the options given to Toast.show, instead of
    // pressing a drawn button.
    await act(async () => shown?.props?.action?.onPress());
    expect(
      await screen.findByRole('button', { name: named('Not approved: Worker 11') }),
    ).toBeTruthy();
    // Both bodies are the same: the request names only the entry, and entry_status in the reply
    // tells which way it went, true first and then false.
    expect(approvalBodies()).toEqual([{ id: 11 }, { id: 11 }]);
    expect(api.toasts()).toContainEqual(['successToast', 'Approval removed']);
  }, 20000);

  test('the Undo toast goes when the list loses focus, so it covers no form opened over it', async () => {
    approvals = [json({ result: true, entry_status: true, status_msg: 'Entry approved' })];
    const hide = jest.spyOn(Toast, 'hide').mockImplementation(() => {});
    await showList(MANAGER);
    await act(async () =>
      fireEvent.press(
        await screen.findByRole('button', { name: named('Not approved: Worker 11') }),
      ),
    );
    expect(await screen.findByRole('button', { name: named('Approved: Worker 11') })).toBeTruthy();
    // Checked before leaving, so that the single call counted below must come from the loss of
    // focus.
    expect(hide).not.toHaveBeenCalled();
    await act(async () =>
      navigation.dispatch(CommonActions.navigate('EditTimeEntry', { id: 12, entry: { id: 12 } })),
    );
    expect(await screen.findByText('EditTimeEntry 12')).toBeTruthy();
    expect(hide).toHaveBeenCalledTimes(1);
    hide.mockRestore();
  }, 20000);

  test('a worker sees approval images that send nothing, edit icons by permission', async () => {
    await showList({ ...WORKER, block_edit: 'block' });
    const image = await screen.findByLabelText(named('Not approved: Worker 11'));
    // Ignoring case, the pattern matches both "Approved: Worker" and "Not approved: Worker", so
    // this rules out an approval button on any row drawn.
    expect(screen.queryByRole('button', { name: /approved: Worker/i })).toBeNull();
    await act(async () => fireEvent.press(image));
    // Blocked: no edit on the time entries, but the pending PTO entry may be changed.
    expect(screen.queryByRole('button', { name: named('Edit Worker 11') })).toBeNull();
    expect(screen.queryByRole('button', { name: named('Edit Worker 13') })).toBeNull();
    expect(screen.getByRole('button', { name: named('Edit Worker 12') })).toBeTruthy();
    expect(approvalBodies()).toEqual([]);
  }, 20000);

  test('a page that arrives after the user left is not added to the new visit', async () => {
    pages[1] = json([timeEntry(11, WED)], 600);
    // Without this the default page 2 could add entry 14 to a list meant to hold a single row.
    pages[2] = json([]);
    await showList(MANAGER);
    await act(async () =>
      navigation.dispatch(CommonActions.navigate('ShowTimeEntry', { id: 1, entry: { id: 1 } })),
    );
    // The first visit's request is already waiting out its 600 ms; only the new visit gets this
    // immediate reply.
    pages[1] = json([timeEntry(11, WED)]);
    await act(async () => navigation.goBack());
    await waitFor(() => expect(pageRequests().slice(0, 2)).toEqual([1, 1]));
    expect(await screen.findByTestId('entry-row-11')).toBeTruthy();
    // 800 ms is longer than the 600 ms delay of the first reply, so that reply has had time to
    // arrive. Had it been added, entry 11 would appear twice.
    await act(async () => new Promise((done) => setTimeout(done, 800)));
    expect(screen.getAllByTestId('entry-row-11')).toHaveLength(1);
  }, 20000);

  test('rows open details and edit screens by type; coming back reloads page 1', async () => {
    await showList(MANAGER);
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: named('Worker 12') })),
    );
    expect(await screen.findByText('ShowPtoEntry 12')).toBeTruthy();
    await act(async () => navigation.goBack());
    await waitFor(() => expect(pageRequests().slice(0, 2)).toEqual([1, 1]));
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: named('Edit Worker 11') })),
    );
    expect(await screen.findByText('EditTimeEntry 11')).toBeTruthy();
  }, 20000);
});

describe('the "Add" menu', () => {
  // Columns are role, block setting and expected ids in menu order. The manager with 'allow_cmt'
  // shows that the setting restricts workers only.
  test.each<[string, string | null, string[]]>([
    ['worker', 'block', ['newPtoEntry']],
    ['worker', 'allow_cmt', ['newPtoEntry']],
    ['worker', null, ['newTimeEntry', 'newPtoEntry']],
    ['manager', 'allow_cmt', ['newTimeEntry', 'newPtoEntry']],
  ])('a %s with block setting %s is offered %j', (role, block_edit, ids) => {
    expect(addMenuActions({ role, block_edit }).map((a) => a.id)).toEqual(ids);
  });

  test('until the profile is read both are offered, with their colours and image', () => {
    // The empty profile is the screen's initial state; with no role it does not count as a worker,
    // so nothing is held back.
    const actions = addMenuActions({});
    expect(actions.map((a) => a.title)).toEqual(['Add Time Entry', 'Add PTO Entry']);
    expect(actions[0]).toMatchObject({ titleColor: '#2367A2', image: 'ic_menu_add' });
  });

  test('each action goes to its form', () => {
    const navigate = jest.fn();
    handleMenuSelect('newTimeEntry', { navigate } as never);
    handleMenuSelect('newPtoEntry', { navigate } as never);
    // An unknown id must be ignored: three selections give only two navigate calls.
    handleMenuSelect('other', { navigate } as never);
    expect(navigate.mock.calls).toEqual([['CreateTimeEntry'], ['CreatePtoEntry']]);
  });
});
