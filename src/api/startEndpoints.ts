import { appProfileRecord, dashboardRecord, loginReplyRecord } from '../model/startRecordChecks';
import type { AppProfile, Dashboard, LoginReply } from '../model/records';
import type { SignInBody } from '../model/requests';
import { call, checked, send } from './endpointKit';

/*
 * The calls a start makes before the rest of the app has loaded: the sign-in, and the dashboard's
 * two that a start with a stored session sends at once. endpoints.ts holds the others and passes
 * these on.
 */

export const apiSignIn = send<LoginReply, SignInBody>(
  'POST',
  '/v1/login',
  checked(loginReplyRecord),
);

export const apiDashboardWithLunch = call<Dashboard>(
  'POST',
  '/v1/dashboard_with_lunch.json',
  checked(dashboardRecord),
);

export const apiAppProfile = call<AppProfile>(
  'POST',
  '/v1/app_profile.json',
  checked(appProfileRecord),
);
