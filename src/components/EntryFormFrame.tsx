import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { system } from '../platform/system';
import { BusyIndicator } from './BusyIndicator';

export interface EntryFormFrameProps {
  busy: boolean;
  /** The form's scroll view; pass the same reference to every TextAreaBox of the form. */
  scrollViewRef: RefObject<ScrollView | null>;
  /** The hidden list pickers and the date-time picker, invisible until opened. */
  pickers?: ReactNode;
  /** The visible rows, in the form's order. */
  children?: ReactNode;
  /** The form's PickerModalComponents. */
  sheets?: ReactNode;
}

/** The frame the entry forms share: a busy indicator, or the rows in a keyboard-aware scroll. */
export function EntryFormFrame({
  busy,
  scrollViewRef,
  pickers,
  children,
  sheets,
}: EntryFormFrameProps) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  if (busy) return <BusyIndicator />;
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={system.os === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={headerHeight}
    >
      <ScrollView ref={scrollViewRef} style={styles.scroll} keyboardShouldPersistTaps="handled">
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View>
            <View style={styles.topSpace} />
            {pickers}
            {children}
            {sheets}
          </View>
        </TouchableWithoutFeedback>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flex: 1, paddingHorizontal: 35 },
  topSpace: { height: 35 },
});
