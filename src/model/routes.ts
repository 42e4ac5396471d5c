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

/** Routes of the signed-in stack; detail and form screens are pushed above the drawer. */
export type HomeStackParamList = {
  DrawerDashboard: NavigatorScreenParams<DrawerParamList> | undefined;
  ShowTimeEntry: { entry: Entry };
  EntryMap: { locationHash: RoutePoint[]; geofencesCache?: Geofence[] };
  EditTimeEntry: { entry: Entry };
  CreateTimeEntry: undefined;
  ShowPtoEntry: { entry: Entry };
  EditPtoEntry: { entry: Entry };
  CreatePtoEntry: undefined;
  ListJobCodes: undefined;
  ShowJobCode: { jobCode: JobCode };
  EditJobCode: { jobCode: JobCode };
  CreateJobCode: undefined;
};

export type SignInStackParamList = {
  SignIn: undefined;
};
