import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** The browser-only style keys react-native-web's vertical scroller sets. */
interface WebScrollStyle extends ViewStyle {
  overflowX: 'hidden';
  overflowY: 'auto';
  WebkitOverflowScrolling: 'touch';
}

// The styles react-native-web's ScrollView gives its two boxes, without the scroll events and
// responder code that a screen which only needs to scroll never uses. The browser scrolls the box
// and moves focus on a tap itself, so a tap outside a field closes the keyboard all the same.
const scroller: WebScrollStyle = {
  flexGrow: 1,
  flexShrink: 1,
  transform: 'translateZ(0)',
  WebkitOverflowScrolling: 'touch',
  flexDirection: 'column',
  overflowX: 'hidden',
  overflowY: 'auto',
};

/** A vertical scroller: a box the browser scrolls, around a box for the content. */
export function ScrollFrame({
  style,
  contentContainerStyle,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.scroller, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ scroller });
