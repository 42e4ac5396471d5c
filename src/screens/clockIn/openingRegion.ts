import type { Geofence } from '../../model/records';
import { getLastPosition } from '../../store/lastPosition';
import { getGeofences, getUserProfile } from '../../store/profileCache';
import { POSITION_SPAN } from './recentre';
import { geofenceRegion, isFinitePoint, type MapRegion, type Point } from '../../util/geometry';

/** Where the map opens when nothing better is known. */
export const DEFAULT_REGION: MapRegion = {
  latitude: 1,
  longitude: 1,
  latitudeDelta: 0.001,
  longitudeDelta: 0.001,
};

export { POSITION_SPAN };

/**
 * The region the map opens on: around the person's latest known position, else around the
 * company's sites, else the default. (0, 0), which a map reports without a fix, is no position.
 */
export function openingRegion(
  lastPosition: Point | undefined,
  geofences: readonly Geofence[],
): MapRegion {
  if (
    lastPosition &&
    isFinitePoint(lastPosition) &&
    !(lastPosition.latitude === 0 && lastPosition.longitude === 0)
  ) {
    return { ...lastPosition, latitudeDelta: POSITION_SPAN, longitudeDelta: POSITION_SPAN };
  }
  return geofenceRegion(geofences) ?? DEFAULT_REGION;
}

/** The opening region from what this phone keeps: the person's last position and the sites. */
export async function loadOpeningRegion(): Promise<MapRegion> {
  const profile = await getUserProfile();
  const stored = await getGeofences(false);
  return openingRegion(getLastPosition(profile.id), Array.isArray(stored) ? stored : []);
}
