/*
 * Checks the mapping between addresses and navigation states in both directions, by plain calls
 * with nothing rendered. Addresses go through getStateFromAddress, and the result is read first as
 * the focused route alone, then as the whole stack with the drawer screen beneath. The other
 * direction passes hand-built states to getAddressFromState. Both hold to the same rule: a record
 * never crosses, only the id that names it.
 */
import { findFocusedRoute } from '@react-navigation/native';
import { getAddressFromState, getStateFromAddress, parsedAddress, startState } from './linking';

/**
 * Gives undefined for a refused address, so such a case fails in the comparison instead of
 * throwing here.
 */
const focused = (path: string) => {
  const state = getStateFromAddress(path);
  return state && findFocusedRoute(state as Parameters<typeof findFocusedRoute>[0]);
};

describe('addresses to screens', () => {
  it('the start address opens what the parser makes of it, without running it', () => {
    // The strict comparison also looks at keys whose value is undefined, so startState has to keep
    // "params: undefined" exactly as the parser does.
    expect(parsedAddress('/')).toStrictEqual(startState());
    expect(parsedAddress('')).toStrictEqual(startState());
  });

  // "/entries/new" also fits the pattern entries/:id, so its row shows that the fixed word wins.
  // Ids come out as numbers, 123 and not "123", because the path config parses them with Number.
  it.each([
    ['/', 'Dashboard', undefined],
    ['/clock-in', 'ClockIn', undefined],
    ['/entries', 'Entries', undefined],
    ['/geofences', 'Geofence', undefined],
    ['/job-codes', 'ListJobCodes', undefined],
    ['/entries/new', 'CreateTimeEntry', undefined],
    ['/entries/123', 'ShowTimeEntry', { id: 123 }],
    ['/entries/123/edit', 'EditTimeEntry', { id: 123 }],
    ['/entries/123/map', 'EntryMap', { id: 123 }],
    ['/pto/new', 'CreatePtoEntry', undefined],
    ['/pto/9', 'ShowPtoEntry', { id: 9 }],
    ['/pto/9/edit', 'EditPtoEntry', { id: 9 }],
    ['/job-codes/new', 'CreateJobCode', undefined],
    ['/job-codes/7', 'ShowJobCode', { id: 7 }],
    ['/job-codes/7/edit', 'EditJobCode', { id: 7 }],
  ])('%s opens %s', (path, name, params) => {
    expect(focused(path)).toEqual(expect.objectContaining({ name, params }));
  });

  // The whole stack an address builds: the drawer's shown screen, then the pushed screen and its
  // params. Back from a reloaded detail, and a save's pop to the top, land on that drawer screen.
  const stackOf = (path: string) =>
    getStateFromAddress(path)?.routes.map((route) => {
      const drawer = route.state as { index?: number; routes: { name: string }[] } | undefined;
      // The start state carries no index; the last route then counts as shown, which for its
      // single route is position 0, Dashboard.
      const shown = drawer && drawer.routes[drawer.index ?? drawer.routes.length - 1]?.name;
      return shown ? `${route.name}>${shown}` : [route.name, route.params];
    });

  // "/job-codes" is the drawer's own list, while "/job-codes/list" is the stack screen of the same
  // name lying on top of it.
  it.each([
    ['/', ['DrawerDashboard>Dashboard']],
    ['/entries', ['DrawerDashboard>Entries']],
    ['/job-codes', ['DrawerDashboard>ListJobCodes']],
    ['/entries/new', ['DrawerDashboard>Entries', ['CreateTimeEntry', undefined]]],
    ['/entries/81', ['DrawerDashboard>Entries', ['ShowTimeEntry', { id: 81 }]]],
    ['/entries/81/edit', ['DrawerDashboard>Entries', ['EditTimeEntry', { id: 81 }]]],
    ['/entries/81/map', ['DrawerDashboard>Entries', ['EntryMap', { id: 81 }]]],
    ['/pto/new', ['DrawerDashboard>Entries', ['CreatePtoEntry', undefined]]],
    ['/pto/9', ['DrawerDashboard>Entries', ['ShowPtoEntry', { id: 9 }]]],
    ['/pto/9/edit', ['DrawerDashboard>Entries', ['EditPtoEntry', { id: 9 }]]],
    ['/job-codes/list', ['DrawerDashboard>ListJobCodes', ['ListJobCodes', undefined]]],
    ['/job-codes/new', ['DrawerDashboard>ListJobCodes', ['CreateJobCode', undefined]]],
    ['/job-codes/7', ['DrawerDashboard>ListJobCodes', ['ShowJobCode', { id: 7 }]]],
    ['/job-codes/7/edit', ['DrawerDashboard>ListJobCodes', ['EditJobCode', { id: 7 }]]],
  ])('%s restores the stack %j', (path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });

  it('the restored drawer keeps the dashboard below its group, as a visit to it does', () => {
    const drawerOf = (path: string) => {
      const drawer = getStateFromAddress(path)?.routes[0]?.state;
      // Only names and index are compared, because withDrawerGroup strips params and path from the
      // routes it restores.
      return drawer && { index: drawer.index, names: drawer.routes.map((r) => r.name) };
    };
    // Dashboard at 0 and Entries at 1: Back from the restored Entries still has the dashboard to
    // go to.
    expect(drawerOf('/entries/81/edit')).toEqual({ index: 1, names: ['Dashboard', 'Entries'] });
    expect(drawerOf('/entries/81/edit')).toEqual(drawerOf('/entries'));
  });

  // Number turns "abc" into NaN, "-3" into -3 and "1.5" into 1.5; isId accepts only safe integers
  // above zero, so cleanRoutes gives up the whole state.
  it.each([
    ['an unknown address', '/nowhere'],
    ['an unknown nested address', '/entries/5/photos'],
    ['an id that is not a number', '/entries/abc'],
    ['a negative id', '/job-codes/-3'],
    ['a fractional id', '/pto/1.5'],
  ])('%s gives nothing, so the dashboard opens', (_case, path) => {
    expect(getStateFromAddress(path)).toBeUndefined();
  });

  it('a query string cannot pass a record', () => {
    // The library adds query values to the route's params; idOnly then keeps the id alone, so
    // entry and jobCode are gone.
    expect(focused('/entries/5?entry=%7B%22name%22%3A1%7D&jobCode=x')).toEqual(
      expect.objectContaining({ name: 'ShowTimeEntry', params: { id: 5 } }),
    );
  });
});

describe('screens to addresses', () => {
  const drawer = (name: string) => ({
    name: 'DrawerDashboard',
    state: { index: 0, routes: [{ name }] },
  });

  it.each([
    [[drawer('Dashboard')], '/'],
    [[drawer('ClockIn')], '/clock-in'],
    [[drawer('ListJobCodes')], '/job-codes'],
    [[drawer('Entries'), { name: 'ShowJobCode', params: { id: 7 } }], '/job-codes/7'],
  ])('%j is at %s', (routes, path) => {
    // The last route is the focused one and decides the address: ShowJobCode with id 7 gives
    // "/job-codes/7" although the drawer below is on Entries.
    expect(getAddressFromState({ index: routes.length - 1, routes })).toBe(path);
  });

  it('the records a route carries stay off the address', () => {
    const entry = { id: 12, name: 'Sam Carter', notes: 'private' };
    const routes = [
      drawer('Entries'),
      {
        name: 'EntryMap',
        params: { id: 12, locationHash: [{ lat: '1', long: '2' }], geofencesCache: [] },
      },
    ];
    // The library writes params that have no place in the path as a query string, so this exact
    // match proves that the route points were dropped.
    expect(getAddressFromState({ index: 1, routes })).toBe('/entries/12/map');
    const edit = [drawer('Entries'), { name: 'EditTimeEntry', params: { id: 12, entry } }];
    expect(getAddressFromState({ index: 1, routes: edit })).toBe('/entries/12/edit');
  });

  it('a drawer screen asked for by name keeps its address', () => {
    // The drawer has no state of its own yet, only the name of the wanted screen; addressParams
    // must keep that name or the address would lose it.
    const routes = [{ name: 'DrawerDashboard', params: { screen: 'Entries' } }];
    expect(getAddressFromState({ index: 0, routes })).toBe('/entries');
  });
});
