/**
 * Maps route names to header titles; a name without an entry gives an empty string, which the
 * drawer replaces with the route name, so Dashboard is titled 'Dashboard'.
 */
const TITLES: Record<string, string> = {
  ListJobCodes: 'Job Codes',
  ShowJobCode: 'Job Code Details',
  EditJobCode: 'Edit Job Code',
  CreateJobCode: 'New Job Code',
  ClockIn: 'Clock In',
  Geofence: ' Active Geofences',
  'Edit Entry': 'Edit Entry',
  Entries: 'Entries',
  StackEntries: 'Entries',
  DrawerEntries: 'Entries',
  TimeEntriesList: 'Time Entries',
  EditTimeEntry: 'Edit Time Entry',
  CreateTimeEntry: 'New Time Entry',
  ShowTimeEntry: 'Entry Details',
  EntryMap: 'Map Details',
  EditPtoEntry: 'Edit PTO Entry',
  CreatePtoEntry: 'New PTO Entry',
  ShowPtoEntry: 'Entry Details',
};

export function getHeaderTitle(route: { name: string }): string {
  // A plain lookup of 'constructor' would return the inherited function instead of a string.
  return Object.hasOwn(TITLES, route.name) ? TITLES[route.name] : '';
}
