/*
 * Draws a fees card's face from its data: title, due date, up to two amount lines and the ring
 * with the total. `showsLine` decides from the amounts which lines appear, while the text drawn is
 * the card's ready-made `dueShown` and `penaltyShown`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountLine } from './AmountLine';
import type { CardFaceModule } from './CardFace.types';
import { faceStyles } from './cardFaceStyles';
import { dueCardLabel } from './cardLabel';
import { showsLine, totalText } from './dueItem';
import { TotalRing } from './TotalRing';
import { groupParts } from '../common/ui/groupParts';

/** Read as one: title, date, amounts and total; the ring is not read. */
export const CardFace: CardFaceModule['CardFace'] = ({ card }) => {
  // The outer view carries the whole label, so anything added inside must also go into
  // `dueCardLabel` to be read. The gap needs both lines: a card with only a penalty starts right
  // at that line.
  return (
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
  );
};

const styles = StyleSheet.create(faceStyles);
