// What a payment request's reply means, and the total that the payment screen checks.
import { amountText, parseDecimal } from './amount';
import { isJsonObject, jsonText, replyText, type Json } from '../../portal/json';
import { loadableAddress } from '../../utils/statusPage';

export const FAILED_REQUEST = 'Error Occured. Please try Again.';
export const NOT_A_WEB_ADDRESS = 'The payment page cannot be opened: its address is not an http or https address.';

/** The typed amount plus the penalty in amount text form, or "0" when the amount is not a finite number. */
export function payableTotal(typed: string, penalty: number): string {
  const amount = parseDecimal(typed);
  const penaltyValue = parseDecimal(amountText(penalty));
  if (amount === null || penaltyValue === null) return '0';
  return amountText(penaltyValue + amount);
}

export type PaymentOutcome = { gateway: string } | { message: string };

/** ["error", message], a gateway answer with its page, or one without ("message"). */
export function paymentOutcome(reply: Json[]): PaymentOutcome {
  if (reply[0] === 'error') return { message: replyText(reply[1], FAILED_REQUEST) };
  const answer = reply[1];
  if (!isJsonObject(answer)) return { message: FAILED_REQUEST };
  if (answer.success !== true) return { message: replyText(answer.message, FAILED_REQUEST) };
  const request = answer.payment_request;
  if (!isJsonObject(request) || request.longurl === undefined || request.longurl === null) return { message: FAILED_REQUEST };
  const gateway = loadableAddress(jsonText(request.longurl));
  return gateway === null ? { message: NOT_A_WEB_ADDRESS } : { gateway };
}
