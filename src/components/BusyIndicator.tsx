import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Color } from '../util/theme';

/** Replaces a screen's content while it loads or saves. */
export function BusyIndicator() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={Color.defaultBlue} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
