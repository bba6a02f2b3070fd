import { showsLine, totalText, type DueCardData } from './dueItem';

/** What a screen reader says for a fees card: what the card shows, in its order. */
export function dueCardLabel(card: DueCardData): string {
  const parts = [card.title, `Due Date: ${card.dueDate}`];
  if (showsLine(card.due)) parts.push(`Due ${card.dueShown}`);
  if (showsLine(card.penalty)) parts.push(`Penalty ${card.penaltyShown}`);
  parts.push(`Total ${totalText(card)}`);
  return parts.join(', ');
}
