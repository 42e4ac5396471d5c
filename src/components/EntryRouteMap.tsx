import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Geofence, RoutePoint } from '../model/records';
import { MapMarker, MapPings, MapPolyline, MapView, type PingMark } from '../platform/map';
import { dateFormatter } from '../util/dateFormatter';
import {
  isFinitePoint,
  routePointPosition,
  type EntryLocations,
  type MapRegion,
} from '../util/geometry';
import { GeofenceOverlays, SITE_COLOUR } from './GeofenceOverlay';

export const ROUTE_COLOUR = '#FE381E';
// The colours of the arrow and dot pictures.
const PING_ARROW_COLOUR = '#f5331f';
const PING_DOT_COLOUR = '#328bf0';
const ROUTE_WIDTH = 2;
// Event pins lie above the line, the pings and the geofences.
const EVENT_Z = 10;
const PING_CALLOUT_WIDTH = 240;

/** Which clock event a point records, by its note. */
export type EventKind = 'clockIn' | 'lunch' | 'clockOut' | 'other';

export function eventKind(note: unknown): EventKind {
  const text = typeof note === 'string' ? note.trim().toLowerCase() : '';
  if (text.includes('lunch')) return 'lunch';
  if (text === 'clock in') return 'clockIn';
  if (text === 'clock out') return 'clockOut';
  return 'other';
}

/** Each event's pin colour, told apart at a glance and named in the legend. */
export const EVENT_COLOURS: Record<EventKind, string> = {
  clockIn: '#2e9e44',
  lunch: '#2f6fdf',
  clockOut: '#e5484d',
  other: '#7a7a7a',
};

/** The callout of a clock event: its time, a blank and its note ("clock out"). */
export const eventCallout = (point: RoutePoint): string =>
  `${dateFormatter(point.time, 'entryDateTime')} ${point.note ?? ''}`;

/** The callout of a ping: its time followed by " ping". */
export const pingCallout = (point: RoutePoint): string =>
  `${dateFormatter(point.time, 'entryDateTime')} ping`;

// Points without a usable position have no place on the map; the others still show.
const placed = (points: readonly RoutePoint[]) =>
  points
    .map((point, index) => ({ point, index, position: routePointPosition(point) }))
    .filter(({ position }) => isFinitePoint(position));

export interface EntryRouteMapProps {
  /** What `drawEntryLocations` delivered. */
  route: Pick<EntryLocations, 'coordinates' | 'eventPoints' | 'pings'>;
  /** True when any point has a heading: every ping is then an arrow turned by its heading. */
  headings: boolean;
  geofences: readonly Geofence[];
  initialRegion?: MapRegion;
  /** Callouts with the time of each point (the full map); none on the small map. */
  withCallouts?: boolean;
  scrollEnabled?: boolean;
  /** False: the markers are drawn only, for a map that is itself one button. */
  interactive?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** A shift's recorded route: its line, a pin per clock event, a mark per ping, and the sites. */
export function EntryRouteMap({
  route,
  headings,
  geofences,
  initialRegion,
  withCallouts = false,
  scrollEnabled,
  interactive,
  style,
  accessibilityLabel = 'Route map',
}: EntryRouteMapProps) {
  const pings = useMemo(() => placed(route.pings), [route.pings]);
  const marks = useMemo(
    (): PingMark[] =>
      // A ping without a heading among headed ones points north.
      pings.map(({ point, position }) => ({ coordinate: position, heading: point.heading })),
    [pings],
  );
  const calloutOf = useMemo(
    () => (withCallouts ? (at: number) => pingCallout(pings[at].point) : undefined),
    [pings, withCallouts],
  );

  const map = (
    <MapView
      style={style}
      initialRegion={initialRegion}
      scrollEnabled={scrollEnabled}
      accessibilityLabel={accessibilityLabel}
    >
      {route.coordinates.length > 0 && (
        <MapPolyline
          coordinates={route.coordinates}
          strokeColor={ROUTE_COLOUR}
          strokeWidth={ROUTE_WIDTH}
        />
      )}
      <MapPings
        pings={marks}
        arrows={headings}
        calloutOf={interactive === false ? undefined : calloutOf}
        calloutWidth={PING_CALLOUT_WIDTH}
      />
      {placed(route.eventPoints).map(({ point, index, position }) => (
        <MapMarker
          key={`event-${index}`}
          coordinate={position}
          pinColour={EVENT_COLOURS[eventKind(point.note)]}
          zIndex={EVENT_Z}
          callout={withCallouts ? eventCallout(point) : undefined}
          accessibilityLabel={point.note ? `Route ${point.note}` : 'Route point'}
          interactive={interactive}
        />
      ))}
      <GeofenceOverlays geofences={geofences} interactive={interactive} />
    </MapView>
  );
  if (!withCallouts) return map;
  return (
    <View style={[styles.frame, style]}>
      {map}
      <RouteLegend headings={headings} />
    </View>
  );
}

const LEGEND: { label: string; colour: string; shape: 'pin' | 'site' | 'ping' }[] = [
  { label: 'Clock in', colour: EVENT_COLOURS.clockIn, shape: 'pin' },
  { label: 'Lunch', colour: EVENT_COLOURS.lunch, shape: 'pin' },
  { label: 'Clock out', colour: EVENT_COLOURS.clockOut, shape: 'pin' },
  { label: 'Site', colour: SITE_COLOUR, shape: 'site' },
];

/** What each mark on the full map stands for. */
export function RouteLegend({ headings }: { headings: boolean }) {
  const rows = [
    ...LEGEND,
    {
      label: 'Ping',
      colour: headings ? PING_ARROW_COLOUR : PING_DOT_COLOUR,
      shape: 'ping' as const,
    },
  ];
  return (
    <View style={styles.legend} accessibilityLabel="Map legend" pointerEvents="none">
      {rows.map(({ label, colour, shape }) => (
        <View key={label} style={styles.legendRow}>
          <View
            style={[
              shape === 'pin'
                ? styles.swatchPin
                : shape === 'site'
                  ? styles.swatchSite
                  : styles.swatchPing,
              { backgroundColor: colour },
            ]}
          />
          <Text style={styles.legendText}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  legend: {
    position: 'absolute',
    left: 10,
    bottom: 24,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    zIndex: 1000,
  },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  swatchPin: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderBottomRightRadius: 0,
    transform: [{ rotate: '45deg' }],
    marginRight: 6,
  },
  swatchSite: { width: 12, height: 12, borderRadius: 3, marginRight: 6 },
  swatchPing: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginRight: 8 },
  legendText: { fontSize: 13, color: '#222222' },
});
