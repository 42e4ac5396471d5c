import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { frameStyles } from './frameStyles';

/** The browser-only style keys react-native-web's vertical scroller sets. */
interface WebScrollStyle extends ViewStyle {
  overflowX: 'hidden';
  overflowY: 'auto';
  WebkitOverflowScrolling: 'touch';
}

/**
 * The sign-in page around its content, drawn as react-native-web draws the phones' frame
 * (SignInFrame.tsx) but with plain views. The browser scrolls the box itself, an on-screen
 * keyboard resizes the page, and a tap beside a field moves the focus off it: the keyboard-avoiding
 * view, the scroll view's events and responder, and the tap target have nothing to do here, and
 * they would cost the first page their code and the sign-in page's first draw their work.
 */
export function SignInFrame({ children }: { children: ReactNode }) {
  return (
    <View style={frameStyles.fill}>
      <View style={[scroller, frameStyles.background]}>
        <View style={frameStyles.scroll}>
          <View style={frameStyles.content}>{children}</View>
        </View>
      </View>
    </View>
  );
}

// What react-native-web's ScrollView gives its outer box; a plain object, as in frameStyles.ts.
const scroller: WebScrollStyle = {
  flexGrow: 1,
  flexShrink: 1,
  transform: 'translateZ(0)',
  WebkitOverflowScrolling: 'touch',
  flexDirection: 'column',
  overflowX: 'hidden',
  overflowY: 'auto',
};
