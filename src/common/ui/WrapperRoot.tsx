import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { PaperProvider } from './paper';
import { RootNavigationContext, type RootNavigator } from '../../navigation';
import { lightNavigationTheme, lightPaperTheme } from '../theme/themes';

type Props = {
  /** The root's navigation, through which a wrapper replaces itself. */
  root: RootNavigator;
  /** The title the platform shows for the running app; none when absent. */
  title?: string;
  children: ReactNode;
};

/** A wrapper root: its own history and the default light theme, nested in the root's history. */
export function WrapperRoot({ root, title, children }: Props) {
  return (
    <RootNavigationContext.Provider value={root}>
      <PaperProvider theme={lightPaperTheme}>
        <NavigationIndependentTree>
          <NavigationContainer
            theme={lightNavigationTheme}
            documentTitle={title === undefined ? { enabled: false } : { formatter: () => title }}
          >
            {children}
          </NavigationContainer>
        </NavigationIndependentTree>
      </PaperProvider>
    </RootNavigationContext.Provider>
  );
}
