import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** True while something modal lies over this part, or while this part is off the screen. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A part of the page that neither the keyboard, the pointer nor a screen reader reaches while it is hidden. */
export function Behind({ hidden, style, testID, children }: Props) {
  const inert = { inert: hidden } as object;
  return (
    <View style={style} testID={testID} aria-hidden={hidden} {...inert}>
      {children}
    </View>
  );
}
