import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Color, FontFamily, FontSize } from '../util/theme';
import { logError } from '../util/log';

/** The component names of a React component stack, innermost first, without file addresses. */
export function componentNames(componentStack: string | null | undefined): string[] {
  if (!componentStack) return [];
  const names: string[] = [];
  for (const line of componentStack.split('\n')) {
    const match = /^\s*(?:at|in)\s+([A-Za-z_$][\w$.]*)/.exec(line);
    if (match) names.push(match[1]);
  }
  return names;
}

/**
 * What the log gets of a render error: its kind, its message cut short and the components it
 * passed through. Never the props or state, which hold a person's records.
 */
export function renderErrorLine(error: unknown, componentStack?: string | null): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const message = error instanceof Error ? error.message : '';
  const where = componentNames(componentStack).slice(0, 8).join(' < ');
  return `${kind}: ${message.slice(0, 100)}${where ? ` (in ${where})` : ''}`;
}

interface Props {
  /** The screen's route name, for the log line. */
  screen: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a render error inside its screen: the header and the drawer stay, the screen shows a
 * short notice with "Try again", which draws the screen afresh.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(
      `Screen ${this.props.screen} failed to draw:`,
      renderErrorLine(error, info.componentStack),
    );
  }

  private retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text style={styles.title} role="alert">
          This screen could not be shown.
        </Text>
        <Text style={styles.text}>Something in the data it received was not as expected.</Text>
        <Pressable
          onPress={this.retry}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Try again"
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: Color.offWhite,
  },
  title: {
    fontFamily: FontFamily.robotoMedium,
    fontWeight: '500',
    fontSize: FontSize.size_xl,
    color: Color.gray1,
    textAlign: 'center',
  },
  text: {
    fontFamily: FontFamily.robotoRegular,
    fontSize: FontSize.size_mid,
    color: Color.gray1,
    textAlign: 'center',
    marginTop: 8,
  },
  button: {
    marginTop: 20,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 4,
    backgroundColor: Color.defaultBlue,
  },
  buttonText: { color: Color.white, fontFamily: FontFamily.robotoMedium, fontWeight: '500' },
});
