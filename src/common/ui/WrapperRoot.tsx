import { NavigationContainer, type InitialState, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { PaperProvider } from './paper';
import type { LoginRoutes } from '../../navigation';
import { lightNavigationTheme, lightPaperTheme } from '../theme/themes';

type Props = {
  /** The title the platform shows for the running app; none when absent. */
  title?: string;
  /** The history's own handle, for a root that moves it from outside its screens. */
  navigation?: NavigationContainerRefWithCurrent<LoginRoutes>;
  /** Where the history starts; its navigator's first screen when absent. */
  initialState?: InitialState;
  children: ReactNode;
};

/** A wrapper root: its own history and the default light theme. */
export function WrapperRoot({ title, navigation, initialState, children }: Props) {
  return (
    <PaperProvider theme={lightPaperTheme}>
      <NavigationContainer
        ref={navigation}
        initialState={initialState}
        theme={lightNavigationTheme}
        documentTitle={title === undefined ? { enabled: false } : { formatter: () => title }}
      >
        {children}
      </NavigationContainer>
    </PaperProvider>
  );
}
