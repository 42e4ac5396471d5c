import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function ShowPtoEntryScreen() {
  return <ScreenPlaceholder name="ShowPtoEntryScreen" />;
}
