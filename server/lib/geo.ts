const EARTH_RADIUS_M = 6371008.8;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine; plenty for work sites of a few hundred metres). */
export function distanceMetres(lat1: number, long1: number, lat2: number, long2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLong = radians(long2 - long1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface Circle {
  latitude: string;
  longitude: string;
  radius: string;
}

/** On the edge counts as inside; a site whose numbers do not read contains nothing. */
export function insideAny(lat: number, long: number, circles: Circle[]): boolean {
  return circles.some((circle) => {
    const [cLat, cLong, radius] = [circle.latitude, circle.longitude, circle.radius].map(Number);
    if (![cLat, cLong, radius].every(Number.isFinite)) return false;
    return distanceMetres(lat, long, cLat, cLong) <= radius;
  });
}
