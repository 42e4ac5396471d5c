import { Checkbox } from 'expo-checkbox';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';
import { Color, FontFamily, FontSize } from '../../util/theme';
import { loadRememberedCredentials, signIn } from './signIn';

const BUTTON_BLUE = '#2f80ed';

export function SignInScreen() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const [busy, setBusy] = useState(false);
  // The flag blocks a second press in the same frame, before the disabled state has drawn.
  const inFlight = useRef(false);

  useEffect(() => {
    let shown = true;
    void loadRememberedCredentials().then((found) => {
      if (!shown || !found) return;
      setUsername(found.username);
      setPassword(found.password);
      setRememberMe(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  const handleSignInPress = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await signIn(username, password, rememberMe);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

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
        <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
          <Image
            source={require('../../assets/icon.png')}
            style={styles.icon}
            accessibilityLabel="Vornel Clock icon"
          />
          <Text style={styles.title} accessibilityRole="header">
            Vornel Clock
          </Text>
          <TextInput
            style={styles.input}
            placeholder="Username or Email"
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
            accessibilityLabel="Password"
            value={password}
            onChangeText={setPassword}
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry
            autoComplete="password"
            textContentType="password"
            onSubmitEditing={handleSignInPress}
          />
          <Pressable
            style={styles.remember}
            onPress={() => setRememberMe((value) => !value)}
            accessibilityRole="checkbox"
            accessibilityLabel="Remember login info"
            accessibilityState={{ checked: rememberMe }}
          >
            {/* Drawn only: the row above takes the press and speaks for it. */}
            <Checkbox
              value={rememberMe}
              color={rememberMe ? BUTTON_BLUE : undefined}
              style={styles.checkbox}
              accessible={false}
              importantForAccessibility="no-hide-descendants"
            />
            <Text style={styles.rememberText}>Remember login info</Text>
          </Pressable>
          <Pressable
            style={[styles.button, busy && styles.buttonBusy]}
            onPress={handleSignInPress}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Sign In"
            accessibilityState={{ disabled: busy, busy }}
          >
            <Text style={styles.buttonText}>Sign In</Text>
          </Pressable>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { backgroundColor: Color.offWhite },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  content: { padding: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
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
  checkbox: { pointerEvents: 'none' },
  rememberText: { marginLeft: 10, fontSize: FontSize.size_base, color: Color.gray1 },
  button: {
    backgroundColor: BUTTON_BLUE,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonBusy: { backgroundColor: Color.disabledBlue },
  buttonText: { color: Color.white, fontSize: FontSize.size_base, fontWeight: '600' },
});
