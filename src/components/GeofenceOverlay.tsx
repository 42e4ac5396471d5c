import type { Geofence } from '../model/records';
import { MapCircle, MapMarker } from '../platform/map';
import { geofenceCentre, geofenceRadius, isFinitePoint } from '../util/geometry';

export const GEOFENCE_STROKE = 'rgba(255, 0, 0, 0.8)';
export const GEOFENCE_FILL = 'rgba(255, 0, 0, 0.2)';
/** The site symbol's colour, also shown in the route map's legend. */
export const SITE_COLOUR = '#6b3fa0';

/**
 * One work site on a map: its circle and the site symbol on its centre whose callout names it.
 * A site whose centre is not a number has no place on the map and is not drawn; one whose
 * radius is not a number gets its pin only.
 */
export function GeofenceOverlay({
  geofence,
  interactive,
}: {
  geofence: Geofence;
  interactive?: boolean;
}) {
  const centre = geofenceCentre(geofence);
  if (!isFinitePoint(centre)) return null;
  const radius = geofenceRadius(geofence);
  const name = geofence.location ?? '';
  return (
    <>
      {Number.isFinite(radius) && (
        <MapCircle
          center={centre}
          radius={radius}
          strokeColor={GEOFENCE_STROKE}
          fillColor={GEOFENCE_FILL}
        />
      )}
      <MapMarker
        coordinate={centre}
        site
        callout={name}
        accessibilityLabel={`Geofence ${name}`}
        interactive={interactive}
      />
    </>
  );
}

/** Every geofence of the list, each under the key of its id. */
export function GeofenceOverlays({
  geofences,
  interactive,
}: {
  geofences: readonly Geofence[];
  interactive?: boolean;
}) {
  return (
    <>
      {geofences.map((geofence, index) => (
        <GeofenceOverlay
          key={geofence.id ?? `at-${index}`}
          geofence={geofence}
          interactive={interactive}
        />
      ))}
    </>
  );
}
