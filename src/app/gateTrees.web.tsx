import { type ComponentType, useEffect, useState } from 'react';
import { BusyIndicator } from '../components/BusyIndicator';
import { storage } from '../platform/storage';
import { SignInScreen } from '../screens/signIn/SignInScreen';
import { TOKEN_KEY } from '../store/keys';
import { logError } from '../util/log';

// In the browser the signed-in tree and the toast host are a chunk of their own, so the first
// page carries no navigator: the one-route sign-in stack with its hidden header draws the same
// as its screen. The tree is held in state rather than behind Suspense, whose reveal React may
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

/** With a stored session the first page needs that chunk: its fetch overlaps the page's start. */
export function prefetchFirstTree(): void {
  if (storage.getString(TOKEN_KEY) !== undefined) void loadLaterChunk();
}

export const loadToastHost = (): Promise<ComponentType> =>
  loadLaterChunk().then((chunk) => chunk.ToastHost);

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
