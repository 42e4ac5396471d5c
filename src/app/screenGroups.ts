/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a getter is what defers
   a module: an import would be evaluated with the navigator that names the screen. */
import type { ComponentType } from 'react';

// Every screen the signed-in navigators register, as a getter for react-navigation's
// `getComponent`: a screen's module is evaluated when the screen is first drawn, so building the
// navigators evaluates none of the screens not shown. In the browser they reach the page with the
// signed-in tree's own chunk (see gateTrees.web.tsx), never with the first page.

type ClockIn = typeof import('../screens/clockIn/ClockInScreen');
type Geofence = typeof import('../screens/clockIn/GeofenceScreen');
type EntriesList = typeof import('../screens/entries/EntriesListScreen');
type EntryMap = typeof import('../screens/entries/EntryMapScreen');
type ShowPtoEntry = typeof import('../screens/entries/ShowPtoEntryScreen');
type ShowTimeEntry = typeof import('../screens/entries/ShowTimeEntryScreen');
type CreatePtoEntry = typeof import('../screens/editing/CreatePtoEntryScreen');
type CreateTimeEntry = typeof import('../screens/editing/CreateTimeEntryScreen');
type EditPtoEntry = typeof import('../screens/editing/EditPtoEntryScreen');
type EditTimeEntry = typeof import('../screens/editing/EditTimeEntryScreen');
type CreateJobCode = typeof import('../screens/jobCodes/CreateJobCodeScreen');
type EditJobCode = typeof import('../screens/jobCodes/EditJobCodeScreen');
type ListJobCodes = typeof import('../screens/jobCodes/ListJobCodesScreen');
type ShowJobCode = typeof import('../screens/jobCodes/ShowJobCodeScreen');

// Screens take their route props, whose types the navigators check against their param lists.
type ScreenGetter = () => ComponentType<never>;

export const screenOf = {
  ClockIn: () => (require('../screens/clockIn/ClockInScreen') as ClockIn).ClockInScreen,
  Geofence: () => (require('../screens/clockIn/GeofenceScreen') as Geofence).GeofenceScreen,
  Entries: () => (require('../screens/entries/EntriesListScreen') as EntriesList).EntriesListScreen,
  EntryMap: () => (require('../screens/entries/EntryMapScreen') as EntryMap).EntryMapScreen,
  ShowPtoEntry: () =>
    (require('../screens/entries/ShowPtoEntryScreen') as ShowPtoEntry).ShowPtoEntryScreen,
  ShowTimeEntry: () =>
    (require('../screens/entries/ShowTimeEntryScreen') as ShowTimeEntry).ShowTimeEntryScreen,
  CreatePtoEntry: () =>
    (require('../screens/editing/CreatePtoEntryScreen') as CreatePtoEntry).CreatePtoEntryScreen,
  CreateTimeEntry: () =>
    (require('../screens/editing/CreateTimeEntryScreen') as CreateTimeEntry).CreateTimeEntryScreen,
  EditPtoEntry: () =>
    (require('../screens/editing/EditPtoEntryScreen') as EditPtoEntry).EditPtoEntryScreen,
  EditTimeEntry: () =>
    (require('../screens/editing/EditTimeEntryScreen') as EditTimeEntry).EditTimeEntryScreen,
  CreateJobCode: () =>
    (require('../screens/jobCodes/CreateJobCodeScreen') as CreateJobCode).CreateJobCodeScreen,
  EditJobCode: () =>
    (require('../screens/jobCodes/EditJobCodeScreen') as EditJobCode).EditJobCodeScreen,
  ListJobCodes: () =>
    (require('../screens/jobCodes/ListJobCodesScreen') as ListJobCodes).ListJobCodesScreen,
  ShowJobCode: () =>
    (require('../screens/jobCodes/ShowJobCodeScreen') as ShowJobCode).ShowJobCodeScreen,
} satisfies Record<string, ScreenGetter>;
