import { type ComponentType, useEffect, useState } from 'react';
import { prefetchDashboard } from '../api/startupPrefetch';
import { BusyIndicator } from '../components/BusyIndicator';
import { toastWaiting } from '../components/toast';
import { storage } from '../platform/storage';
import { SignInScreen } from '../screens/signIn/SignInScreen';
import { TOKEN_KEY } from '../store/keys';
import { logError } from '../util/log';

// In the browser the signed-in tree and the toast host are a chunk of their own (laterChunk.ts),
// so the first page carries no navigator: the one-route sign-in stack with its hidden header draws
// the same as its screen. The tree is held in state rather than behind Suspense, whose reveal React may
// hold back for a while.

type LaterChunk = typeof import('./laterChunk');

const RETRY_MS = 2000;

function fetchLaterChunk(): Promise<LaterChunk> {
  return import('./laterChunk').catch((error: unknown) => {
    logError('Loading the signed-in screens failed:', error);
    return new Promise<void>((resolve) => setTimeout(resolve, RETRY_MS)).then(fetchLaterChunk);
  });
}

let loaded: LaterChunk | undefined;
let loading: Promise<LaterChunk> | undefined;

/** Fetches the chunk once, trying again after a failure until it arrives. */
export function loadLaterChunk(): Promise<LaterChunk> {
  loading ??= fetchLaterChunk().then((chunk) => (loaded = chunk));
  return loading;
}

/**
 * With a stored session the first page needs that chunk and the dashboard's data: the chunk and
 * the dashboard's two requests are fetched at once, side by side, while the page starts.
 */
export function prefetchFirstTree(): void {
  const session = storage.getString(TOKEN_KEY);
  if (session === undefined) return;
  void loadLaterChunk();
  prefetchDashboard(session);
}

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
  const [Tree, setTree] = useState<ComponentType | undefined>(() => loaded?.SignedInNavigator);

  useEffect(() => {
    if (Tree) return;
    let mounted = true;
    void loadLaterChunk().then((chunk) => mounted && setTree(() => chunk.SignedInNavigator));
    return () => {
      mounted = false;
    };
  }, [Tree]);

  // The dashboard opens with the same spinner, so the wait for the code draws as part of its load.
  return Tree ? <Tree /> : <BusyIndicator />;
}
