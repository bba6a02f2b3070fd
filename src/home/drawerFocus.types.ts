import type { RefObject } from 'react';
import type { View } from 'react-native';

// Implemented by drawerFocus.ts (Android, iOS) and drawerFocus.web.ts.
export type DrawerFocusModule = {
  /** After the drawer closed: the reader's focus goes back to the screen. */
  focusBackFromDrawer: (menuButton: RefObject<View | null>) => void;
};
