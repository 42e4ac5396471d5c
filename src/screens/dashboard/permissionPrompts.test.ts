/*
 * Checks the Android permission prompts at two levels: claimAlert alone, with times passed in, and
 * promptPermissions as a whole against a fake system that holds the clock, the answers and the
 * alerts shown. Both levels go through the same store, where the last alert time of each key
 * lives. That store and the fake are therefore cleared before each case, or an alert from one case
 * would suppress the alert expected in the next.
 */
import { storage } from '../../platform/storage';
import { fakeSystem, system } from '../../platform/testing/system';
import { ACTIVITY_LAST_ALERTED_KEY, NOTIFICATION_LAST_ALERTED_KEY } from '../../store/keys';
import { claimAlert, promptPermissions } from './permissionPrompts';

const START_S = 1_700_000_000;
/**
 * Sets the fake clock to the last millisecond of the given second, so a gap passes only if both
 * ends are cut to whole seconds in the same way.
 */
const atSecond = (seconds: number) => {
  fakeSystem.nowMs = seconds * 1000 + 999; // the rule rounds down to whole seconds
};
const alertTitles = () => fakeSystem.alerts.map((a) => a.title);

beforeEach(() => {
  fakeSystem.reset();
  storage.clearAll();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the alert rule', () => {
  test.each([
    ['a first refusal', [0], [true]],
    ['30 s apart', [0, 30], [true, false]],
    ['119 s apart', [0, 119], [true, false]],
    ['120 s apart', [0, 120], [true, true]],
    ['each gap counted from the last alert shown', [0, 100, 200, 240], [true, false, true, false]],
  ])('%s', (_name, seconds, shown) => {
    // The claims run in order on one key, so each sees what the earlier ones stored. In the last
    // row 100 is refused and stores nothing, 200 is measured from 0 and shown, and 240 is only 40
    // s after 200 and refused.
    expect(seconds.map((s) => claimAlert('k', (START_S + s) * 1000 + 999, storage))).toEqual(shown);
  });

  test('stores the time of the alert in whole seconds', () => {
    claimAlert('k', START_S * 1000 + 999, storage);
    expect(storage.getNumber('k')).toBe(START_S);
  });

  test('a stored time in the future suppresses until 120 s after it', () => {
    storage.set('k', START_S + 1000);
    // The difference is -1000 here, which is below 120. It is 119 at second 1119, still refused,
    // and 120 at second 1120, the first that passes.
    expect(claimAlert('k', START_S * 1000, storage)).toBe(false);
    expect(claimAlert('k', (START_S + 1119) * 1000, storage)).toBe(false);
    expect(claimAlert('k', (START_S + 1120) * 1000, storage)).toBe(true);
  });

  test('the two keys are counted apart', () => {
    expect(claimAlert(ACTIVITY_LAST_ALERTED_KEY, START_S * 1000, storage)).toBe(true);
    expect(claimAlert(NOTIFICATION_LAST_ALERTED_KEY, START_S * 1000, storage)).toBe(true);
  });
});

describe('promptPermissions on Android', () => {
  test('asks activity recognition, then notifications, each with its rationale', async () => {
    // No answer is set, and the fake then refuses, so the second request also shows that a refusal
    // does not end the sequence.
    await promptPermissions();
    const buttons = {
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    };
    expect(fakeSystem.permissionRequests).toEqual([
      {
        permission: 'activityRecognition',
        rationale: expect.objectContaining({ title: 'Activity Permission', ...buttons }),
      },
      {
        permission: 'postNotifications',
        rationale: expect.objectContaining({ title: 'Notification Permission', ...buttons }),
      },
    ]);
  });

  test.each([
    { name: 'both granted', activity: true, notifications: true, titles: [] },
    {
      name: 'activity refused',
      activity: false,
      notifications: true,
      titles: ['Activity Permission Required'],
    },
    {
      name: 'notifications refused',
      activity: true,
      notifications: false,
      titles: ['Notifications Permission Required'],
    },
    {
      name: 'both refused',
      activity: false,
      notifications: false,
      titles: ['Activity Permission Required', 'Notifications Permission Required'],
    },
  ])('$name: alerts $titles', async ({ activity, notifications, titles }) => {
    fakeSystem.granted.set('activityRecognition', activity);
    fakeSystem.granted.set('postNotifications', notifications);
    await promptPermissions();
    expect(alertTitles()).toEqual(titles);
  });

  test('the notification alert repeats its rationale message', async () => {
    await promptPermissions();
    const [rationale] = fakeSystem.permissionRequests
      .filter((r) => r.permission === 'postNotifications')
      .map((r) => r.rationale.message);
    // Index 1, because the refused activity prompt has put its own alert first.
    expect(fakeSystem.alerts[1].message).toBe(rationale);
  });

  test('the alert offers Cancel and Go to Settings, which opens the app settings', async () => {
    // Only the activity request is refused, which leaves a single alert to look at.
    fakeSystem.granted.set('postNotifications', true);
    await promptPermissions();
    const [alert] = fakeSystem.alerts;
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Go to Settings', undefined],
    ]);
    alert.buttons[1].onPress?.();
    expect(fakeSystem.openedSettings).toBe(1);
  });

  test('refused on the dashboard and again on the clock-in screen 30 s later: one alert', async () => {
    atSecond(START_S);
    await promptPermissions();
    atSecond(START_S + 30);
    // Both keys were stored 30 s earlier, so the requests are made again but neither refusal
    // claims a new alert.
    await promptPermissions();
    expect(alertTitles()).toEqual([
      'Activity Permission Required',
      'Notifications Permission Required',
    ]);
  });

  test('refused, 120 s pass, refused again: the alert shows both times', async () => {
    fakeSystem.granted.set('postNotifications', true);
    atSecond(START_S);
    await promptPermissions();
    atSecond(START_S + 120);
    // The gap is exactly 120 s, and the rule suppresses only below that, so the boundary itself
    // shows the alert.
    await promptPermissions();
    expect(alertTitles()).toEqual(['Activity Permission Required', 'Activity Permission Required']);
  });

  test('a failing first step is logged and the second still runs', async () => {
    // The first request rejects and the second resolves to refused. The rejection is caught within
    // its own prompt, so it shows no alert and the loop goes on to notifications.
    jest
      .spyOn(system, 'requestAndroidPermission')
      .mockRejectedValueOnce(new Error('activity request broke'))
      .mockResolvedValueOnce(false);
    await promptPermissions();
    expect(alertTitles()).toEqual(['Notifications Permission Required']);
    expect(jest.spyOn(console, 'error').mock.calls.flat().join(' ')).toContain(
      'activity request broke',
    );
  });
});

describe.each(['ios', 'web'] as const)('promptPermissions on %s', (os) => {
  test('asks nothing and shows nothing', async () => {
    // Set after the shared reset, which would otherwise undo it; promptPermissions reads the
    // platform at each call.
    fakeSystem.os = os;
    await promptPermissions();
    expect(fakeSystem.permissionRequests).toEqual([]);
    expect(fakeSystem.alerts).toEqual([]);
  });
});
