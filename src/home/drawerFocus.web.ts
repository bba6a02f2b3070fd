import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A closed drawer is hidden from screen readers, but a browser keeps showing
 * it to them while the keyboard focus stays on its entry: the focus goes back
 * to the button that opened it.
 */
export function focusBackFromDrawer(menuButton: RefObject<View | null>): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active && active !== document.body && !active.closest('[aria-hidden="true"]')) return;
  (menuButton.current as unknown as HTMLElement | null)?.focus?.();
}
