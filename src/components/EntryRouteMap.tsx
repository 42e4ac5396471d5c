import type { StyleProp, ViewStyle } from 'react-native';
import type { Geofence, RoutePoint } from '../model/records';
import { MapMarker, MapPolyline, MapView, type MarkerImage } from '../platform/map';
import { dateFormatter } from '../util/dateFormatter';
import {
  isFinitePoint,
  routePointPosition,
  type EntryLocations,
  type MapRegion,
} from '../util/geometry';
import { GeofenceOverlays } from './GeofenceOverlay';

export const ROUTE_COLOUR = '#FE381E';
const ROUTE_WIDTH = 2;
// Event pins lie above the line, the pings and the geofences.
const EVENT_Z = 10;
const PING_Z = 1;
const PING_CALLOUT_WIDTH = 240;

const ARROW: MarkerImage = {
  source: require('../assets/arrow-red-large.png'),
  width: 10,
  height: 10,
};
const DOT: MarkerImage = { source: require('../assets/dashboard-blue.png'), width: 10, height: 10 };

/** The callout of a clock event: its time, a blank and its note ("clock out"). */
export const eventCallout = (point: RoutePoint): string =>
  `${dateFormatter(point.time, 'entryDateTime')} ${point.note ?? ''}`;

/** The callout of a ping: its time followed by " ping". */
export const pingCallout = (point: RoutePoint): string =>
  `${dateFormatter(point.time, 'entryDateTime')} ping`;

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
  // Points without a usable position have no place on the map; the others still show.
  const placed = (points: readonly RoutePoint[]) =>
    points
      .map((point, index) => ({ point, index, position: routePointPosition(point) }))
      .filter(({ position }) => isFinitePoint(position));

  return (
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
      {placed(route.pings).map(({ point, index, position }) => (
        <MapMarker
          key={`ping-${index}`}
          coordinate={position}
          image={headings ? ARROW : DOT}
          // A ping without a heading among headed ones points north.
          rotation={headings ? point.heading : undefined}
          zIndex={PING_Z}
          callout={withCallouts ? pingCallout(point) : undefined}
          calloutWidth={withCallouts ? PING_CALLOUT_WIDTH : undefined}
          accessibilityLabel="Recorded position"
          interactive={interactive}
        />
      ))}
      {placed(route.eventPoints).map(({ point, index, position }) => (
        <MapMarker
          key={`event-${index}`}
          coordinate={position}
          zIndex={EVENT_Z}
          callout={withCallouts ? eventCallout(point) : undefined}
          accessibilityLabel={point.note ? `Route ${point.note}` : 'Route point'}
          interactive={interactive}
        />
      ))}
      <GeofenceOverlays geofences={geofences} interactive={interactive} />
    </MapView>
  );
}
