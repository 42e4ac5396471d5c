import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { HomeStackParamList } from '../../model/routes';
import { BusyIndicator } from '../../components/BusyIndicator';
import { EntryRouteMap } from '../../components/EntryRouteMap';
import type { Entry, Geofence, RoutePoint, UserProfile } from '../../model/records';
import { USER_PROFILE_KEY } from '../../store/keys';
import { getUserProfile } from '../../store/profileCache';
import { useStoredString } from '../../store/useStoredString';
import {
  drawEntryLocations,
  hasHeading,
  sameRecords,
  type EntryLocations,
  type MapRegion,
} from '../../util/geometry';
import { EntryEditPermission } from '../editing/entryEditPermission';
import { DetailBody } from './DetailBody';
import { EditHeaderButton } from './EditHeaderButton';
import { geofencesOf, routeOf, timeEntryRows } from './entryDetails';
import { fetchShownEntry, loadWhileFocused } from './focusLoad';

type Navigation = NavigationProp<HomeStackParamList>;

interface MapState {
  /** The points drawn, to tell a reload with the same route. */
  points: RoutePoint[];
  route: EntryLocations;
  headings: boolean;
  region?: MapRegion;
}

/** One time entry, read-only, with its recorded route on a small map. */
export function ShowTimeEntryScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'ShowTimeEntry'>>();
  const [entry, setEntry] = useState<Entry | undefined>(params.entry);
  const [busy, setBusy] = useState(true);
  // After the first load a return refreshes in place: the body and its map stay while it runs.
  const [loaded, setLoaded] = useState(false);
  const [profile, setProfile] = useState<UserProfile>({});
  const [mayEdit, setMayEdit] = useState(false);
  const [map, setMap] = useState<MapState>();
  const [geofences, setGeofences] = useState<Geofence[]>([]);
  // The map opens where the first load put it; later loads keep that region.
  const region = useRef<MapRegion | undefined>(undefined);
  const entryId = params.id;
  // A profile that arrives while the screen is shown (the first one after signing in here)
  // loads again, so the company's lunch flag counts.
  const storedProfile = useStoredString(USER_PROFILE_KEY);

  useFocusEffect(
    useCallback(
      () =>
        loadWhileFocused({
          setBusy,
          failureToast: 'errorToast',
          load: async (live) => {
            const fetched = await fetchShownEntry(entryId, live, navigation);
            if (!fetched) return;
            setEntry(fetched);
            const read = await getUserProfile();
            if (!live()) return;
            setProfile(read);
            setMayEdit(
              EntryEditPermission(
                fetched.entry_type,
                fetched.is_approved,
                read.block_edit,
                read.role,
              ),
            );
            const points = routeOf(fetched);
            const cache = geofencesOf(fetched);
            // The same route and sites as drawn keep the drawing as it is.
            if (cache) setGeofences((held) => (sameRecords(held, cache) ? held : cache));
            if (points) {
              setMap((held) => {
                if (held && sameRecords(held.points, points)) return held;
                const drawn = drawEntryLocations(points, region.current, cache);
                region.current ??= drawn.region;
                return {
                  points,
                  route: drawn,
                  headings: hasHeading(points),
                  region: region.current,
                };
              });
            } else {
              setMap(undefined);
            }
            setLoaded(true);
          },
        }),
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the profile text is a reload cue
      [navigation, entryId, storedProfile],
    ),
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: mayEdit
        ? () => (
            <EditHeaderButton
              onPress={() => navigation.navigate('EditTimeEntry', { id: entryId, entry })}
            />
          )
        : () => null,
    });
  }, [navigation, entry, entryId, mayEdit]);

  if ((busy && !loaded) || !entry) return <BusyIndicator />;
  const points = routeOf(entry);
  return (
    <DetailBody rows={timeEntryRows(entry, profile)} entry={entry}>
      {map && points ? (
        <View style={styles.map}>
          <EntryRouteMap
            route={map.route}
            headings={map.headings}
            geofences={geofences}
            initialRegion={map.region}
            scrollEnabled={false}
            interactive={false}
            style={styles.fill}
            accessibilityLabel="Route map"
          />
          {/* Over the map rather than around it: the map view would take the taps itself. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() =>
              navigation.navigate('EntryMap', {
                id: entryId,
                locationHash: points,
                geofencesCache: geofencesOf(entry),
              })
            }
            accessibilityRole="button"
            accessibilityLabel="Open the route map"
          />
        </View>
      ) : null}
    </DetailBody>
  );
}

const styles = StyleSheet.create({
  // Across the full width: the body's side margins are given back.
  map: { height: 250, marginHorizontal: -35, marginVertical: 10 },
  fill: { flex: 1 },
});
