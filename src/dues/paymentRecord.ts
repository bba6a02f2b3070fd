import { dateShown } from './dueItem';
import { isJsonObject, jsonText, type Json } from '../portal/json';

export type PaymentRecordData = { amount: string; date: string; transaction: string };

const shown = (value: Json | undefined) => (value === undefined ? '-' : jsonText(value));

/** One payment as its card shows it; members of another type are shown in their text form. */
export function readPaymentRecord(record: Json): PaymentRecordData {
  const fields = isJsonObject(record) ? record : {};
  return { amount: shown(fields.payment_amt), date: dateShown(fields.payment_date), transaction: shown(fields.id) };
}
