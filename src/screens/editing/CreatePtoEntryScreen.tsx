import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function CreatePtoEntryScreen() {
  return <ScreenPlaceholder name="CreatePtoEntryScreen" />;
}
