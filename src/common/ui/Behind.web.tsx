import { View } from 'react-native';

import type { BehindModule } from './Behind.types';

/** A part of the page that neither the keyboard, the pointer nor a screen reader reaches while it is hidden. */
export const Behind: BehindModule['Behind'] = ({ hidden, style, testID, children }) => {
  const inert = { inert: hidden } as object;
  return (
    <View style={style} testID={testID} aria-hidden={hidden} {...inert}>
      {children}
    </View>
  );
};
