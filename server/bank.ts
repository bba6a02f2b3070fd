// Stand-in bank: the step a gateway hands the student to, on an origin of its
// own, whose pages send no cross-origin headers at all (banks' pages send
// none). The gateway offers it in three forms:
// - "frame": a form POST to the bank's page inside the payment frame; the
//   bank's answer posts back to the gateway;
// - "window": a bank window opened by the gateway, which reports to its
//   opener with postMessage;
// - "unframed": as "frame", but the bank's page refuses to be framed
//   (X-Frame-Options: DENY).
import { escapeHtml, page } from './pages';
import type { PendingPayment } from './sessions';

export type BankForm = 'frame' | 'window' | 'unframed';
export const BANK_FORMS: readonly BankForm[] = ['frame', 'window', 'unframed'];

/**
 * The bank's origin for a gateway at `origin`, and the gateway's for a bank: on
 * this machine the other loopback address (127.0.0.1 and 127.0.0.2), which the
 * browser takes for another site; elsewhere (a phone on the LAN) the same origin,
 * as nothing else reaches this server from there.
 */
export function bankOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.hostname === '127.0.0.1') url.hostname = '127.0.0.2';
  else if (url.hostname === '127.0.0.2') url.hostname = '127.0.0.1';
  return url.origin;
}

const rupees = (p: PendingPayment) => `&#8377; ${(p.due + p.penalty).toFixed(2)}`;

function outcomeForm(returnTo: string, outcome: 'paid' | 'cancelled', label: string, id: string, className: string): string {
  return `<form method="post" action="${escapeHtml(returnTo)}"><input type="hidden" name="outcome" value="${outcome}">
<button class="${className}" id="${id}" type="submit">${label}</button></form>`;
}

/** The bank's page reached by a form POST (in the frame, or in a window of its own). */
export function bankPage(payment: PendingPayment, returnTo: string): string {
  return page(
    'Stand-in bank',
    `<h1 id="bank">Stand-in bank</h1><p>Confirm the payment to the institute.</p>
<p class="amount">${rupees(payment)}</p>
${outcomeForm(returnTo, 'paid', 'Confirm', 'confirm', 'pay')}
${outcomeForm(returnTo, 'cancelled', 'Cancel', 'bank-cancel', 'cancel')}`,
  );
}

/** The bank's window: it tells the gateway page that opened it, then closes. */
export function bankWindowPage(payment: PendingPayment, gatewayOrigin: string): string {
  const target = JSON.stringify(gatewayOrigin);
  return page(
    'Stand-in bank',
    `<h1 id="bank">Stand-in bank</h1><p>Confirm the payment to the institute.</p>
<p class="amount">${rupees(payment)}</p>
<form><button class="pay" id="confirm" type="button" data-outcome="paid">Confirm</button></form>
<form><button class="cancel" id="bank-cancel" type="button" data-outcome="cancelled">Cancel</button></form>
<p id="lost" hidden>This window has lost the page that opened it. Close it and start the payment again.</p>
<script>
for (const button of document.querySelectorAll('button[data-outcome]')) {
  button.addEventListener('click', () => {
    if (!window.opener) { document.getElementById('lost').hidden = false; return; }
    window.opener.postMessage({ bank: button.dataset.outcome }, ${target});
    window.close();
  });
}
</script>`,
  );
}

/** What the gateway's page offers, each leading to the bank on its own origin. */
export function bankChoices(payment: PendingPayment, bank: { frame: string; unframed: string; window: string }, returnTo: string): string {
  const hidden = `<input type="hidden" name="return" value="${escapeHtml(returnTo)}">`;
  const post = (action: string, id: string, label: string) =>
    `<form method="post" action="${escapeHtml(action)}">${hidden}<button class="pay" id="${id}" type="submit">${label}</button></form>`;
  const bankOriginOf = JSON.stringify(new URL(bank.window).origin);
  return `<p>Or pay ${rupees(payment)} through your bank:</p>
${post(bank.frame, 'bank-frame', 'Bank')}
${post(bank.unframed, 'bank-unframed', 'Bank (own page)')}
<form method="post" action="${escapeHtml(returnTo)}" id="bank-reply"><input type="hidden" name="outcome" value="">
<button class="pay" id="bank-window" type="button">Bank (own window)</button></form>
<script>
document.getElementById('bank-window').addEventListener('click', () => {
  window.open(${JSON.stringify(bank.window)}, 'bank', 'popup,width=420,height=560');
});
window.addEventListener('message', (event) => {
  const outcome = event.origin === ${bankOriginOf} && event.data && event.data.bank;
  if (outcome !== 'paid' && outcome !== 'cancelled') return;
  const form = document.getElementById('bank-reply');
  form.elements.outcome.value = outcome;
  form.submit();
});
</script>`;
}
