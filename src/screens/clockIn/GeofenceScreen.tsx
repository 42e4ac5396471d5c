import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function GeofenceScreen() {
  return <ScreenPlaceholder name="GeofenceScreen" />;
}
