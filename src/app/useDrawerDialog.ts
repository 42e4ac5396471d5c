import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';
import { focus } from '../platform/focus';

/**
 * The open drawer as a dialog: the screen behind it inert, the focus inside, Escape closing it.
 * Closed again, the focus returns to the menu button, or to the new screen's title when an item
 * was chosen. Returns the ref for the drawer content's root view.
 */
export function useDrawerDialog({ state, navigation }: DrawerContentComponentProps, open: boolean) {
  const panel = useRef<View>(null);
  const shownKey = useRef(state.routes[state.index]?.key);
  const routeKey = state.routes[state.index]?.key;
  // Updated before the effect below is cleaned up, so the clean-up sees where the drawer left.
  useLayoutEffect(() => {
    shownKey.current = routeKey;
  }, [routeKey]);

  useEffect(() => {
    if (!open) return undefined;
    const openedOn = shownKey.current;
    const release = focus.holdInDrawer(panel.current, () => navigation.closeDrawer());
    return () => release(shownKey.current === openedOn ? 'opener' : 'heading');
  }, [open, navigation]);

  return panel;
}
