import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function EditTimeEntryScreen() {
  return <ScreenPlaceholder name="EditTimeEntryScreen" />;
}
