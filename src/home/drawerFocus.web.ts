import type { DrawerFocusModule } from './drawerFocus.types';

/**
 * A closed drawer is hidden from screen readers, but a browser keeps showing
 * it to them while the keyboard focus stays on its entry: the focus goes back
 * to the button that opened it.
 */
export const focusBackFromDrawer: DrawerFocusModule['focusBackFromDrawer'] = (menuButton) => {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active && active !== document.body && !active.closest('[aria-hidden="true"]')) return;
  (menuButton.current as unknown as HTMLElement | null)?.focus?.();
};
