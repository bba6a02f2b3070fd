import { useCallback, useEffect } from 'react';
import { Animated } from 'react-native';

import type { SheetSlideModule } from './sheetSlide.types';

export const SLIDE_MS: SheetSlideModule['SLIDE_MS'] = 220;

export const startOffset: SheetSlideModule['startOffset'] = (height) => height;

export const useSlideIn: SheetSlideModule['useSlideIn'] = (offset) => {
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: true }).start();
  }, [offset]);
  const ref = useCallback(() => undefined, []);
  // A new animation of the value takes over from wherever this one is.
  const settle = useCallback(() => undefined, []);
  return { ref, settle };
};
