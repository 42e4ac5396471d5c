import { Pressable, StyleSheet, Text } from 'react-native';
import { Color, FontSize } from '../../util/theme';

/**
 * The browser's Refresh, on the header's right: the toasts show just under the header, so a
 * button above the list would sit under them.
 */
export function RefreshHeaderButton({
  refreshing,
  onPress,
}: {
  refreshing: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      // react-native-web does not map `busy` from accessibilityState.
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Text style={styles.text}>{refreshing ? 'Refreshing…' : 'Refresh'}</Text>
    </Pressable>
  );
}

// Clear of the screen's edge, like the other header texts.
const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, marginRight: 8 },
  text: { color: Color.defaultBlue, fontSize: FontSize.size_mid },
});
