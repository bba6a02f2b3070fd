/*
 * Lays out one fees card: the face, a divider and a row of buttons that hand the card back to the
 * caller's handlers.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CardFace } from './CardFace';
import type { DueCardModule } from './DueCard.types';
import { SLOP, cardStyles as styles } from './dueCardStyles';
import { HitArea } from '../common/ui/HitArea';

/**
 * `memo` compares props by identity, so a handler created anew at each parent render makes the
 * card draw again. Without `onHistory` the spacer still fills the row and keeps "Pay Now" at its
 * right end.
 */
export const DueCard: DueCardModule['DueCard'] = memo(function DueCard({ card, onHistory, onPay }) {
  return (
    <View style={styles.card}>
      {/* The buttons stay apart from what the card reads as one. */}
      <CardFace card={card} />
      <View style={styles.divider} />
      <View style={styles.buttons}>
        {onHistory && <CardButton label="Payment History" onPress={() => onHistory(card)} />}
        <View style={styles.spacer} />
        <CardButton label="Pay Now" onPress={() => onPay(card)} />
      </View>
    </View>
  );
});

/**
 * `hitSlop` and `HitArea` take the same SLOP, so the two describe one touch area; change them
 * together.
 */
function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={SLOP}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <HitArea slop={SLOP} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}
