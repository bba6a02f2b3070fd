import { useCallback, useRef, useState } from 'react';
import type { ViewInstance } from 'react-native';

import type { SheetSlideModule } from './sheetSlide.types';

export const SLIDE_MS: SheetSlideModule['SLIDE_MS'] = 220;

// The offset rests at 0 while the browser itself runs the opening slide, so no
// script runs per frame while the history is asked for.
export const startOffset: SheetSlideModule['startOffset'] = () => 0;

// Animated's default easing: ease-in for the first half, its mirror for the second.
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

export const useSlideIn: SheetSlideModule['useSlideIn'] = (offset, height) => {
  const slide = useRef<{ el: HTMLElement; animation: Animation } | null>(null);
  // It slides in once, from the height it first had.
  const [from] = useState(height);
  // The sheet is drawn in a portal, after this component's own effects: the slide starts as it comes.
  const ref = useCallback(
    (sheet: ViewInstance | null) => {
      const el = sheet as unknown as HTMLElement | null;
      if (!el || slide.current?.el === el) return;
      const animation = el.animate(
        [
          { transform: `translateY(${from}px)`, easing: EASE_IN },
          { transform: `translateY(${from / 2}px)`, easing: EASE_OUT, offset: 0.5 },
          { transform: 'translateY(0px)' },
        ],
        { duration: SLIDE_MS },
      );
      slide.current = { el, animation };
    },
    [from],
  );
  const settle = useCallback(() => {
    const running = slide.current;
    if (!running || running.animation.playState === 'finished' || running.animation.playState === 'idle') return;
    offset.setValue(new DOMMatrixReadOnly(getComputedStyle(running.el).transform).m42);
    running.animation.cancel();
  }, [offset]);
  return { ref, settle };
};
