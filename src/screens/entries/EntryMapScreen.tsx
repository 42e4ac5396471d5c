import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function EntryMapScreen() {
  return <ScreenPlaceholder name="EntryMapScreen" />;
}
