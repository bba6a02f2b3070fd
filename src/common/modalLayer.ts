import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * An open modal layer. On native, screen readers are kept to it by the layer's
 * own props (iOS) and by the owner hiding what lies behind (Android): nothing to do here.
 */
export function useModalLayer(_layer: RefObject<View | null>): void {}

/** On the web, the focus stays inside a part (the open drawer) while `inside` holds. */
export function useFocusInside(_inside: boolean, _part: RefObject<View | null>): void {}
