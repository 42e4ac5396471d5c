import { HomeStackNavigator } from './HomeStackNavigator';
import { signedInLinking } from './linking';
import { loadMissingProfile } from './missingProfile';
import { NavigationRoot } from './NavigationRoot';

const startProfileLoad = (screen: string | undefined) => void loadMissingProfile(screen);

/** The signed-in tree, in a navigation container of its own, with an address per screen. */
export function SignedInNavigator() {
  return (
    <NavigationRoot linking={signedInLinking} onShown={startProfileLoad}>
      <HomeStackNavigator />
    </NavigationRoot>
  );
}
