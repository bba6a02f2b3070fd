// Stand-in payment gateway: "payonline"/"payonline2" hand out a token whose page
// lets the user pay or cancel; both lead to the portal's status page, which the
// app's web view recognises by its address.
import { randomBytes } from 'node:crypto';

import type { DueItem } from './data';
import { type FormFields, field } from './form';
import { amountValue, findStudent, parseAmount, reduceAmount } from './lookup';
import { type PaymentKind, type PendingPayment, type Session, sessionNow, sessionPrefix } from './sessions';

/** Below this the gateway refuses to open a payment page. */
export const MINIMUM_ONLINE_AMOUNT = 10;
/** A fee's title is the purpose the app sends; no real one comes near this. */
export const MAX_PURPOSE_LENGTH = 200;
/**
 * Payment pages a session keeps, and for how long: each one holds its purpose,
 * and a page nobody pays must not stay forever. The oldest go first.
 */
export const MAX_PAYMENTS = 100;
export const PAYMENT_LIFETIME_MS = 60 * 60 * 1000;
const EPSILON = 1e-9;

function itemsOf(kind: PaymentKind, student: { dues: DueItem[]; penalties: DueItem[] }): DueItem[] {
  return kind === 'fees' ? student.dues : student.penalties;
}

export function statusPath(session: Session, token: string, kind: PaymentKind): string {
  const page = kind === 'fees' ? 'checkpaymentstatus' : 'checkpaymentstatus2';
  return `${sessionPrefix(session)}/student/mobile/${page}/${token}`;
}

export function gatewayPath(session: Session, token: string): string {
  return `${sessionPrefix(session)}/gateway/${token}`;
}

/** The stand-in bank's page of one payment, on the bank's own origin (server/bank.ts). */
export function bankPath(session: Session, token: string): string {
  return `${sessionPrefix(session)}/bank/${token}`;
}

export function startPayment(session: Session, kind: PaymentKind, fields: FormFields, origin: string): unknown {
  const company = field(fields, 'company');
  const rollNo = field(fields, 'roll_no');
  const found = findStudent(session.data, company, rollNo);
  if (!found) return ['error', 'Student not found.'];
  const id = field(fields, 'id');
  const item = itemsOf(kind, found.student).find((i) => i.id === id);
  if (!item) return ['error', 'Due item not found.'];

  const dueText = field(fields, 'due');
  const penaltyText = field(fields, 'penalty');
  const due = parseAmount(dueText);
  const penalty = parseAmount(penaltyText);
  if (due === undefined || penalty === undefined) return ['error', 'Amount is not a valid number.'];
  // Each part is taken off what is owed on its own: a third decimal would be rounded twice.
  if ([dueText, penaltyText].some((t) => /\.\d{3,}/.test(t ?? ''))) return ['error', 'Amounts must have at most two decimal places.'];
  if (due < 0 || penalty < 0) return ['error', 'Amounts must not be negative.'];
  const total = due + penalty;
  if (!(total > 0)) return ['error', 'Payable amount must be more than zero.'];
  if (due > amountValue(item.due) + EPSILON || penalty > amountValue(item.gross_penalty_due) + EPSILON)
    return ['error', 'The amount is more than what is due.'];
  if (total < MINIMUM_ONLINE_AMOUNT)
    return ['success', { success: false, message: `The minimum amount for online payment is ${MINIMUM_ONLINE_AMOUNT.toFixed(2)}.` }];

  const purpose = field(fields, 'purpose') || item.title;
  if (purpose.length > MAX_PURPOSE_LENGTH) return ['error', `The purpose must be at most ${MAX_PURPOSE_LENGTH} characters long.`];

  const token = randomBytes(8).toString('hex');
  dropOldPayments(session);
  while (session.payments.size >= MAX_PAYMENTS) session.payments.delete(session.payments.keys().next().value!);
  session.payments.set(token, {
    kind,
    company: found.institute.shortname,
    roll_no: found.student.roll_no,
    itemId: item.id,
    itemTitle: item.title,
    purpose,
    due,
    penalty,
    state: 'pending',
    createdAt: sessionNow(session),
  });
  return [
    'success',
    {
      success: true,
      payment_request: { id: token, longurl: origin + gatewayPath(session, token), amount: total.toFixed(2), purpose },
    },
  ];
}

/** Forgets pages older than their lifetime; the map is in the order they were made. */
function dropOldPayments(session: Session): void {
  const oldest = sessionNow(session) - PAYMENT_LIFETIME_MS;
  for (const [token, payment] of session.payments) {
    if (payment.createdAt > oldest) break;
    session.payments.delete(token);
  }
}

/** The payment of a token, unless it is unknown or too old. */
export function findPayment(session: Session, token: string): PendingPayment | undefined {
  dropOldPayments(session);
  return session.payments.get(token);
}

function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function itemOf(session: Session, payment: PendingPayment): { items: DueItem[]; index: number } | undefined {
  const found = findStudent(session.data, payment.company, payment.roll_no);
  if (!found) return undefined;
  const items = itemsOf(payment.kind, found.student);
  const index = items.findIndex((i) => i.id === payment.itemId);
  return index < 0 ? undefined : { items, index };
}

/**
 * Why this page can no longer be paid, or null. What is owed is read when the
 * student pays, not when the page was handed out: other pages for the same item
 * may have been paid since.
 */
export function payableNow(session: Session, payment: PendingPayment): string | null {
  const found = itemOf(session, payment);
  if (!found) return payment.kind === 'library' ? 'This penalty has already been cleared.' : 'This fee is no longer due.';
  const item = found.items[found.index];
  if (payment.due > amountValue(item.due) + EPSILON || payment.penalty > amountValue(item.gross_penalty_due) + EPSILON)
    return `This amount is more than what is still owed (due ${amountValue(item.due).toFixed(2)}, penalty ${amountValue(item.gross_penalty_due).toFixed(2)}).`;
  return null;
}

/** Settles a pending payment. A token is settled once; later calls change nothing. */
export function settlePayment(session: Session, payment: PendingPayment, outcome: 'paid' | 'cancelled'): void {
  if (payment.state !== 'pending') return;
  if (outcome === 'cancelled') {
    payment.state = 'cancelled';
    return;
  }
  const refusal = payableNow(session, payment);
  if (refusal !== null) {
    payment.state = 'refused';
    payment.refusal = refusal;
    return;
  }
  payment.state = 'paid';

  payment.txn = `MOJO${Date.now().toString(36).toUpperCase()}${randomBytes(2).toString('hex').toUpperCase()}`;
  const records = (session.data.payments[payment.itemId] ??= []);
  records.push({
    payment_amt: (payment.due + payment.penalty).toFixed(2),
    payment_date: localDate(new Date(sessionNow(session))),
    id: payment.txn,
  });

  const found = itemOf(session, payment);
  if (!found) return;
  const { items, index } = found;
  const item = items[index];
  item.due = reduceAmount(item.due, payment.due);
  item.gross_penalty_due = reduceAmount(item.gross_penalty_due, payment.penalty);
  // A library penalty paid in full is no longer owed; fee items stay with their history.
  if (payment.kind === 'library' && amountValue(item.due) === 0 && amountValue(item.gross_penalty_due) === 0) items.splice(index, 1);
}
