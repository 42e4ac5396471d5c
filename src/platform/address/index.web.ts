/*
 * Rewrites the address to the root path when a path or query is showing.
 */
import type { AddressBar } from './types';

export const addressBar: AddressBar = {
  resetToStart() {
    if (window.location.pathname !== '/' || window.location.search) {
      window.history.replaceState(null, '', '/');
    }
  },
};
