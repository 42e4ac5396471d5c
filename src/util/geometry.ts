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

/**
 * The room a fitted region leaves around what it fits, as fractions of its spans: pins stand up
 * to 41 pixels above their point and site symbols hang 28 below theirs, so the top gets the most
 * and the bottom some, and no pin, symbol or circle meets an edge.
 */
export const REGION_PADDING = { top: 0.3, bottom: 0.2, side: 0.12 } as const;
/** The least span of a fitted region (about 450 m), so a single point shows its streets. */
export const MIN_REGION_SPAN = 0.004;
/** Metres in one degree of latitude. */
const METRES_PER_DEGREE = (EARTH_RADIUS * Math.PI) / 180;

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

/** A circle on the map: a site's centre and radius in metres. */
export interface Circle {
  centre: Point;
  radius: number;
}

/**
 * The region that shows all the points and circles with room around them: their extremes, each
 * span at least `MIN_REGION_SPAN`, grown by `REGION_PADDING` (the top the most, for the pins).
 * Points and circles that are not numbers are left out, so a region is always usable; none when
 * nothing usable is left. A circle without a usable radius counts as its centre.
 */
export function fittedRegion(
  points: readonly Point[],
  circles: readonly Circle[] = [],
): MapRegion | undefined {
  const boxes: [number, number, number, number][] = [];
  for (const p of points) {
    if (isFinitePoint(p)) boxes.push([p.latitude, p.latitude, p.longitude, p.longitude]);
  }
  for (const { centre, radius } of circles) {
    if (!isFinitePoint(centre)) continue;
    const r = Number.isFinite(radius) && radius > 0 ? radius : 0;
    const dLat = r / METRES_PER_DEGREE;
    const dLon = dLat / Math.max(Math.cos(toRadians(centre.latitude)), 0.01);
    boxes.push([
      centre.latitude - dLat,
      centre.latitude + dLat,
      centre.longitude - dLon,
      centre.longitude + dLon,
    ]);
  }
  if (boxes.length === 0) return undefined;
  let [minLat, maxLat, minLon, maxLon] = boxes[0];
  for (const [s, n, w, e] of boxes) {
    minLat = Math.min(minLat, s);
    maxLat = Math.max(maxLat, n);
    minLon = Math.min(minLon, w);
    maxLon = Math.max(maxLon, e);
  }
  const latSpan = Math.max(maxLat - minLat, MIN_REGION_SPAN);
  const lonSpan = Math.max(maxLon - minLon, MIN_REGION_SPAN);
  const { top, bottom, side } = REGION_PADDING;
  return {
    latitude: (minLat + maxLat) / 2 + (latSpan * (top - bottom)) / 2,
    longitude: (minLon + maxLon) / 2,
    latitudeDelta: latSpan * (1 + top + bottom),
    longitudeDelta: lonSpan * (1 + 2 * side),
  };
}

/** A site's circle, read from its decimal texts. */
export const geofenceCircle = (geofence: Geofence): Circle => ({
  centre: geofenceCentre(geofence),
  radius: geofenceRadius(geofence),
});

/** The region around the geofences and their circles. */
export const geofenceRegion = (geofences: readonly Geofence[]): MapRegion | undefined =>
  fittedRegion([], geofences.map(geofenceCircle));

/**
 * The sites worth fitting with a route: those whose circle reaches into the route's own extent,
 * so a site the shift passed is shown whole and a far one does not shrink the route.
 */
export function sitesNearRoute(route: readonly Point[], geofences: readonly Geofence[]): Circle[] {
  const box = fittedRegion(route);
  if (!box) return [];
  return geofences.map(geofenceCircle).filter(({ centre, radius }) => {
    if (!isFinitePoint(centre)) return false;
    const reach = (Number.isFinite(radius) ? Math.max(radius, 0) : 0) / METRES_PER_DEGREE;
    const reachLon = reach / Math.max(Math.cos(toRadians(centre.latitude)), 0.01);
    return (
      Math.abs(centre.latitude - box.latitude) <= box.latitudeDelta / 2 + reach &&
      Math.abs(centre.longitude - box.longitude) <= box.longitudeDelta / 2 + reachLon
    );
  });
}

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

/** What a map needs to draw a recorded route; sites near the route are fitted with it. */
export function drawEntryLocations(
  points: readonly RoutePoint[],
  currentRegion: MapRegion | undefined,
  geofences: readonly Geofence[] = [],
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
    const region =
      coordinates.length > 0
        ? fittedRegion(coordinates, sitesNearRoute(coordinates, geofences))
        : undefined;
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

/**
 * True when two lists of server records hold the same fields and values in the same order (a
 * route fetched again unchanged); cheaper than comparing their JSON texts.
 */
export function sameRecords(a: readonly object[], b: readonly object[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as Record<string, unknown> | null;
    const y = b[i] as Record<string, unknown> | null;
    if (x === y) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    const keys = Object.keys(x);
    if (keys.length !== Object.keys(y).length) return false;
    for (const key of keys) {
      const u = x[key];
      const v = y[key];
      if (u === v) continue;
      // Nested values (rare in a route) are compared by their text.
      if (typeof u !== 'object' || typeof v !== 'object' || JSON.stringify(u) !== JSON.stringify(v))
        return false;
    }
  }
  return true;
}
