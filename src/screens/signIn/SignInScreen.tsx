/*
 * Draws the sign-in form and turns a press into at most one running sign-in attempt. The typed
 * name, the password and the tick live in component state; an effect on mount fills them from the
 * remembered credentials, and the button or the password field's submit hands them to `signIn`.
 * That call does the storing and shows the toasts, so the screen reads no result from it and does
 * no navigation. A ref and a state flag cover the same span of time: the ref decides whether an
 * attempt may start, the state draws the button as busy.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, type TextStyle, View, type ViewStyle } from 'react-native';
import { LabelledImage } from '../../components/LabelledImage';
import { Color, FontFamily, FontSize } from '../../util/theme';
import { loadRememberedCredentials, signIn } from './signIn';
import { SignInFrame } from './SignInFrame';

// A shade darker than the brand's #2f80ed, so the white label reads at 4.5:1.
const BUTTON_BLUE = '#1f6fdb';

/** A key press as react-native-web hands it to a view (the phones send none). */
interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault?: () => void;
}

/**
 * Space ticks a checkbox in a browser; react-native-web's pressable answers only Enter for any
 * role but a button. React Native's types know no key events, hence the plain object.
 */
function spaceToggles(toggle: () => void): object {
  // The result is spread onto the checkbox row and adds only `onKeyDown`, so the row's `onPress`
  // keeps handling the other ways of pressing it.
  return {
    onKeyDown: (event: KeyEvent) => {
      // Other keys pass through untouched, so Tab still moves the focus and Enter is left to the
      // pressable, which would otherwise toggle twice.
      if (event.nativeEvent.key !== ' ') return;
      // A browser scrolls the page on Space unless the default is prevented.
      event.preventDefault?.();
      toggle();
    },
  };
}

export function SignInScreen() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Matters even when nothing is typed into it: a sign-in with this unticked makes `signIn` forget
  // the stored credentials.
  const [rememberMe, setRememberMe] = useState(false);
  const [busy, setBusy] = useState(false);
  // The flag blocks a second press in the same frame, before the disabled state has drawn.
  const inFlight = useRef(false);

  // Runs once per mount. The promise needs no catch here, because the loader turns its own
  // failures into null.
  useEffect(() => {
    let shown = true;
    void loadRememberedCredentials().then((found) => {
      // Null means nothing stored or a failed load, and both leave the form as it is.
      if (!shown || !found) return;
      setUsername(found.username);
      setPassword(found.password);
      // Without this, signing in with the filled-in credentials would erase them from the store.
      setRememberMe(true);
    });
    // A load that finishes after the screen has gone then sets no state.
    return () => {
      shown = false;
    };
  }, []);

  const handleSignInPress = async () => {
    // The password field's submit also lands here, and `disabled` on the button does not hold it
    // back, so this check is what stops a submit during a running attempt.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await signIn(username, password, rememberMe);
    } finally {
      // Both flags are cleared together, even on a throw; a ref left true would ignore later
      // presses although the button looked ready.
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <SignInFrame>
      <LabelledImage
        source={require('../../assets/icon.png')}
        style={styles.icon}
        label="Vornel Clock icon"
      />
      <Text style={styles.title} accessibilityRole="header">
        Vornel Clock
      </Text>
      <TextInput
        style={styles.input}
        placeholder="Username or Email"
        placeholderTextColor={Color.placeholder}
        accessibilityLabel="Username or Email"
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
      />
      <TextInput
        style={styles.input}
        placeholder="Password"
        placeholderTextColor={Color.placeholder}
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={handleSignInPress}
      />
      <Pressable
        style={styles.remember}
        onPress={() => setRememberMe((value) => !value)}
        {...spaceToggles(() => setRememberMe((value) => !value))}
        role="checkbox"
        aria-label="Remember login info"
        aria-checked={rememberMe}
      >
        {/* Drawn only: the row is the one control, with one role, label and checked state. */}
        <View style={[styles.box, rememberMe && styles.boxChecked]}>
          {rememberMe && <Text style={styles.tick}>✓</Text>}
        </View>
        <Text style={styles.rememberText}>Remember login info</Text>
      </Pressable>
      <Pressable
        style={[styles.button, busy && styles.buttonBusy]}
        onPress={handleSignInPress}
        disabled={busy}
        role="button"
        aria-label="Sign In"
        aria-disabled={busy}
        aria-busy={busy}
      >
        <Text style={styles.buttonText}>Sign In</Text>
      </Pressable>
    </SignInFrame>
  );
}

// Plain objects for the sign-in page's first draw, as in frameStyles.ts.
const styles = {
  icon: { width: 100, height: 100, alignSelf: 'center', marginBottom: 16 },
  title: {
    fontFamily: FontFamily.robotoRegular,
    fontSize: FontSize.h1_size,
    fontWeight: '500',
    color: Color.gray1,
    textAlign: 'center',
    marginBottom: 32,
  },
  input: {
    backgroundColor: Color.white,
    borderColor: Color.borderGrey,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: FontSize.size_base,
    marginBottom: 14,
    color: Color.black,
  },
  remember: { flexDirection: 'row', alignItems: 'center', marginBottom: 24, paddingVertical: 4 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 3,
    borderColor: Color.gray2,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: BUTTON_BLUE, borderColor: BUTTON_BLUE },
  tick: { color: Color.white, fontSize: 14, lineHeight: 16, fontWeight: '700' },
  rememberText: { marginLeft: 10, fontSize: FontSize.size_base, color: Color.gray1 },
  button: {
    backgroundColor: BUTTON_BLUE,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonBusy: { backgroundColor: Color.disabledBlue },
  buttonText: { color: Color.white, fontSize: FontSize.size_base, fontWeight: '600' },
} satisfies Record<string, TextStyle | ViewStyle>;
