// Every control takes a touch over at least 48 by 48, even where its look is smaller.
import type { Insets } from 'react-native';

export const MIN_TOUCH = 48;

/** How far the touch area must reach past a control of this size on each side. */
export function slopFor(height: number, width: number = MIN_TOUCH): Insets {
  const vertical = Math.max(0, (MIN_TOUCH - height) / 2);
  const horizontal = Math.max(0, (MIN_TOUCH - width) / 2);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
