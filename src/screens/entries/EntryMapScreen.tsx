import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { HomeStackParamList } from '../../model/routes';
import { BusyIndicator } from '../../components/BusyIndicator';
import { EntryRouteMap } from '../../components/EntryRouteMap';
import type { Geofence, RoutePoint } from '../../model/records';
import { drawEntryLocations, hasHeading, type MapRegion } from '../../util/geometry';
import { Color } from '../../util/theme';
import { geofencesOf, routeOf } from './entryDetails';
import { fetchShownEntry } from './focusLoad';

const listOr = <T,>(value: T[] | undefined, fallback: T[]): T[] =>
  Array.isArray(value) ? value : fallback;

/** A shift's recorded route full screen, with the time of each point in its callout. */
export function EntryMapScreen() {
  const { params } = useRoute<RouteProp<HomeStackParamList, 'EntryMap'>>();
  const [points, setPoints] = useState<RoutePoint[]>(() => listOr(params?.locationHash, []));
  const [geofences, setGeofences] = useState<Geofence[]>(() => listOr(params?.geofencesCache, []));
  const [region, setRegion] = useState<MapRegion>();
  const [seenParams, setSeenParams] = useState(params);
  const navigation = useNavigation();
  // Opened from an address there are no points: they come with the entry, fetched by its id.
  const pointsGiven = Array.isArray(params?.locationHash);
  const [fetching, setFetching] = useState(!pointsGiven);
  const entryId = params?.id;

  useEffect(() => {
    if (pointsGiven) return undefined;
    let live = true;
    void fetchShownEntry(entryId, () => live, navigation).then((entry) => {
      if (!entry) return;
      setPoints(routeOf(entry) ?? []);
      setGeofences(geofencesOf(entry) ?? []);
      setFetching(false);
    });
    return () => {
      live = false;
    };
  }, [pointsGiven, entryId, navigation]);

  // New route parameters replace what they carry; an absent one leaves its list as it was.
  if (params !== seenParams) {
    setSeenParams(params);
    setPoints((held) => listOr(params?.locationHash, held));
    setGeofences((held) => listOr(params?.geofencesCache, held));
  }

  const route = useMemo(
    () => drawEntryLocations(points, region, geofences),
    [points, region, geofences],
  );
  // The first region stays for the life of the screen: none is delivered once one is held.
  if (route.region) setRegion(route.region);

  if (fetching) return <BusyIndicator />;
  return (
    <EntryRouteMap
      style={styles.map}
      route={route}
      headings={hasHeading(points)}
      geofences={geofences}
      initialRegion={region ?? route.region}
      withCallouts
      accessibilityLabel="Entry map"
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: Color.offWhite },
});
