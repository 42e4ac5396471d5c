import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function CreateJobCodeScreen() {
  return <ScreenPlaceholder name="CreateJobCodeScreen" />;
}
