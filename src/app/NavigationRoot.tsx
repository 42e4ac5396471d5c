import { NavigationContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { HeaderButtonsProvider } from 'react-navigation-header-buttons/HeaderButtonsProvider';
import { navigationTheme } from './navigationTheme';

/** The navigation container with the header-button provider, around whichever navigator is shown. */
export function NavigationRoot({ children }: { children: ReactElement }) {
  return (
    <NavigationContainer
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Vornel Clock' }}
    >
      <HeaderButtonsProvider stackType="native">{children}</HeaderButtonsProvider>
    </NavigationContainer>
  );
}
