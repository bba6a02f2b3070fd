import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

// Implemented by modalLayer.ts (Android, iOS) and modalLayer.web.ts.
export type ModalLayerModule = {
  /** An open modal layer: the rest of the app is kept from the keyboard and screen readers. */
  useModalLayer: (layer: RefObject<ViewInstance | null>) => void;
  /** The focus stays inside a part (the open drawer) while `inside` holds. */
  useFocusInside: (inside: boolean, part: RefObject<ViewInstance | null>) => void;
};
