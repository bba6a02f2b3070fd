import type { ReactNode } from 'react';
import type { Animated, ViewInstance, ViewStyle } from 'react-native';

// Implemented by SheetLayer.tsx (Android, iOS) and SheetLayer.web.tsx.
export type SheetLayerModule = {
  /**
   * The history sheet's modal layer over the whole screen: the dimmed area, a
   * tap on which calls `onClose`, under `children` (the sheet).
   */
  SheetLayer: (props: { onClose: () => void; children: ReactNode }) => ReactNode;
  /**
   * The sheet's own box, with the registered `sheetStyle`, `height` and
   * `paddingBottom`, moved down by `offset` (which stands at `start` when the
   * box is first drawn); `slideRef` gets the box.
   */
  SheetBox: (props: {
    slideRef: (sheet: ViewInstance | null) => void;
    offset: Animated.Value;
    start: number;
    sheetStyle: ViewStyle;
    height: number;
    paddingBottom: number;
    children: ReactNode;
  }) => ReactNode;
};
