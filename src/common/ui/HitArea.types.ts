import type { ReactNode } from 'react';
import type { Insets } from 'react-native';

// Implemented by HitArea.tsx (Android, iOS) and HitArea.web.tsx.
export type HitAreaProps = { slop: Insets };

export type HitAreaModule = { HitArea: (props: HitAreaProps) => ReactNode };
