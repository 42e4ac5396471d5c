import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export function ListJobCodesScreen() {
  return <ScreenPlaceholder name="ListJobCodesScreen" />;
}
