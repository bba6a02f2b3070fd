// Implemented by drawerFocus.ts (Android, iOS) and drawerFocus.web.ts.
export type DrawerFocusModule = {
  /** Whether the drawer's entries take the keyboard's focus, the drawer being `open` or not. */
  entriesFocusable: (open: boolean) => boolean;
};
