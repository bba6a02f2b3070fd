// On a window wider than a phone the app is a centred column: fields, cards
// and the ring stay near each other instead of spreading over a desktop.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** The widest the app's column grows. Phones are narrower, so they use their whole width. */
export const COLUMN_MAX_WIDTH = 600;

/** The ground beside the column. */
export const COLUMN_GROUND = '#E0E0E0';

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** The size the screens lay themselves out in: the column's width, the window's height. */
export function useColumnDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}

export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.ground}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: COLUMN_GROUND, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
