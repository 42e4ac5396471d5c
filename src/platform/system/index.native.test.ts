/*
 * Runs the real phone adapter against spied or replaced parts of react-native, checking what it
 * passes on and how it reads the answers. The adapter is loaded once for the file, and the tests
 * then change Platform.OS or mock single calls around it. Only the os cases load a fresh copy,
 * because that value is fixed when the module is evaluated.
 */
import {
  Alert,
  AppState,
  type AppStateStatus,
  Linking,
  PermissionsAndroid,
  Platform,
} from 'react-native';
import type * as Adapter from './index.native';
import type { AndroidPermission } from './types';

// jest.setup maps this service to its fake; requireActual loads the real adapter.
const { system } = jest.requireActual<typeof Adapter>('./index.native');

const rationale = {
  title: 'Motion',
  message: 'Needed to clock you out',
  buttonNeutral: 'Later',
  buttonNegative: 'No',
  buttonPositive: 'OK',
};

// Puts back replaced properties as well as spies, so the android value of Platform.OS does not
// leak into the iOS test.
afterEach(() => jest.restoreAllMocks());

describe('phone system services over react-native', () => {
  test.each([
    ['ios', 'ios'],
    ['android', 'android'],
  ] as const)('on %s the os reads %s', (platformOs, expected) => {
    // The isolated registry evaluates the adapter again for each case. react-native is required
    // inside it too, so the Platform changed here is the same object the fresh adapter imports.
    jest.isolateModules(() => {
      const { Platform: isolatedPlatform } =
        require('react-native') as typeof import('react-native');
      jest.replaceProperty(isolatedPlatform, 'OS', platformOs);
      expect(jest.requireActual<typeof Adapter>('./index.native').system.os).toBe(expected);
    });
  });

  describe('on Android a permission', () => {
    // Replacing the property on the loaded module is enough here, since requestAndroidPermission
    // reads Platform.OS at every call.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    test.each<[AndroidPermission, string]>([
      ['activityRecognition', 'android.permission.ACTIVITY_RECOGNITION'],
      ['postNotifications', 'android.permission.POST_NOTIFICATIONS'],
    ])('%s asks for %s with the rationale', async (permission, androidName) => {
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
      await system.requestAndroidPermission(permission, rationale);
      expect(request).toHaveBeenCalledWith(androidName, rationale);
    });

    test.each([
      ['granted', true],
      ['denied', false],
      ['never_ask_again', false],
    ] as const)('answered %s counts as granted: %s', async (result, expected) => {
      jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
      await expect(system.requestAndroidPermission('postNotifications', rationale)).resolves.toBe(
        expected,
      );
    });
  });

  // No OS is set in this test, so it relies on the test environment's default being other than
  // android.
  test('on iOS a permission is granted without asking', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(system.requestAndroidPermission('activityRecognition', rationale)).resolves.toBe(
      true,
    );
    expect(request).not.toHaveBeenCalled();
  });

  test('an alert cannot be dismissed by tapping outside', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'OK' }];
    system.showAlert('Title', 'Message', buttons);
    expect(alert).toHaveBeenCalledWith('Title', 'Message', buttons, { cancelable: false });
  });

  test('settings and links open through Linking', async () => {
    await system.openAppSettings();
    await system.openUrl('https://example.com/help');
    // Linking is not spied on in this file; these assertions need its functions to be mocks
    // already.
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/help');
  });

  test('onAppActive hears only returns to the foreground, until removed', () => {
    const listeners = new Set<(state: AppStateStatus) => void>();
    // The set takes the place of AppState's own listeners, so the test can emit states and see
    // that removal reaches the subscription.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      expect(type).toBe('change');
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    });
    const onActive = jest.fn();
    const subscription = system.onAppActive(onActive);

    const emit = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
    emit('inactive');
    emit('background');
    expect(onActive).not.toHaveBeenCalled();
    emit('active');
    expect(onActive).toHaveBeenCalledTimes(1);

    subscription.remove();
    expect(listeners.size).toBe(0);
  });
});
