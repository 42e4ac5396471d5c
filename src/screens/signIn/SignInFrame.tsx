import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView } from 'react-native';
import { frameStyles as styles } from './frameStyles';

/**
 * The sign-in page around its content: clear of the keyboard (iOS pads, Android resizes the
 * window itself), scrolling when the window is short, and closing the keyboard on a tap beside
 * the fields.
 */
export function SignInFrame({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        style={styles.background}
      >
        {/* Only a tap target for closing the keyboard: never a Tab stop or a control. */}
        <Pressable
          style={styles.content}
          onPress={Keyboard.dismiss}
          accessible={false}
          tabIndex={-1}
        >
          {children}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
