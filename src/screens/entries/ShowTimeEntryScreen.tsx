import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function ShowTimeEntryScreen() {
  return <ScreenPlaceholder name="ShowTimeEntryScreen" />;
}
