import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/**
 * The page scrolls instead of resizing when the keyboard opens (Android pans
 * the window to the focused field; iOS insets the scroll view).
 */
export function KeyboardAwareScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      bounces={false}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FAFAFA' },
  content: { flexGrow: 1 },
});
