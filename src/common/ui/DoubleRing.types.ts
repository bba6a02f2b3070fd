import type { ReactElement } from 'react';

// Implemented by DoubleRing.tsx (Android, iOS) and DoubleRing.web.tsx.
export type DoubleRingModule = {
  /** Two arcs turning in opposite directions: the progress dialog's loading animation. */
  DoubleRing: (props: { size: number; color: string }) => ReactElement;
};
