/* Map geometry: distances, circles and the region a map opens on. Plain functions without state. */
import type { Geofence, RoutePoint } from '../model/records';
import { log } from './log';

/** A position in degrees. */
export interface Point {
  latitude: number;
  longitude: number;
}

/** What a map view is opened on: a centre and the spans it shows, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Mean earth radius in metres. */
export const EARTH_RADIUS = 6371000;

/** The margin added to each span of a fitted region, so a single point still gives an area. */
const SPAN_MARGIN = 0.001;

/**
 * A decimal text or a number as a number. Anything else, an empty text included (which Number
 * would read as 0), is NaN.
 */
export function toDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

export const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversineDistance(a: Point, b: Point): number {
  const phi1 = toRadians(a.latitude);
  const phi2 = toRadians(b.latitude);
  const dPhi = phi2 - phi1;
  const dLambda = toRadians(b.longitude) - toRadians(a.longitude);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return EARTH_RADIUS * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** True when the point lies within `radius` metres of the centre; the edge counts as inside. */
export function isCoordinateInsideCircle(point: Point, centre: Point, radius: number): boolean {
  // Every comparison with NaN is false, so a centre or radius that is not a number holds nothing.
  return haversineDistance(point, centre) <= radius;
}

export const isFinitePoint = (point: Point): boolean =>
  Number.isFinite(point.latitude) && Number.isFinite(point.longitude);

/** A geofence's centre, read from its decimal texts (NaN where they are not numbers). */
export const geofenceCentre = (geofence: Geofence): Point => ({
  latitude: toDecimal(geofence.latitude),
  longitude: toDecimal(geofence.longitude),
});

export const geofenceRadius = (geofence: Geofence): number => toDecimal(geofence.radius);

/** True when the point lies inside the geofence's circle. */
export const isInsideGeofence = (point: Point, geofence: Geofence): boolean =>
  isCoordinateInsideCircle(point, geofenceCentre(geofence), geofenceRadius(geofence));

/** A route point's position, read from its decimal texts or numbers. */
export const routePointPosition = (point: RoutePoint): Point => ({
  latitude: toDecimal(point.lat),
  longitude: toDecimal(point.long),
});

/**
 * The region around all the points: centred on the middle of their extremes, each span the
 * distance between them plus 0.001. Points that are not numbers are left out, so a region is
 * always usable; none when no usable point is left.
 */
export function fittedRegion(points: readonly Point[]): MapRegion | undefined {
  const usable = points.filter(isFinitePoint);
  if (usable.length === 0) return undefined;
  const latitudes = usable.map((p) => p.latitude);
  const longitudes = usable.map((p) => p.longitude);
  const minLat = Math.min(...latitudes);
  const maxLat = Math.max(...latitudes);
  const minLon = Math.min(...longitudes);
  const maxLon = Math.max(...longitudes);
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLon + maxLon) / 2,
    latitudeDelta: maxLat - minLat + SPAN_MARGIN,
    longitudeDelta: maxLon - minLon + SPAN_MARGIN,
  };
}

/** The region around the geofences' centres. */
export const geofenceRegion = (geofences: readonly Geofence[]): MapRegion | undefined =>
  fittedRegion(geofences.map(geofenceCentre));

export interface EntryLocations {
  /** The route line, in the order of the input; points that are not numbers are left out. */
  coordinates: Point[];
  /** Points whose note is not "ping" (clock in, clock out, ...), as given. */
  eventPoints: RoutePoint[];
  /** Points whose note is "ping", as given. */
  pings: RoutePoint[];
  /** Only when the caller holds no region yet and some point is usable. */
  region?: MapRegion;
}

/** What a map needs to draw a recorded route. */
export function drawEntryLocations(
  points: readonly RoutePoint[],
  currentRegion: MapRegion | undefined,
): EntryLocations {
  // A point that is not a record (a server oddity) is skipped rather than read.
  const records = points.filter((p): p is RoutePoint => typeof p === 'object' && p !== null);
  // A line or region through NaN breaks the map view, so unusable positions are left out.
  const coordinates = records.map(routePointPosition).filter(isFinitePoint);
  const drawn: EntryLocations = {
    coordinates,
    eventPoints: records.filter((p) => p.note !== 'ping'),
    pings: records.filter((p) => p.note === 'ping'),
  };
  if (currentRegion === undefined) {
    const region = fittedRegion(coordinates);
    if (region) {
      log('drawEntryLocations region:', region);
      drawn.region = region;
    }
  }
  return drawn;
}

/** True when any point carries a heading, which turns every ping into an arrow. */
export const hasHeading = (points: readonly RoutePoint[]): boolean =>
  points.some((p) => typeof p === 'object' && p !== null && 'heading' in p);
