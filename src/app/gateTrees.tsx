import { NavigationRoot } from './NavigationRoot';
import { SignInNavigator } from './SignInNavigator';

export { SignedInNavigator as SignedInTree } from './SignedInNavigator';

/** The two trees the session gate swaps between, each in its own navigation container. */
export function SignInTree() {
  return (
    <NavigationRoot>
      <SignInNavigator />
    </NavigationRoot>
  );
}
