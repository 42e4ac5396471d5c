import type { ComponentType } from 'react';
import { installChunkLoader } from './chunkLoader';
import { NavigationRoot } from './NavigationRoot';
import { SignInNavigator } from './SignInNavigator';

export { SignedInNavigator as SignedInTree } from './SignedInNavigator';

/** The signed-out tree of the session gate, in a navigation container of its own. */
export function SignInTree() {
  return (
    <NavigationRoot>
      <SignInNavigator />
    </NavigationRoot>
  );
}

export const loadToastHost = (): Promise<ComponentType> => {
  installChunkLoader();
  return import('../components/ToastHost').then((m) => m.ToastHost);
};
