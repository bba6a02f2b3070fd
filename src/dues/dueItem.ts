// What a fees card shows of one due item, and what it hands on to a payment.
import { amountText, readAmount } from '../common/rules/amount';
import { formatDate } from '../common/rules/dates';
import { isJsonObject, jsonText, type Json } from '../portal/json';

export type DueCardData = {
  /** Null when the item has no text (or number) "id": it can be neither paid nor looked up. */
  id: string | null;
  title: string;
  /** What follows "Due Date: ". */
  dueDate: string;
  /** The amounts as the card's lines show them: as the reply gives them. */
  dueShown: string;
  penaltyShown: string;
  /** The amounts read as numbers; null when present but not a finite number. */
  due: number | null;
  penalty: number | null;
  total: number | null;
};

/** The card's lines: shown for an amount above 0, and for one that does not read, so it is not hidden. */
export const showsLine = (amount: number | null) => amount === null || amount > 0;

/** The total inside the ring; a dash when an amount does not read. */
export const totalText = (card: DueCardData) => (card.total === null ? '-' : amountText(card.total));

/** A portal date as dd/MM/yyyy; one that does not read is shown as given, a missing one as a dash. */
export function dateShown(value: Json | undefined): string {
  return (typeof value === 'string' ? (formatDate(value) ?? value) : null) || '-';
}

function text(value: Json | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function readDueItem(item: Json): DueCardData {
  const fields = isJsonObject(item) ? item : {};
  const due = readAmount(fields.due);
  const penalty = readAmount(fields.gross_penalty_due);
  return {
    id: text(fields.id),
    title: fields.title === undefined ? '' : jsonText(fields.title),
    dueDate: dateShown(fields.due_date),
    dueShown: jsonText(fields.due),
    penaltyShown: jsonText(fields.gross_penalty_due),
    due,
    penalty,
    total: due === null || penalty === null ? null : penalty + due,
  };
}

/** What a payment needs: every amount read and an id to send. */
export function payable(card: DueCardData): card is DueCardData & { id: string; due: number; penalty: number; total: number } {
  return card.id !== null && card.due !== null && card.penalty !== null && card.total !== null;
}
