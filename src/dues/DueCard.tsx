import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardFace } from './CardFace';
import { type DueCardData } from './dueItem';
import { slopFor } from '../common/rules/touchTarget';
import { HitArea } from '../common/ui/HitArea';

type Props = {
  card: DueCardData;
  /** "Payment History" is offered only with it. */
  onHistory?: (card: DueCardData) => void;
  onPay: (card: DueCardData) => void;
};

/** One due item: heading, amounts beside the ring with their total, and its actions. */
export const DueCard = memo(function DueCard({ card, onHistory, onPay }: Props) {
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

// The buttons look 36 high; the touch area reaches 48.
const BUTTON_HEIGHT = 36;
const SLOP = slopFor(BUTTON_HEIGHT);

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

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 24,
    marginTop: 16,
    marginBottom: 18,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    borderTopRightRadius: 68,
    elevation: 4,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 1.1, height: 1.1 },
    boxShadow: '1.1px 1.1px 10px rgba(158,158,158,0.2)',
  },
  divider: { height: 2, backgroundColor: '#F2F3F8', borderRadius: 4, marginHorizontal: 24, marginVertical: 8 },
  buttons: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4 },
  spacer: { flex: 1 },
  button: {
    backgroundColor: '#F5851F',
    borderRadius: 50,
    minHeight: BUTTON_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 2px 3px rgba(0,0,0,0.25)',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
