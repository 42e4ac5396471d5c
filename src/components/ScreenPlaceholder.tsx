import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is still being built. */
export function ScreenPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.centre}>
      <Text>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
