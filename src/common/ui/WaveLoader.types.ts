import type { ReactElement } from 'react';

// Implemented by WaveLoader.tsx (Android, iOS) and WaveLoader.web.tsx.
export type WaveLoaderModule = {
  /** Five bars rising from the centre, one after another, while something loads. */
  WaveLoader: (props: { color: string; size?: number }) => ReactElement;
};
