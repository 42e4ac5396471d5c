import {
  findFocusedRoute,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useCallback, useRef, type ReactElement } from 'react';
import { focus } from '../platform/focus';
import { HeaderButtonsProviderPlain } from 'react-navigation-header-buttons/HeaderButtonsProviderPlain';
import type { HomeStackParamList } from '../model/routes';
import { navigationTheme } from './navigationTheme';

/** The page's title names the screen, so the browser's history and tabs tell visits apart. */
export function pageTitle(options?: { title?: string }): string {
  const screen = options?.title?.trim();
  return screen ? `${screen} - Vornel Clock` : 'Vornel Clock';
}

/** The navigation container with the header-button provider, around whichever navigator is shown. */
export function NavigationRoot({
  children,
  linking,
  onShown,
}: {
  children: ReactElement;
  /** Called once, with the name of the first screen shown, when the container is ready. */
  onShown?: (screen: string | undefined) => void;
  /** Only the signed-in tree has addresses: signed out there is one screen. */
  linking?: LinkingOptions<HomeStackParamList>;
}) {
  // A new screen takes the focus on its title, so a keyboard user starts there and a screen
  // reader announces it; the drawer opening or closing is no new screen.
  const shownKey = useRef<string | undefined>(undefined);
  const container = useNavigationContainerRef();
  const onReady = useCallback(() => {
    const route = container.getCurrentRoute() as { key?: string; name?: string } | undefined;
    shownKey.current = route?.key;
    focus.focusScreenHeading();
    onShown?.(route?.name);
  }, [container, onShown]);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const key = state && findFocusedRoute(state)?.key;
    if (key === shownKey.current) return;
    shownKey.current = key;
    focus.focusScreenHeading();
  }, []);
  return (
    <NavigationContainer
      theme={navigationTheme}
      ref={container}
      onReady={onReady}
      onStateChange={onStateChange}
      linking={linking as LinkingOptions<ReactNavigation.RootParamList> | undefined}
      documentTitle={{ formatter: pageTitle }}
    >
      {/* The plain provider: header menus are the app's own popup menus, so the library's
          overflow menu, a modal with its animations, is never needed. */}
      <HeaderButtonsProviderPlain stackType="native">{children}</HeaderButtonsProviderPlain>
    </NavigationContainer>
  );
}
