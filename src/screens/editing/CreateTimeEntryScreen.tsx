import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function CreateTimeEntryScreen() {
  return <ScreenPlaceholder name="CreateTimeEntryScreen" />;
}
