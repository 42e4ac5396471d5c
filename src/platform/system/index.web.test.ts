/*
 * Checks that the browser adapter answers a request for the settings page with a notice naming
 * location, notifications and the site's settings.
 */
import type * as WebAdapter from './index.web';

const { system, SITE_SETTINGS_NOTICE } = jest.requireActual<typeof WebAdapter>('./index.web');

test('in the browser the settings item says where site permissions are allowed', async () => {
  await expect(system.openAppSettings()).resolves.toEqual(SITE_SETTINGS_NOTICE);
  expect(SITE_SETTINGS_NOTICE.text).toMatch(/location/);
  expect(SITE_SETTINGS_NOTICE.text).toMatch(/notifications/);
  expect(SITE_SETTINGS_NOTICE.text).toMatch(/site's settings/);
});
