import { type ComponentType, useEffect, useState } from 'react';
import { BusyIndicator } from '../components/BusyIndicator';
import { SignInScreen } from '../screens/signIn/SignInScreen';
import { logError } from '../util/log';

// In the browser the signed-in tree is a chunk of its own, so the first page carries no
// navigator: the one-route sign-in stack with its hidden header draws the same as its screen.
// It is held in state rather than behind Suspense, whose reveal React may hold back for a while.

const RETRY_MS = 2000;

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/** Fetches the signed-in tree once; a failed fetch is tried again at the next call. */
export function loadSignedInTree(): Promise<ComponentType> {
  loading ??= import('./SignedInNavigator').then(
    (m) => (loaded = m.SignedInNavigator),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const reportFailure = (error: unknown) => logError('Loading the signed-in screens failed:', error);

export function SignInTree() {
  // Fetched while the user types, so that it is there when the sign-in succeeds.
  useEffect(() => {
    const soon = setTimeout(() => loadSignedInTree().catch(reportFailure), 0);
    return () => clearTimeout(soon);
  }, []);
  return <SignInScreen />;
}

export function SignedInTree() {
  const [Tree, setTree] = useState<ComponentType | undefined>(() => loaded);

  useEffect(() => {
    if (Tree) return;
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadSignedInTree().then(
        (component) => mounted && setTree(() => component),
        (error: unknown) => {
          reportFailure(error);
          if (mounted) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    void attempt();
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, [Tree]);

  // The dashboard opens with the same spinner, so the wait for the code draws as part of its load.
  return Tree ? <Tree /> : <BusyIndicator />;
}
