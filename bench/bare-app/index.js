// The smallest Expo web page: the yardstick for the app's own start-up time.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Bare() {
  return (
    <Text accessibilityRole="button" accessibilityLabel="Ready">
      Ready
    </Text>
  );
}

registerRootComponent(Bare);
