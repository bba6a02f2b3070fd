import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Implemented by Behind.tsx (Android, iOS) and Behind.web.tsx.
export type BehindProps = {
  /** True while something modal lies over this part, or while this part is off the screen. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

export type BehindModule = { Behind: (props: BehindProps) => ReactNode };
