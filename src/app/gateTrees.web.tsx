import { type ComponentType, useEffect, useState } from 'react';
import { BusyIndicator } from '../components/BusyIndicator';
import { toastWaiting } from '../components/toast';
import { SignInScreen } from '../screens/signIn/SignInScreen';
import { type LaterChunk, loadedLaterChunk, loadLaterChunk } from './laterChunkLoader';

// In the browser the signed-in tree and the toast host are a chunk of their own (laterChunk.ts),
// so the first page carries no navigator: the one-route sign-in stack with its hidden header draws
// the same as its screen. The tree is held in state rather than behind Suspense, whose reveal
// React may hold back for a while.

// The host brings the toast library's animation code: it is drawn once a toast is asked for.
export const loadToastHost = (): Promise<ComponentType> =>
  toastWaiting.then(loadLaterChunk).then((chunk) => chunk.ToastHost);

export function SignInTree() {
  // Fetched while the user types, so that it is there when the sign-in succeeds.
  useEffect(() => {
    const soon = setTimeout(loadLaterChunk, 0);
    return () => clearTimeout(soon);
  }, []);
  return <SignInScreen />;
}

export function SignedInTree() {
  const [chunk, setChunk] = useState<LaterChunk | undefined>(loadedLaterChunk);

  useEffect(() => {
    if (chunk) return;
    let mounted = true;
    void loadLaterChunk().then((loaded) => mounted && setChunk(loaded));
    return () => {
      mounted = false;
    };
  }, [chunk]);

  // The dashboard opens with the same spinner, so the wait for the code draws as part of its load.
  if (!chunk) return <BusyIndicator />;
  // The safe area comes with the chunk: the sign-in page has no use for it (appFrame.web.tsx).
  const { SafeAreaFrame, SignedInNavigator } = chunk;
  return (
    <SafeAreaFrame>
      <SignedInNavigator />
    </SafeAreaFrame>
  );
}
