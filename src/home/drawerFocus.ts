import type { DrawerFocusModule } from './drawerFocus.types';

// A closed drawer lies off the screen, but a keyboard could still reach its entries.
export const entriesFocusable: DrawerFocusModule['entriesFocusable'] = (open) => open;
