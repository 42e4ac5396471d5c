// The clockIn screen group: one chunk in the browser, loaded with its first screen.
export { ClockInScreen } from './ClockInScreen';
export { GeofenceScreen } from './GeofenceScreen';
