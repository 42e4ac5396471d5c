import type { MapRegion } from '../../platform/map/types';

/** The last recentring before there was one: the first fix then recentres at once. */
export const NEVER_RECENTRED = Number.NEGATIVE_INFINITY;

/** Shortest gap between two automatic moves of the map to the user. */
export const RECENTRE_GAP_MS = 5000;

/**
 * The region to move the map to for a new own position, keeping the spans the user chose; none
 * while the last move is less than 5000 ms ago.
 */
export function recentredRegion(
  position: { latitude: number; longitude: number },
  current: MapRegion,
  lastRecentreMs: number,
  nowMs: number,
): MapRegion | undefined {
  if (nowMs - lastRecentreMs <= RECENTRE_GAP_MS) return undefined;
  return { ...current, latitude: position.latitude, longitude: position.longitude };
}

/** About a kilometre across: the person's surroundings, a site's circle included. */
export const POSITION_SPAN = 0.01;

/**
 * The region for the first fix: the person's surroundings. The map may still be on all the sites,
 * or on the default region if the fix came before the kept position was read.
 */
export function firstFixRegion(position: { latitude: number; longitude: number }): MapRegion {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    latitudeDelta: POSITION_SPAN,
    longitudeDelta: POSITION_SPAN,
  };
}
