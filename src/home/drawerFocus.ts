import type { DrawerFocusModule } from './drawerFocus.types';

/** Android and iOS move the reader's focus back to the screen by themselves. */
export const focusBackFromDrawer: DrawerFocusModule['focusBackFromDrawer'] = (_menuButton) => {};
