import type { ReactNode } from 'react';

// Implemented by GestureRoot.tsx (Android, iOS) and GestureRoot.web.tsx.
export type GestureRootProps = { children: ReactNode };

export type GestureRootModule = { GestureRoot: (props: GestureRootProps) => ReactNode };
