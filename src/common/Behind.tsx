import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** True while something modal lies over this part, or while this part is off the screen. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A part of the screen that screen readers skip while it is hidden (Android and iOS alike). */
export function Behind({ hidden, style, testID, children }: Props) {
  return (
    <View
      style={style}
      testID={testID}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}
