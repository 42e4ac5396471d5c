import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { BusyIndicator } from '../../components/BusyIndicator';
import { GeofenceOverlays } from '../../components/GeofenceOverlay';
import { showToast } from '../../components/toast';
import type { Geofence } from '../../model/records';
import { MapView } from '../../platform/map';
import { getGeofences } from '../../store/profileCache';
import { geofenceRegion, type MapRegion } from '../../util/geometry';

/** The company's work sites on a map, refreshed from the server on every visit. */
export function GeofenceScreen() {
  const [busy, setBusy] = useState(true);
  const [geofences, setGeofences] = useState<Geofence[]>([]);
  const [region, setRegion] = useState<MapRegion>();

  const fetchData = useCallback(async () => {
    setBusy(true);
    try {
      // Rewrites the stored list the clock-in screen checks its geofence requirement against.
      const list = await getGeofences(true);
      const usable = Array.isArray(list) ? list : [];
      setGeofences(usable);
      // Fitted once, on the first list with a site; later visits keep the view.
      setRegion((held) => held ?? geofenceRegion(usable));
    } catch (error) {
      showToast('errorToast', error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void fetchData();
    }, [fetchData]),
  );

  if (busy) return <BusyIndicator />;
  return (
    <MapView style={styles.map} initialRegion={region} accessibilityLabel="Geofence map">
      <GeofenceOverlays geofences={geofences} />
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
