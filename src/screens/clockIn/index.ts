// The clockIn screen group.
export { ClockInScreen } from './ClockInScreen';
export { GeofenceScreen } from './GeofenceScreen';
