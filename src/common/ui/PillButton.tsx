/*
 * Draws a pressable pill from the caller's label, width and handler. The label serves as both the
 * visible text and the accessible name. One slop value, computed when the module loads, goes to
 * the `Pressable` and to `HitArea`, so the two agree.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { HitArea } from './HitArea';
import { slopFor } from '../rules/touchTarget';
import { gradientBottom } from '../theme/colors';

type Props = { label: string; onPress: () => void; width: number };

// Its look is 45 high; the touch area reaches 48.
const SLOP = slopFor(45);

/** The screens' main button: 45 high, fully rounded ends, always enabled. */
export function PillButton({ label, onPress, width }: Props) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={SLOP}
      style={({ pressed }) => [styles.button, { width }, pressed && styles.pressed]}
    >
      <HitArea slop={SLOP} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height (45 / 2 = 22.5); a new height needs a new radius and a new
 * `slopFor` argument.
 */
const styles = StyleSheet.create({
  button: {
    height: 45,
    borderRadius: 22.5,
    backgroundColor: gradientBottom,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 2px 4px rgba(0,0,0,0.25)',
  },
  pressed: { opacity: 0.85 },
  label: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
});
