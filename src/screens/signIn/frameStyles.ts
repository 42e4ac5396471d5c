import type { ViewStyle } from 'react-native';
import { Color } from '../../util/theme';

// Plain objects, not StyleSheet.create: react-native-web draws them as inline styles, where a
// created sheet compiles and inserts its CSS rules while the module loads, on the way to the
// sign-in page's first draw. The phones treat both alike.
export const frameStyles = {
  fill: { flex: 1 },
  background: { backgroundColor: Color.offWhite },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  content: { padding: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
} satisfies Record<string, ViewStyle>;
