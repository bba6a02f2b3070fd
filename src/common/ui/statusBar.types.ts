import type { ReactElement } from 'react';

// Implemented by statusBar.tsx (Android, iOS) and statusBar.web.tsx.
export type StatusBarModule = {
  /** The style of the system bar's icons while this is drawn: light on the orange bands, dark on white. */
  StatusBar: (props: { style: 'light' | 'dark' }) => ReactElement | null;
};
