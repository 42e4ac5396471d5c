// In the browser the whole signed-in tree is one chunk, fetched while the sign-in page is up,
// and the screens come with it. Chunks of their own would share the navigation library with that
// chunk, and Expo's export loads whatever two chunks share with the first page.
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
