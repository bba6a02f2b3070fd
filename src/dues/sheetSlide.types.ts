import type { Animated, ViewInstance } from 'react-native';

// Implemented by sheetSlide.ts (Android, iOS) and sheetSlide.web.ts.
export type SheetSlideModule = {
  /** How long the sheet takes to slide in or out, in milliseconds. */
  SLIDE_MS: number;
  /** The value that the sheet's offset starts from, `height` being fully out of sight. */
  startOffset: (height: number) => number;
  /**
   * Slides the sheet, moved down by `offset`, up from `height` once it is
   * drawn. Yields the sheet's ref, and a function to call before anything
   * else moves `offset`: an opening slide still under way stops where it is.
   */
  useSlideIn: (offset: Animated.Value, height: number) => { ref: (sheet: ViewInstance | null) => void; settle: () => void };
};
