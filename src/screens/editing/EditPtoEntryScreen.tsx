import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function EditPtoEntryScreen() {
  return <ScreenPlaceholder name="EditPtoEntryScreen" />;
}
