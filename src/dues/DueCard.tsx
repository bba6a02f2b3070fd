import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AmountLine } from './AmountLine';
import { dueCardLabel } from './cardLabel';
import { showsLine, totalText, type DueCardData } from './dueItem';
import { TotalRing } from './TotalRing';
import { slopFor } from '../common/rules/touchTarget';
import { startColor } from '../common/theme/colors';
import { groupParts } from '../common/ui/groupParts';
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
      {/* Read as one: title, date, amounts and total; the ring is not read. The buttons stay apart. */}
      <View style={styles.body} role="group" accessible aria-label={dueCardLabel(card)}>
        <View {...groupParts}>
          <Text style={styles.title} role="heading">
            {card.title}
          </Text>
          <Text style={styles.date}>Due Date: {card.dueDate}</Text>
          <View style={styles.row}>
            <View style={styles.amounts}>
              {showsLine(card.due) && <AmountLine label="Due" value={card.dueShown} barHex="#87A0E5" />}
              {showsLine(card.due) && showsLine(card.penalty) && <View style={styles.gap} />}
              {showsLine(card.penalty) && <AmountLine label="Penalty" value={card.penaltyShown} barHex="#F56E98" />}
            </View>
            <TotalRing total={totalText(card)} />
          </View>
        </View>
      </View>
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
  body: { paddingTop: 16, paddingLeft: 16, paddingRight: 16 },
  title: { color: startColor, fontSize: 18, fontWeight: 'bold', textAlign: 'left', paddingRight: 48 },
  date: { color: '#9E9E9E', fontWeight: 'bold', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  amounts: { flex: 1, paddingRight: 8 },
  gap: { height: 8 },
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
