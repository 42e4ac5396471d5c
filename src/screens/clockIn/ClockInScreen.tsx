import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { apiGetCurrentStatus, apiGetCurrentStatusLunch } from '../../api/endpoints';
import { BusyIndicator } from '../../components/BusyIndicator';
import { GeofenceOverlays } from '../../components/GeofenceOverlay';
import { showToast } from '../../components/toast';
import { reconcileTracking, refreshTracking, serverClockOf } from '../../location/reconcile';
import { handOverUploadTarget } from '../../location/trackingService';
import type { Geofence } from '../../model/records';
import { focus } from '../../platform/focus';
import { MapView } from '../../platform/map';
import type { MapHandle, MapRegion, UserLocationEvent } from '../../platform/map/types';
import { storage } from '../../platform/storage';
import { system } from '../../platform/system';
import { USER_PROFILE_KEY } from '../../store/keys';
import { saveLastPosition } from '../../store/lastPosition';
import { getGeofences, getUserProfile } from '../../store/profileCache';
import type { Point } from '../../util/geometry';
import { stringToBoolean } from '../../util/stringToBoolean';
import { Color, FontSize } from '../../util/theme';
import { throttle, type Throttled } from '../../util/throttle';
import { BELOW_MAP, createCheckmark } from './checkmark';
import { clockStateOf, expectedActions, stateAfter, UNKNOWN_STATE } from './clockState';
import { DEFAULT_REGION, loadOpeningRegion } from './openingRegion';
import { promptPermissions } from './promptPermissions';
import { firstFixRegion, NEVER_RECENTRED, recentredRegion } from './recentre';
import { ShiftLine } from './ShiftLine';
import { siteLine } from './siteLine';
import {
  convertCurrentStatus,
  runShiftAction,
  SHIFT_ACTIONS,
  STATUS_LOAD_FAILED,
  statusMissing,
  type ActionSettings,
  type ActionType,
  type Position,
} from './shiftActions';

const checkGreenLarge = require('../../assets/check_green_large.png') as number;

const THROTTLE_MS = 2000;
const INITIAL_REGION: MapRegion = DEFAULT_REGION;
const POSITION_UNKNOWN = 'Your position is not known yet';

const BUTTON_COLOURS: Record<ActionType, string> = {
  ClockIn: '#57DC38',
  ClockOut: '#F88B8A',
  LunchStart: '#8AE2FF',
  LunchEnd: '#55A5F8',
};

/** The four shift actions, the user's clock state and a small map with the work sites. */
export function ClockInScreen() {
  const focused = useIsFocused();
  const [busy, setBusy] = useState(true);
  const [statusLine, setStatusLine] = useState('');
  const [lastAction, setLastAction] = useState('');
  const [lunchEnabled, setLunchEnabled] = useState(false);
  const [geofences, setGeofences] = useState<Geofence[]>([]);
  const [checkmarkLevel, setCheckmarkLevel] = useState(BELOW_MAP);
  const [opacity] = useState(() => new Animated.Value(0));
  const [clock, setClock] = useState(UNKNOWN_STATE);
  const [here, setHere] = useState<Point>();
  // The map opens where it was when the screen last lost focus.
  const [openRegion, setOpenRegion] = useState(INITIAL_REGION);

  // Read by the throttled actions and the map handlers, which outlive any one render.
  const settings = useRef<ActionSettings>({
    locationRequirement: undefined,
    geofenceRequired: false,
    geofences: [],
  });
  const position = useRef<Position>({});
  const region = useRef<MapRegion>(INITIAL_REGION);
  // The first fix moves the map at once; the gap counts from a recentring, not from creation.
  const lastRecentre = useRef(NEVER_RECENTRED);
  const map = useRef<MapHandle>(null);
  const userId = useRef<number>(undefined);

  // The drawer builds this screen right after sign-in and at a start with a stored session: the
  // service gets that session's token, then tracking follows the server's clock state.
  // A focused screen reconciles with its own load.
  const focusedAtStart = useRef(focused);
  useEffect(() => {
    void handOverUploadTarget();
    if (!focusedAtStart.current) void refreshTracking();
  }, []);

  // The first opening: the person's last position, else the sites; a fix that came first wins.
  useEffect(() => {
    void loadOpeningRegion().then((opening) => {
      if (lastRecentre.current !== NEVER_RECENTRED) return;
      region.current = opening;
      setOpenRegion(opening);
    });
  }, []);

  const fetchData = useCallback(async () => {
    setBusy(true);
    try {
      const profile = await getUserProfile();
      const reply =
        profile.lunch_button === true
          ? await apiGetCurrentStatusLunch()
          : await apiGetCurrentStatus();
      setStatusLine(convertCurrentStatus(reply));
      void reconcileTracking(serverClockOf(reply));
      setClock(clockStateOf(reply));
      userId.current = profile.id;
      if (statusMissing(reply)) showToast('warnToast', STATUS_LOAD_FAILED);
      settings.current = {
        ...settings.current,
        geofenceRequired: stringToBoolean(profile.forced_clock_in_from_geofence),
        locationRequirement: profile.gps_app_clock_in,
      };
      setLunchEnabled(stringToBoolean(profile.lunch_button));
      const stored = await getGeofences(false);
      const list = Array.isArray(stored) ? stored : [];
      settings.current = { ...settings.current, geofences: list };
      setGeofences(list);
    } catch (error) {
      showToast('warnToast', error instanceof Error ? error.message : String(error));
    }
    setBusy(false);
    await promptPermissions();
  }, []);

  // A profile that arrives while the screen is shown (the first one after signing in here) loads
  // again, so the lunch buttons follow the company's flag.
  useEffect(() => {
    if (!focused) return undefined;
    return storage.observe(USER_PROFILE_KEY, () => {
      if (storage.getString(USER_PROFILE_KEY) !== undefined) void fetchData();
    }).remove;
  }, [focused, fetchData]);

  // Back in the foreground (another tab or device may have clocked out meanwhile): look again.
  useEffect(() => {
    const subscription = system.onAppActive(() =>
      focused ? void fetchData() : void refreshTracking(),
    );
    return () => subscription.remove();
  }, [focused, fetchData]);

  useFocusEffect(
    useCallback(() => {
      void fetchData();
      return () => setOpenRegion(region.current);
    }, [fetchData]),
  );

  const [checkmark] = useState(() =>
    createCheckmark({
      fade: (to, ms, done) =>
        Animated.timing(opacity, { toValue: to, duration: ms, useNativeDriver: false }).start(
          ({ finished }) => done(finished),
        ),
      stop: () => opacity.stopAnimation(),
      setLevel: setCheckmarkLevel,
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    }),
  );
  const showCheckmark = checkmark.show;
  // The screen's timers end with it.
  useEffect(() => checkmark.end, [checkmark]);

  const buttonArea = useRef<View>(null);
  const handleAction = useCallback(
    async (actionType: ActionType) => {
      // The spinner replaces the buttons for the request; the focus comes back to the button.
      const restoreFocus = focus.rememberWithin(buttonArea.current);
      setBusy(true);
      const outcome = await runShiftAction(actionType, position.current, settings.current);
      if (outcome.statusLine !== undefined) setStatusLine(outcome.statusLine);
      if (outcome.lastActionLine !== undefined) setLastAction(outcome.lastActionLine);
      if (outcome.checkmark) {
        setClock((before) =>
          stateAfter(actionType, before, new Date(system.nowMs()).toISOString()),
        );
        showCheckmark();
      }
      showToast(outcome.toast.kind, outcome.toast.text);
      setBusy(false);
      restoreFocus();
    },
    [showCheckmark],
  );

  // One throttle per button, made at its first tap, so a second tap within 2000 ms is ignored.
  const throttles = useRef<Partial<Record<ActionType, Throttled<[]>>>>({});
  useEffect(() => {
    const made = throttles.current;
    return () => Object.values(made).forEach((one) => one.cancel());
  }, []);
  const press = useCallback(
    (type: ActionType) => {
      throttles.current[type] ??= throttle(() => void handleAction(type), THROTTLE_MS);
      throttles.current[type]();
    },
    [handleAction],
  );

  const handleUserLocationChange = useCallback((event: UserLocationEvent) => {
    const coordinate = event.coordinate ?? { latitude: 0, longitude: 0 };
    position.current = coordinate;
    if (event.coordinate) {
      setHere(event.coordinate);
      saveLastPosition(userId.current, event.coordinate);
    }
    // An event without a coordinate is no fix: the map stays where it is rather than going to (0, 0).
    if (!map.current || !event.coordinate) return;
    const now = system.nowMs();
    // The first fix jumps into the person's surroundings at once; later ones glide, keeping the zoom.
    const first = lastRecentre.current === NEVER_RECENTRED;
    const next = first
      ? firstFixRegion(coordinate)
      : recentredRegion(coordinate, region.current, lastRecentre.current, now);
    if (!next) return;
    region.current = next;
    lastRecentre.current = now;
    map.current.animateToRegion(next, first ? 0 : 1000);
  }, []);

  const handleRegionChange = useCallback((changed: MapRegion) => {
    region.current = changed;
  }, []);

  const recentre = useCallback(() => {
    const { latitude, longitude } = position.current;
    if (latitude === undefined || longitude === undefined || (latitude === 0 && longitude === 0)) {
      showToast('warnToast', POSITION_UNKNOWN);
      return;
    }
    const next = { ...region.current, latitude, longitude };
    region.current = next;
    lastRecentre.current = system.nowMs();
    map.current?.animateToRegion(next, 1000);
  }, []);

  const expected = expectedActions(clock);

  // The actions the state leads to stand out; the others are dimmed but still pressable.
  const button = (type: ActionType) => {
    const standsOut = expected.has(type);
    return (
      <Pressable
        key={type}
        testID={`action-${type}`}
        accessibilityRole="button"
        accessibilityLabel={SHIFT_ACTIONS[type].button}
        accessibilityHint={standsOut ? undefined : 'Not expected in your current state'}
        onPress={() => press(type)}
        style={[
          styles.button,
          standsOut
            ? [styles.expected, { backgroundColor: BUTTON_COLOURS[type] }]
            : [styles.dimmed, { borderColor: BUTTON_COLOURS[type] }],
        ]}
      >
        <Text style={[styles.buttonText, !standsOut && styles.dimmedText]}>
          {SHIFT_ACTIONS[type].button}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.screen}>
      <View style={styles.statusArea}>
        <View style={styles.flex} />
        <Text style={styles.line} testID="status-line">
          {statusLine}
        </Text>
        <Text style={styles.line} testID="last-action-line">
          {lastAction}
        </Text>
        <ShiftLine clock={clock} />
        <Text style={styles.siteLine} testID="site-line">
          {siteLine(here, geofences)}
        </Text>
      </View>
      <View style={styles.mapArea}>
        {focused && (
          <MapView
            ref={map}
            style={styles.map}
            initialRegion={openRegion}
            showsUserLocation
            onUserLocationChange={handleUserLocationChange}
            onRegionChangeComplete={handleRegionChange}
            accessibilityLabel="Your position and the work sites"
          >
            <GeofenceOverlays geofences={geofences} />
          </MapView>
        )}
        {focused && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Recentre the map on your position"
            onPress={recentre}
            style={styles.recentre}
          >
            <Text style={styles.recentreText}>Recentre</Text>
          </Pressable>
        )}
        <Animated.View
          testID="checkmark"
          pointerEvents="none"
          style={[styles.checkmark, { opacity, zIndex: checkmarkLevel }]}
          accessibilityElementsHidden={checkmarkLevel === BELOW_MAP}
        >
          <Image
            source={checkGreenLarge}
            style={styles.checkImage}
            resizeMode="contain"
            accessibilityLabel="Done"
          />
        </Animated.View>
      </View>
      <View style={styles.buttonArea} ref={buttonArea}>
        {busy ? (
          <BusyIndicator />
        ) : (
          <View style={styles.columns} testID="clock-buttons">
            <View
              testID="clock-column"
              style={[styles.column, { marginHorizontal: lunchEnabled ? 15 : 60 }]}
            >
              {button('ClockIn')}
              {button('ClockOut')}
            </View>
            {lunchEnabled && (
              <View style={[styles.column, styles.rightColumn]}>
                {button('LunchStart')}
                {button('LunchEnd')}
              </View>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  flex: { flex: 1 },
  statusArea: { flex: 1 },
  line: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  siteLine: { fontSize: 15, textAlign: 'center', color: Color.gray2, marginVertical: 4 },
  recentre: {
    position: 'absolute',
    top: 8,
    right: 8,
    zIndex: 25,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: Color.white,
    borderWidth: 1,
    borderColor: Color.gray2,
  },
  recentreText: { color: Color.gray1, fontSize: 14 },
  mapArea: { flex: 2, marginHorizontal: 15 },
  map: { flex: 1, zIndex: 20 },
  checkmark: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkImage: { width: 100, height: 100 },
  buttonArea: { flex: 2, justifyContent: 'center' },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, justifyContent: 'space-evenly' },
  rightColumn: { marginRight: 15 },
  button: {
    height: 60,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expected: { borderWidth: 3, borderColor: Color.gray1 },
  // Grey keeps the dark text readable (an opacity would not); the border keeps the action's colour.
  dimmed: { backgroundColor: Color.grayLighter, borderWidth: 2 },
  // Dark text: white on these light fills is unreadable for many (contrast under 2:1).
  buttonText: { color: Color.gray1, fontSize: FontSize.size_xl, fontWeight: 'bold' },
  dimmedText: { color: Color.gray2, fontWeight: 'normal' },
});
