import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootModule } from './GestureRoot.types';

/** The root view that the drawer's gestures need on Android and iOS. */
export const GestureRoot: GestureRootModule['GestureRoot'] = ({ children }) => {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
