import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { useModalLayer } from './modalLayer';

type Props = {
  /** A tap on the dimmed area; without it such a tap does nothing. */
  onDismiss?: () => void;
  /** Another dialog lies over this one: screen readers skip this one meanwhile. */
  covered?: boolean;
  children: ReactNode;
};

/**
 * The dimmed area over the whole screen with a dialog centred on it. It is modal:
 * nothing behind it takes input, and screen readers see only the dialog.
 */
export function DialogLayer({ onDismiss, covered = false, children }: Props) {
  const layer = useRef<ViewInstance>(null);
  useModalLayer(layer);
  return (
    <View
      ref={layer}
      style={styles.layer}
      pointerEvents="box-none"
      accessibilityViewIsModal={!covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onDismiss}
        accessibilityLabel="Dismiss"
        accessible={onDismiss !== undefined}
        // The web build must not focus the barrier when tabbing through the dialog.
        focusable={false}
        tabIndex={-1}
      />
      {children}
    </View>
  );
}

/** A flat text button of a dialog's actions, in the colour of the screen that showed it. */
export function DialogButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

export const dialogStyles = StyleSheet.create({
  surface: {
    backgroundColor: '#FFFFFF',
    width: '80%',
    maxWidth: 480,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0,0,0,0.2)',
  },
  title: { fontSize: 20, fontWeight: '500', color: '#000000DE', marginBottom: 16 },
  // 16 above the buttons' labels, as with 36-high buttons.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  // A flat button looks the same at any height: it is 48 high to hit.
  button: { minWidth: 64, minHeight: 48, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center', borderRadius: 4 },
  pressed: { backgroundColor: '#0000001F' },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
