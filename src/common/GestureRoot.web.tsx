import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The web drawer slides with CSS and needs no gesture root; the gesture and
 * animation libraries behind one would more than double the signed-in code.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
