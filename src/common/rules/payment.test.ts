/*
 * Fixes what the payment rules must give for a typed amount and for the portal's reply to a
 * payment request. payableTotal adds the penalty to the typed text and gives text back.
 * paymentOutcome yields either a gateway address to open or a message to show, and every malformed
 * reply has to end in a message.
 */
import { FAILED_REQUEST, NOT_A_WEB_ADDRESS, payableTotal, paymentOutcome } from './payment';
import type { Json } from '../../portal/json';

describe('payableTotal', () => {
  // Text that is not a finite number gives a bare "0", and the penalty of 25 is dropped with it. A
  // typed "0" is a real amount, so it becomes "25.0". Negative amounts are added as they are: -50
  // and 25 give "-25.0".
  it.each([
    ['150.0', 0, '150.0'],
    ['100', 25, '125.0'],
    ['0', 25, '25.0'],
    ['0.1', 0.2, '0.30000000000000004'],
    ['  100 ', 0, '100.0'],
    ['', 25, '0'],
    ['12abc', 25, '0'],
    ['NaN', 25, '0'],
    ['Infinity', 25, '0'],
    ['-Infinity', 0, '0'],
    ['1e400', 0, '0'],
    ['-50', 25, '-25.0'],
  ])('%j with penalty %d → %s', (typed, penalty, expected) => {
    expect(payableTotal(typed, penalty)).toBe(expected);
  });
});

describe('paymentOutcome', () => {
  const gateway = 'https://gateway.example/pay/1';
  // Only "error" as first element marks a refusal, so "ok" still leads to the gateway. success
  // must be exactly true: the text "true" gives a message, here the object { why: 1 } written as
  // JSON. A page address with a script scheme gets its own message, while a missing one reads as a
  // failed request.
  it.each<[string, Json[], ReturnType<typeof paymentOutcome>]>([
    ['a refusal', ['error', 'Due item not found.'], { message: 'Due item not found.' }],
    ['a refusal whose message is not a text', ['error', 42], { message: '42' }],
    ['a page', ['success', { success: true, payment_request: { longurl: gateway } }], { gateway }],
    ['any first element but "error"', ['ok', { success: true, payment_request: { longurl: gateway } }], { gateway }],
    ['no success', ['success', { success: false, message: 'Minimum is 10.00.' }], { message: 'Minimum is 10.00.' }],
    ['a success that is only truthy', ['success', { success: 'true', message: { why: 1 } }], { message: '{"why":1}' }],
    // Never "null": a missing reason reads as a failed request.
    ['no message at all', ['success', { success: false }], { message: FAILED_REQUEST }],
    ['a message of null', ['success', { success: false, message: null }], { message: FAILED_REQUEST }],
    ['a refusal without its message', ['error', null], { message: FAILED_REQUEST }],
    [
      'a script address',
      ['success', { success: true, payment_request: { longurl: 'javascript:alert(1)' } }],
      { message: NOT_A_WEB_ADDRESS },
    ],
    ['no page address', ['success', { success: true, payment_request: {} }], { message: FAILED_REQUEST }],
    ['no payment request', ['success', { success: true }], { message: FAILED_REQUEST }],
    ['an empty list', [], { message: FAILED_REQUEST }],
    ['a text where the answer belongs', ['success', 'done'], { message: FAILED_REQUEST }],
  ])('%s', (_label, reply, expected) => {
    // toEqual compares the whole object, so an outcome carrying both a gateway and a message would
    // fail.
    expect(paymentOutcome(reply)).toEqual(expected);
  });
});
