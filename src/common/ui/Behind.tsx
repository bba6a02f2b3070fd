import { View } from 'react-native';

import type { BehindModule } from './Behind.types';

/** A part of the screen that screen readers skip while it is hidden (Android and iOS alike). */
export const Behind: BehindModule['Behind'] = ({ hidden, style, testID, children }) => {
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
};
