import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function ClockInScreen() {
  return <ScreenPlaceholder name="ClockInScreen" />;
}
