import { HomeStackNavigator } from './HomeStackNavigator';
import { signedInLinking } from './linking';
import { NavigationRoot } from './NavigationRoot';

/** The signed-in tree, in a navigation container of its own, with an address per screen. */
export function SignedInNavigator() {
  return (
    <NavigationRoot linking={signedInLinking}>
      <HomeStackNavigator />
    </NavigationRoot>
  );
}
