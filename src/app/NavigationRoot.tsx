import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { HeaderButtonsProvider } from 'react-navigation-header-buttons/HeaderButtonsProvider';
import type { HomeStackParamList } from '../model/routes';
import { navigationTheme } from './navigationTheme';

/** The navigation container with the header-button provider, around whichever navigator is shown. */
export function NavigationRoot({
  children,
  linking,
}: {
  children: ReactElement;
  /** Only the signed-in tree has addresses: signed out there is one screen. */
  linking?: LinkingOptions<HomeStackParamList>;
}) {
  return (
    <NavigationContainer
      theme={navigationTheme}
      linking={linking as LinkingOptions<ReactNavigation.RootParamList> | undefined}
      documentTitle={{ formatter: () => 'Vornel Clock' }}
    >
      <HeaderButtonsProvider stackType="native">{children}</HeaderButtonsProvider>
    </NavigationContainer>
  );
}
