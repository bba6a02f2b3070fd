import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { PaperProvider } from './paper';
import { lightNavigationTheme, lightPaperTheme } from '../theme/themes';

type Props = {
  /** The title the platform shows for the running app; none when absent. */
  title?: string;
  children: ReactNode;
};

/** A wrapper root: its own history and the default light theme. */
export function WrapperRoot({ title, children }: Props) {
  return (
    <PaperProvider theme={lightPaperTheme}>
      <NavigationContainer
        theme={lightNavigationTheme}
        documentTitle={title === undefined ? { enabled: false } : { formatter: () => title }}
      >
        {children}
      </NavigationContainer>
    </PaperProvider>
  );
}
