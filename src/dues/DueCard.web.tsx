import { memo } from 'react';
import { Pressable } from 'react-native';

import { CardFace } from './CardFace';
import type { DueCardModule } from './DueCard.types';
import { SLOP, cardStyles as styles } from './dueCardStyles';
import { reachOf } from '../common/ui/HitArea.web';
import { base, classOf, text, view } from '../common/ui/plainElements';

// The card's boxes are plain elements with react-native-web's classes (see
// plainElements); only the two buttons stay Pressables, for their press
// handling. It looks and reads as DueCard.tsx.

// Browsers know no hitSlop: HitArea's invisible box reaching past the button
// takes the clicks there, and they bubble to it.
const reach = reachOf(SLOP);

export const DueCard: DueCardModule['DueCard'] = memo(function DueCard({ card, onHistory, onPay }) {
  return (
    <div className={view(styles.card)}>
      {/* The buttons stay apart from what the card reads as one. */}
      <CardFace card={card} />
      <div className={view(styles.divider)} />
      <div className={view(styles.buttons)}>
        {onHistory && <CardButton label="Payment History" onPress={() => onHistory(card)} />}
        <div className={view(styles.spacer)} />
        <CardButton label="Pay Now" onPress={() => onPay(card)} />
      </div>
    </div>
  );
});

const pressedStyle = ({ pressed }: { pressed: boolean }) => (pressed ? pressedButton : styles.button);
const pressedButton = [styles.button, styles.pressed];

function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} hitSlop={SLOP} style={pressedStyle}>
      {reach && <div aria-hidden className={classOf(reach, [base.view$raw, reach])} />}
      <div dir="auto" className={text(styles.buttonText)}>
        {label}
      </div>
    </Pressable>
  );
}
