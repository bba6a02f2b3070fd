import type { ReactElement } from 'react';

// Implemented by FourDotsLoader.tsx (Android, iOS) and FourDotsLoader.web.tsx.
export type FourDotsLoaderModule = {
  /** Four dots on the corners of a square, each fading out in turn: a list's loading view. */
  FourDotsLoader: (props: { color: string; size?: number }) => ReactElement;
};
