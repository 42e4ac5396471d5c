import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function EntriesListScreen() {
  return <ScreenPlaceholder name="EntriesListScreen" />;
}
