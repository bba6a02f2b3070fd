import { StyleSheet, View } from 'react-native';

import type { GestureRootModule } from './GestureRoot.types';

/**
 * The web drawer slides with CSS and needs no gesture root; the gesture and
 * animation libraries behind one would more than double the signed-in code.
 */
export const GestureRoot: GestureRootModule['GestureRoot'] = ({ children }) => {
  return <View style={styles.fill}>{children}</View>;
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
