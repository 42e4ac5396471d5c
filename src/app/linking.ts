import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import type { HomeStackParamList } from '../model/routes';

/** The phone's own scheme (app.json), so that a link such as vornelclock://entries/12 opens it. */
export const APP_SCHEME = 'vornelclock';

const byId = { parse: { id: Number } };

/** One address per screen; the drawer's screens sit at the top level of the address. */
export const screenPaths: PathConfigMap<HomeStackParamList> = {
  DrawerDashboard: {
    path: '',
    initialRouteName: 'Dashboard',
    screens: {
      Dashboard: '',
      ClockIn: 'clock-in',
      Entries: 'entries',
      Geofence: 'geofences',
      ListJobCodes: 'job-codes',
    },
  },
  CreateTimeEntry: 'entries/new',
  ShowTimeEntry: { path: 'entries/:id', ...byId },
  EditTimeEntry: { path: 'entries/:id/edit', ...byId },
  EntryMap: { path: 'entries/:id/map', ...byId },
  CreatePtoEntry: 'pto/new',
  ShowPtoEntry: { path: 'pto/:id', ...byId },
  EditPtoEntry: { path: 'pto/:id/edit', ...byId },
  ListJobCodes: 'job-codes/list',
  CreateJobCode: 'job-codes/new',
  ShowJobCode: { path: 'job-codes/:id', ...byId },
  EditJobCode: { path: 'job-codes/:id/edit', ...byId },
};

const config = { initialRouteName: 'DrawerDashboard' as const, screens: screenPaths };

type State = NonNullable<ReturnType<typeof stateFromPath>>;
type StateRoute = State['routes'][number];

const KNOWN = new Set<string>([
  ...Object.keys(screenPaths),
  ...Object.keys((screenPaths.DrawerDashboard as { screens: Record<string, string> }).screens),
]);

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * Only the id goes into or comes out of an address: a record passed along (an entry, its route
 * points) holds a person's data and stays off the address bar and history, and a query string
 * cannot stand in for a record.
 */
function addressParams(params: object | undefined): object | undefined {
  if (!params) return undefined;
  const {
    id,
    screen,
    params: nested,
  } = params as { id?: unknown; screen?: unknown; params?: object };
  const kept = {
    ...(id === undefined ? {} : { id }),
    // A drawer screen asked for by name, before the drawer has taken it into its own state.
    ...(typeof screen === 'string' ? { screen, params: addressParams(nested) } : {}),
  };
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function idOnly(params: object | undefined): object | undefined {
  const id = (params as { id?: unknown } | undefined)?.id;
  return id === undefined ? undefined : { id };
}

function cleanRoutes(state: State, check: boolean): State | undefined {
  const routes: StateRoute[] = [];
  for (const route of state.routes) {
    if (check && !KNOWN.has(route.name)) return undefined;
    // From an address only the id is taken; any query string is dropped.
    const params = check ? idOnly(route.params) : addressParams(route.params);
    if (check && params && !isId((params as { id: unknown }).id)) return undefined;
    const nested = route.state ? cleanRoutes(route.state as State, check) : undefined;
    if (route.state && !nested) return undefined;
    routes.push({ ...route, params, ...(nested ? { state: nested } : {}) } as StateRoute);
  }
  return { ...state, routes } as State;
}

/** The drawer screen a pushed screen belongs to: restored under it, so Back and saves land there. */
export const drawerScreenOf: Partial<Record<keyof HomeStackParamList, string>> = {
  CreateTimeEntry: 'entries',
  ShowTimeEntry: 'entries',
  EditTimeEntry: 'entries',
  EntryMap: 'entries',
  CreatePtoEntry: 'entries',
  ShowPtoEntry: 'entries',
  EditPtoEntry: 'entries',
  ListJobCodes: 'job-codes',
  CreateJobCode: 'job-codes',
  ShowJobCode: 'job-codes',
  EditJobCode: 'job-codes',
};

/** An address builds the drawer at its first screen; under a pushed screen it shows its group. */
function withDrawerGroup(state: State): State {
  const [drawer, pushed] = state.routes;
  const group = pushed && drawerScreenOf[pushed.name as keyof HomeStackParamList];
  if (drawer?.name !== 'DrawerDashboard' || drawer.state || !group) return state;
  // The drawer's state as its own address builds it, so it is the same as visiting the group.
  const built = stateFromPath<HomeStackParamList>(group, config)?.routes[0]?.state;
  if (!built) return state;
  // The group's own address stays off it: the address shown is the pushed screen's.
  const groupState = { ...built, routes: built.routes.map(({ name }) => ({ name })) };
  return {
    ...state,
    routes: [{ ...drawer, state: groupState }, ...state.routes.slice(1)],
  } as State;
}

/**
 * The screens an address names; an unknown address, or one whose id is not a record id, gives
 * nothing, and the app opens on the dashboard.
 */
export function getStateFromAddress(path: string): State | undefined {
  // The start address is most starts: the library's first parse builds matchers for every path,
  // which a start at "/" can do without.
  if (path === '/' || path === '') return startState();
  return parsedAddress(path);
}

/** What the library parses "/" into: the dashboard, in the drawer, at the stack's bottom. */
export const startState = (): State => ({
  routes: [
    {
      name: 'DrawerDashboard',
      params: undefined,
      state: { routes: [{ name: 'Dashboard', params: undefined, path: '' }] },
    },
  ],
});

/** Any address, through the library's parser. */
export function parsedAddress(path: string): State | undefined {
  const state = stateFromPath<HomeStackParamList>(path, config);
  const clean = state && cleanRoutes(state, true);
  return clean && withDrawerGroup(clean);
}

/** The address of the screen shown, without the records its route carries. */
export function getAddressFromState(state: Parameters<typeof pathFromState>[0]): string {
  const withoutRecords = cleanRoutes(state as State, false) ?? (state as State);
  return pathFromState(withoutRecords as Parameters<typeof pathFromState>[0], config);
}

/** The signed-in tree's addresses: in the browser's address bar, and as the phone's deep links. */
export const signedInLinking: LinkingOptions<HomeStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config,
  getStateFromPath: getStateFromAddress,
  getPathFromState: getAddressFromState,
};
