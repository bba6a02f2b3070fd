import type { ReactNode } from 'react';

// Implemented by SheetLayer.tsx (Android, iOS) and SheetLayer.web.tsx.
export type SheetLayerModule = {
  /**
   * The history sheet's modal layer over the whole screen: the dimmed area, a
   * tap on which calls `onClose`, under `children` (the sheet).
   */
  SheetLayer: (props: { onClose: () => void; children: ReactNode }) => ReactNode;
};
