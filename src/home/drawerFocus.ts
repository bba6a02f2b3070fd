import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Android and iOS move the reader's focus back to the screen by themselves. */
export function focusBackFromDrawer(_menuButton: RefObject<View | null>): void {}
