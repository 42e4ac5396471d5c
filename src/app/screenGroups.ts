import { lazyScreen } from './lazyScreen';

// One chunk per screen group; every screen of a group arrives with the group's first screen.
const clockIn = () => import('../screens/clockIn');
const entries = () => import('../screens/entries');
const editing = () => import('../screens/editing');
const jobCodes = () => import('../screens/jobCodes');

export const ClockInScreen = lazyScreen(() => clockIn().then((m) => m.ClockInScreen));
export const GeofenceScreen = lazyScreen(() => clockIn().then((m) => m.GeofenceScreen));

export const EntriesListScreen = lazyScreen(() => entries().then((m) => m.EntriesListScreen));
export const ShowTimeEntryScreen = lazyScreen(() => entries().then((m) => m.ShowTimeEntryScreen));
export const EntryMapScreen = lazyScreen(() => entries().then((m) => m.EntryMapScreen));
export const ShowPtoEntryScreen = lazyScreen(() => entries().then((m) => m.ShowPtoEntryScreen));

export const EditTimeEntryScreen = lazyScreen(() => editing().then((m) => m.EditTimeEntryScreen));
export const CreateTimeEntryScreen = lazyScreen(() =>
  editing().then((m) => m.CreateTimeEntryScreen),
);
export const EditPtoEntryScreen = lazyScreen(() => editing().then((m) => m.EditPtoEntryScreen));
export const CreatePtoEntryScreen = lazyScreen(() => editing().then((m) => m.CreatePtoEntryScreen));

export const ListJobCodesScreen = lazyScreen(() => jobCodes().then((m) => m.ListJobCodesScreen));
export const ShowJobCodeScreen = lazyScreen(() => jobCodes().then((m) => m.ShowJobCodeScreen));
export const EditJobCodeScreen = lazyScreen(() => jobCodes().then((m) => m.EditJobCodeScreen));
export const CreateJobCodeScreen = lazyScreen(() => jobCodes().then((m) => m.CreateJobCodeScreen));
