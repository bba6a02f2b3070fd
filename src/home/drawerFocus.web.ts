import type { DrawerFocusModule } from './drawerFocus.types';

// The closed drawer is inert, which keeps the keyboard out of it: its entries
// need not change, and are not drawn again when it opens or closes.
export const entriesFocusable: DrawerFocusModule['entriesFocusable'] = () => true;
