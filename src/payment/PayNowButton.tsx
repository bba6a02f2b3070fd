import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { amountFormStyles, PAY_SLOP } from './amountFormStyles';
import { HitArea } from '../common/ui/HitArea';

/** "Pay Now", with its touch area reaching 48 however small it looks; `children` is its label. */
export function PayNowButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Pay Now"
      onPress={onPress}
      hitSlop={PAY_SLOP}
      style={({ pressed }) => [styles.payButton, pressed && styles.pressed]}
    >
      <HitArea slop={PAY_SLOP} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create(amountFormStyles);
