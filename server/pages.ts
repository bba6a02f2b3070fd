// Small HTML pages: the gateway's payment page and the portal's status page.
import type { PendingPayment } from './sessions';

/**
 * One pass replaces all five characters, so the ampersands it writes are not escaped again: `R&D`
 * becomes `R&amp;D` and no more. Both quote signs are covered, so the result can also stand inside
 * a quoted attribute.
 */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

/**
 * Only the title is escaped here. The body goes in as markup, so each caller must run `escapeHtml`
 * over the plain text it puts there.
 */
export function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;background:#f2f3f8;color:#222}
.card{background:#fff;border-radius:8px;padding:20px;max-width:420px;margin:0 auto;box-shadow:0 2px 8px rgba(0,0,0,.15)}
h1{font-size:20px;color:#f57f17}.amount{font-size:28px;font-weight:bold}
form{display:inline-block;margin:16px 8px 0 0}button{font-size:16px;padding:10px 24px;border:0;border-radius:5px;color:#fff}
.pay{background:#f5851f}.cancel{background:#9e9e9e}
</style></head><body><div class="card">${body}</div></body></html>`;
}

/**
 * The two parts are added as numbers before rounding to two decimals: a due of 100 and a penalty
 * of 150 give 250.00, and 50 with 25.5 gives 75.50.
 */
const rupees = (p: PendingPayment) => `&#8377; ${(p.due + p.penalty).toFixed(2)}`;

/**
 * The page of one payment. `refusal` says why it cannot be paid as it stands
 * (more than is still owed, a penalty already cleared): then only "Cancel" is offered.
 */
export function gatewayPage(
  payment: PendingPayment,
  actions: { pay: string; cancel: string; status: string },
  refusal: string | null,
  bankChoices = '',
): string {
  const summary = `<h1>Stand-in payment gateway</h1>
<p>${escapeHtml(payment.purpose)}</p>
<p id="item">For: ${escapeHtml(payment.itemTitle)} (${escapeHtml(payment.itemId)})</p>
<p class="amount" id="amount">${rupees(payment)}</p>
<p>Due ${payment.due.toFixed(2)} + penalty ${payment.penalty.toFixed(2)}</p>`;
  // A settled payment is handled before `refusal` is looked at, so its page carries no form and
  // only links to the status page.
  if (payment.state !== 'pending')
    return page(
      'Payment',
      `${summary}<p>This payment has already been ${payment.state}.</p><p><a href="${actions.status}">Payment status</a></p>`,
    );
  const cancel = `<form method="post" action="${actions.cancel}"><button class="cancel" id="cancel" type="submit">Cancel</button></form>`;
  if (refusal !== null) return page('Payment', `${summary}<p id="refusal">${escapeHtml(refusal)}</p>${cancel}`);
  // `bankChoices` is markup made by the caller and goes in as it stands, unlike the purpose and
  // the item's texts.
  return page(
    'Payment',
    `${summary}
<form method="post" action="${actions.pay}"><button class="pay" id="pay" type="submit">Pay</button></form>
${cancel}
${bankChoices}`,
  );
}

/**
 * Picks the page by the payment's state and changes nothing, so it can be shown again and again.
 */
export function statusPage(payment: PendingPayment): string {
  switch (payment.state) {
    case 'paid':
      // Without a `txn` the ID is left blank, so the page does not show the word "undefined".
      return page(
        'Payment successful',
        `<h1 id="status">Payment successful</h1><p class="amount">${rupees(payment)}</p>
<p>${escapeHtml(payment.purpose)}</p><p>Transaction ID: <span id="txn">${escapeHtml(payment.txn ?? '')}</span></p>`,
      );
    case 'cancelled':
      return page('Payment cancelled', `<h1 id="status">Payment cancelled</h1><p>The payment was cancelled. Nothing was charged.</p>`);
    case 'refused':
      return page(
        'Payment refused',
        `<h1 id="status">Payment refused</h1><p id="refusal">${escapeHtml(payment.refusal ?? '')}</p><p>Nothing was charged.</p>`,
      );
    // A state without a case of its own lands here, which is how a pending payment gets its page.
    default:
      return page('Payment pending', `<h1 id="status">Payment pending</h1><p>This payment has not been made yet.</p>`);
  }
}

export function notFoundPage(what: string): string {
  return page('Not found', `<h1>Not found</h1><p>${escapeHtml(what)}</p>`);
}

export function homePage(): string {
  return page(
    'Stand-in portal',
    `<h1>Stand-in portal</h1><p>The portal answers POST requests under /student/mobile/.
No web export is served: start the server with --dist &lt;dir&gt; to serve one here.</p>`,
  );
}
