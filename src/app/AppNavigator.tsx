/*
 * Starts the session gate once on mount and redraws whenever the stored token changes, so other
 * code signs in or out by writing or removing that key.
 */
import { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { LaterToastHost } from '../components/toast';
import { TOKEN_KEY } from '../store/keys';
import { AppFrame } from './appFrame';
import { loadToastHost, SignedInTree, SignInTree } from './gateTrees';
import { startSessionGate } from './tokenHandOver';
import { useStoredString } from './useStoredString';

/** The session gate: the stored token alone decides which tree is shown. */
export function AppNavigator() {
  // Compared with undefined below, so an empty string still opens the signed-in tree.
  const token = useStoredString(TOKEN_KEY);

  useEffect(() => {
    void startSessionGate();
  }, []);

  return (
    <AppFrame>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      {token === undefined ? <SignInTree /> : <SignedInTree />}
      <LaterToastHost load={loadToastHost} />
    </AppFrame>
  );
}
