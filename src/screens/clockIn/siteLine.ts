import type { Geofence } from '../../model/records';
import {
  geofenceCentre,
  geofenceRadius,
  haversineDistance,
  isFinitePoint,
  type Point,
} from '../../util/geometry';

/** How far a site is: from the position to the site's edge, in metres (0 inside it). */
function distanceToEdge(position: Point, geofence: Geofence): number {
  const centre = geofenceCentre(geofence);
  const radius = geofenceRadius(geofence);
  if (!isFinitePoint(centre) || !Number.isFinite(radius)) return Number.NaN;
  return Math.max(0, haversineDistance(position, centre) - radius);
}

/** "0.4 km" below 10 km, "12 km" above; never "0.0 km" for a place that is outside. */
export function kilometresText(metres: number): string {
  const tenths = Math.max(1, Math.round(metres / 100));
  return tenths >= 100 ? `${Math.round(metres / 1000)} km` : `${(tenths / 10).toFixed(1)} km`;
}

const siteName = (geofence: Geofence) => geofence.location?.trim() || 'Unnamed site';

/**
 * Where the person is, for the line under the clock state: "At Main Office" inside a site (the
 * nearest centre when sites overlap), else "Outside all sites (nearest: Main Office, 0.4 km)"
 * with the distance to that site's edge. Empty without a position or a usable site.
 */
export function siteLine(position: Point | undefined, geofences: readonly Geofence[]): string {
  if (!position || !isFinitePoint(position)) return '';
  let nearest: { geofence: Geofence; edge: number; centre: number } | undefined;
  for (const geofence of geofences) {
    const edge = distanceToEdge(position, geofence);
    if (Number.isNaN(edge)) continue;
    const centre = haversineDistance(position, geofenceCentre(geofence));
    if (!nearest || edge < nearest.edge || (edge === nearest.edge && centre < nearest.centre)) {
      nearest = { geofence, edge, centre };
    }
  }
  if (!nearest) return '';
  if (nearest.edge === 0) return `At ${siteName(nearest.geofence)}`;
  return `Outside all sites (nearest: ${siteName(nearest.geofence)}, ${kilometresText(nearest.edge)})`;
}
