/*
 * Runs the phone adapter against the library's real JavaScript, with only the native module lookup
 * and the move command replaced. Setup order matters: the lookup is patched first, then the
 * adapter is loaded, and each test spies on the library's move method. Tests mount a map through a
 * shared helper, fire events on the host element as the phone would, and check the props,
 * callbacks or recorded moves that come out. The ping tests add a layout event, because thinning
 * depends on the map's size as well as its region.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type * as Adapter from './index.native';
import type { MapHandle, MapViewProps } from './types';

// jest.setup empties react-native-maps for every other test; the phone adapter is tested
// through the library's own JavaScript over React Native's test host components.
jest.mock('react-native-maps', () => jest.requireActual('react-native-maps'));
// The library's native module, looked up when it loads.
const registry = require('react-native').TurboModuleRegistry;
/**
 * Kept before the spy goes in, so the replacement can pass other names on without calling itself.
 */
const getEnforcing = registry.getEnforcing;
jest
  .spyOn(registry, 'getEnforcing')
  .mockImplementation((name) => (name === 'RNMapsAirModule' ? {} : getEnforcing(name)));

/**
 * Loaded here and not by a static import, which would run before the lookup is patched. The type
 * import at the top is erased and loads nothing.
 */
const { MapView, MapMarker, MapPings, requestLatestRenderer } =
  jest.requireActual<typeof Adapter>('./index.native');
/**
 * The same class the adapter renders, so a spy on its prototype catches moves made through the
 * adapter's ref.
 */
const LibraryMapView = require('react-native-maps').default;

const REGION = { latitude: 37.3, longitude: -122, latitudeDelta: 0.02, longitudeDelta: 0.01 };
const ARROW = require('../../assets/arrow-red-large.png');

let moves: jest.SpyInstance;
beforeEach(() => {
  // The move itself is a native command; the library's method is where the adapter hands it over.
  moves = jest.spyOn(LibraryMapView.prototype, 'animateToRegion').mockImplementation(() => {});
});
// Restoring also drops the recorded calls, so a test that expects no move starts from none.
afterEach(() => moves.mockRestore());

async function showMap(props: MapViewProps = {}) {
  const ref = createRef<MapHandle>();
  const view = await render(<MapView ref={ref} accessibilityLabel="Map" {...props} />);
  // A function, so every use reads the props of the latest render.
  const native = () => screen.getByLabelText('Map');
  // The library draws overlays once the native map reports that it is ready.
  await act(async () => native().props.onMapReady());
  return { ref, native, view };
}

describe('phone map over react-native-maps', () => {
  // The request sets a module-level value that nothing resets. This test therefore needs to run
  // before any other that makes the request, and every later map here gets 'LATEST' too.
  test('the latest renderer is asked for by every map made after the request', async () => {
    const before = await showMap();
    expect(before.native().props.googleRenderer).toBeUndefined();
    await before.view.unmount();
    requestLatestRenderer();
    const after = await showMap();
    expect(after.native().props.googleRenderer).toBe('LATEST');
  });

  test('own location events carry only the position, or none when the phone sent none', async () => {
    const seen: unknown[] = [];
    const { native } = await showMap({
      showsUserLocation: true,
      onUserLocationChange: (event) => seen.push(event),
    });
    expect(native().props).toMatchObject({ showsUserLocation: true, userLocationPriority: 'low' });
    const coordinate = { latitude: 37.3, longitude: -122, altitude: 5, accuracy: 3, heading: 9 };
    await act(async () => native().props.onUserLocationChange({ nativeEvent: { coordinate } }));
    // An event without a position must still reach the screen; dropping it would leave one entry
    // in the list instead of two.
    await act(async () => native().props.onUserLocationChange({ nativeEvent: {} }));
    expect(seen).toEqual([
      { coordinate: { latitude: 37.3, longitude: -122 } },
      { coordinate: undefined },
    ]);
  });

  test('a finished move reports its region; the handle moves the map', async () => {
    const regions: unknown[] = [];
    const { native, ref } = await showMap({ onRegionChangeComplete: (r) => regions.push(r) });
    // The event goes in wrapped as the host sends it. The library unwraps the region, and the
    // adapter passes on its four numbers without the gesture flag.
    await act(async () =>
      native().props.onRegionChangeComplete({ nativeEvent: { region: REGION, isGesture: true } }),
    );
    expect(regions).toEqual([REGION]);
    ref.current?.animateToRegion(REGION, 1000);
    expect(moves).toHaveBeenCalledWith(REGION, 1000);
  });

  test('a first region that arrives after the map was made is jumped to, once', async () => {
    const { view } = await showMap();
    expect(moves).not.toHaveBeenCalled();
    // The map was made without a region, so this first one causes a jump with duration 0. The next
    // rerender brings a different region, but the map already counts as opened and stays put.
    await view.rerender(<MapView accessibilityLabel="Map" initialRegion={REGION} />);
    const later = { ...REGION, latitude: 1 };
    await view.rerender(<MapView accessibilityLabel="Map" initialRegion={later} />);
    expect(moves.mock.calls).toEqual([[REGION, 0]]);
  });

  test('a map opened on its region does not jump', async () => {
    const { native } = await showMap({ initialRegion: REGION });
    expect(native().props.initialRegion).toEqual(REGION);
    expect(moves).not.toHaveBeenCalled();
  });

  // Flatness depends on a rotation being given, the angle on it being finite. NaN therefore yields
  // a flat marker at 0 degrees.
  test.each([
    ['a heading', 45, { rotation: 45, flat: true }],
    ['no heading', undefined, { rotation: 0, flat: false }],
    ['a heading that is not a number', NaN, { rotation: 0, flat: true }],
  ])(
    'an image marker with %s is centred on its place and turned',
    async (_name, rotation, turn) => {
      await showMap({
        children: (
          <MapMarker
            coordinate={{ latitude: 1, longitude: 2 }}
            image={{ source: ARROW, width: 10, height: 10 }}
            rotation={rotation}
            accessibilityLabel="Arrow"
          />
        ),
      });
      expect(screen.getByLabelText('Arrow').props).toMatchObject({
        anchor: { x: 0.5, y: 0.5 },
        ...turn,
      });
    },
  );

  test('a callout holds its text on one line at the width asked for', async () => {
    await showMap({
      children: (
        <MapMarker
          coordinate={{ latitude: 1, longitude: 2 }}
          callout="Jan 18, 2023, 09:00 AM ping"
          calloutWidth={240}
          accessibilityLabel="Ping"
        />
      ),
    });
    const text = screen.getByText('Jan 18, 2023, 09:00 AM ping');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.parent?.props.style).toEqual({ width: 240 });
  });

  test('pins take their colour; a site symbol hangs below its point', async () => {
    await showMap({
      children: (
        <>
          <MapMarker
            coordinate={{ latitude: 1, longitude: 2 }}
            pinColour="#2e9e44"
            accessibilityLabel="In"
          />
          <MapMarker coordinate={{ latitude: 1, longitude: 2 }} site accessibilityLabel="Site" />
        </>
      ),
    });
    expect(screen.getByLabelText('In').props.pinColor).toBe('#2e9e44');
    // With y at 0 the symbol's top edge sits on the point; an image marker uses 0.5 and is
    // centred.
    expect(screen.getByLabelText('Site').props.anchor).toEqual({ x: 0.5, y: 0 });
  });

  describe('pings', () => {
    // 2,000 pings 0.0001° (some 9 m) apart along a parallel.
    const pings = Array.from({ length: 2000 }, (_, i) => ({
      coordinate: { latitude: 37.3, longitude: -122 + i * 0.0001 },
      heading: 90,
    }));
    // Centred by default on ping 1000, the middle of the route at longitude -121.9.
    const shown = (longitudeDelta: number, at = pings[1000].coordinate) => ({
      nativeEvent: {
        region: { ...at, latitudeDelta: longitudeDelta, longitudeDelta },
        isGesture: true,
      },
    });

    async function showPings() {
      const view = await showMap({
        children: (
          <MapPings pings={pings} arrows calloutOf={(i) => `ping ${i}`} calloutWidth={240} />
        ),
      });
      // The adapter's size starts at 0 by 0, so the pings have no real width to work with until
      // this arrives.
      await act(async () =>
        view.native().props.onLayout({ nativeEvent: { layout: { width: 400, height: 800 } } }),
      );
      return view;
    }
    const marks = () => screen.queryAllByLabelText('Recorded position');

    test('only the pings that stand apart get a marker, recomputed on zoom', async () => {
      const { native } = await showPings();
      // The whole route (0.2°) across the screen, then a close look (0.005°).
      await act(async () => native().props.onRegionChangeComplete(shown(0.25)));
      // At 0.25° over 400 wide, one degree spans 1600, so the 2,000 pings share about 320 and lie
      // 0.16 apart. At 0.005° they lie 8 apart and about 50 fit across. The bounds are loose so
      // the exact spacing rule can change.
      const far = marks().length;
      expect(far).toBeGreaterThan(5);
      expect(far).toBeLessThan(40);
      await act(async () => native().props.onRegionChangeComplete(shown(0.005)));
      const near = marks().length;
      expect(near).toBeGreaterThan(10);
      expect(near).toBeLessThan(200);
      expect(marks()[0].props).toMatchObject({
        rotation: 90,
        flat: true,
        tracksViewChanges: false,
      });
    });

    test("a tap near any ping opens that ping's callout", async () => {
      const { native } = await showPings();
      await act(async () => native().props.onRegionChangeComplete(shown(0.25)));
      // Ping 1234 is not one of the marked ones at this zoom, but a tap on it still finds it.
      expect(screen.queryByText('ping 1234')).toBeNull();
      // Ping 1234 lies at -121.8766, about 37 right of the centre and so in view. The adapter
      // hands the tap to the listeners in the set it shares through context.
      await act(async () =>
        native().props.onPress({ nativeEvent: { coordinate: pings[1234].coordinate } }),
      );
      expect(screen.getByText('ping 1234')).toBeOnTheScreen();
      // Some 0.8° east of the last ping and 0.7° north of the route, so no ping is near and the
      // open callout closes.
      await act(async () =>
        native().props.onPress({ nativeEvent: { coordinate: { latitude: 38, longitude: -121 } } }),
      );
      expect(screen.queryByText('ping 1234')).toBeNull();
    });
  });
});
