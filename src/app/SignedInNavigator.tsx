import { HomeStackNavigator } from './HomeStackNavigator';
import { NavigationRoot } from './NavigationRoot';

/** The signed-in tree, in a navigation container of its own. */
export function SignedInNavigator() {
  return (
    <NavigationRoot>
      <HomeStackNavigator />
    </NavigationRoot>
  );
}
