import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Entry, Geofence, JobCode, RoutePoint } from './records';

/** Routes of the side drawer. */
export type DrawerParamList = {
  Dashboard: undefined;
  ClockIn: undefined;
  Entries: undefined;
  Geofence: undefined;
  ListJobCodes: undefined;
};

/**
 * A detail or form route: the id alone restores the screen from an address (the screen fetches
 * the record); the record, when the opener has it, only fills the screen until the fetch answers.
 */
export type EntryRouteParams = { id: number; entry?: Entry };
export type JobCodeRouteParams = { id: number; jobCode?: JobCode };

/** Routes of the signed-in stack; detail and form screens are pushed above the drawer. */
export type HomeStackParamList = {
  DrawerDashboard: NavigatorScreenParams<DrawerParamList> | undefined;
  ShowTimeEntry: EntryRouteParams;
  /** The entry's points and sites; without them the screen fetches the entry by its id. */
  EntryMap: { id: number; locationHash?: RoutePoint[]; geofencesCache?: Geofence[] };
  EditTimeEntry: EntryRouteParams;
  CreateTimeEntry: undefined;
  ShowPtoEntry: EntryRouteParams;
  EditPtoEntry: EntryRouteParams;
  CreatePtoEntry: undefined;
  ListJobCodes: undefined;
  ShowJobCode: JobCodeRouteParams;
  EditJobCode: JobCodeRouteParams;
  CreateJobCode: undefined;
};

export type SignInStackParamList = {
  SignIn: undefined;
};
