import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function ShowJobCodeScreen() {
  return <ScreenPlaceholder name="ShowJobCodeScreen" />;
}
