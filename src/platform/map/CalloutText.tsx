import { StyleSheet, Text, View } from 'react-native';

/** A callout's content on every platform: one line, centred, at the width asked for. */
export function CalloutText({ text, width }: { text: string; width?: number }) {
  return (
    <View style={width === undefined ? undefined : { width }}>
      <Text numberOfLines={1} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
