import { useSyncExternalStore } from 'react';
import { RefreshHeaderButton } from './RefreshHeaderButton';

// The browser's Refresh sits in the header, which the navigator draws with the screen's options.
// Given there from the start, the header is drawn once with it; the shown dashboard tells it
// whether a refresh runs and what a press calls.

const idle = () => {};
let refreshing = false;
let refresh: () => void = idle;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The dashboard's refresh state for the header; the returned function hands it back. */
export function showHeaderRefresh(next: { refreshing: boolean; refresh: () => void }): () => void {
  refresh = next.refresh;
  if (next.refreshing !== refreshing) {
    refreshing = next.refreshing;
    listeners.forEach((listener) => listener());
  }
  return () => {
    if (refresh === next.refresh) refresh = idle;
  };
}

/** The header's Refresh, drawn from what the dashboard last showed. */
export function HeaderRefresh() {
  const busy = useSyncExternalStore(subscribe, () => refreshing);
  return <RefreshHeaderButton refreshing={busy} onPress={() => refresh()} />;
}
