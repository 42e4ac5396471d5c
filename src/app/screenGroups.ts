// Every screen the signed-in navigators register. In the browser they reach the page with the
// signed-in tree's own chunk (see gateTrees.web.tsx), never with the first page.
export { ClockInScreen, GeofenceScreen } from '../screens/clockIn';
export {
  EntriesListScreen,
  EntryMapScreen,
  ShowPtoEntryScreen,
  ShowTimeEntryScreen,
} from '../screens/entries';
export {
  CreatePtoEntryScreen,
  CreateTimeEntryScreen,
  EditPtoEntryScreen,
  EditTimeEntryScreen,
} from '../screens/editing';
export {
  CreateJobCodeScreen,
  EditJobCodeScreen,
  ListJobCodesScreen,
  ShowJobCodeScreen,
} from '../screens/jobCodes';
