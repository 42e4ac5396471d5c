import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function EditJobCodeScreen() {
  return <ScreenPlaceholder name="EditJobCodeScreen" />;
}
