// A gateway that hands the student to a bank on another origin (the stand-in's
// bank on 127.0.0.2, sending no cross-origin headers), in its three forms: a
// form POST inside the frame, a bank window reporting to its opener, and a bank
// page that refuses to be framed. Each ends on the status page, the payment
// recorded, and the web view closed 3 s later; no bank page takes the app's tab.
import type { FrameLocator, Page, Response } from 'playwright-core';

import { APP_WAIT_MS, appInBrowser, button, field, openExaminationFee, PHONE, shot } from './support';
import { asker } from '../../server/testkit';

const app = appInBrowser();

async function openGateway(p: Page): Promise<FrameLocator> {
  await openExaminationFee(app());
  await field(p, 'Amount').fill('100');
  await button(p, 'Pay Now').click();
  const frame = p.frameLocator('iframe');
  await frame.locator('#bank-frame').waitFor();
  return frame;
}

const BANK_HOST = '127.0.0.2';
const crossOriginHeaders = (r: Response) => Object.keys(r.headers()).filter((h) => h.startsWith('cross-origin-'));

type Form = 'frame' | 'window' | 'unframed';

/** From the gateway page to the bank's "Confirm", pressed; resolves once pressed, with the time. */
const completions: Record<Form, (p: Page, frame: FrameLocator, tryTakeOver: (target: Page) => Promise<void>) => Promise<number>> = {
  async frame(p, frame) {
    await frame.locator('#bank-frame').press('Enter');
    await frame.locator('#confirm').waitFor();
    expect(new URL(p.frames()[1].url()).hostname).toBe(BANK_HOST);
    await shot(p, 'bank-in-frame');
    const pressed = Date.now();
    await frame.locator('#confirm').press('Enter');
    return pressed;
  },
  async window(p, frame, tryTakeOver) {
    const opened = p.context().waitForEvent('page');
    await frame.locator('#bank-window').press('Enter');
    const bank = await opened;
    await bank.locator('#confirm').waitFor();
    expect(new URL(bank.url()).hostname).toBe(BANK_HOST);
    await tryTakeOver(bank);
    const closed = bank.waitForEvent('close');
    const pressed = Date.now();
    // The bank's window closes itself on the press, which can end the click's own bookkeeping: its closing is the proof.
    await Promise.all([
      closed,
      bank
        .locator('#confirm')
        .click()
        .catch(() => undefined),
    ]);
    return pressed;
  },
  async unframed(p, frame) {
    await frame.locator('#bank-unframed').press('Enter');
    // Nothing of the bank shows in the frame; the app says what to do.
    const way = button(p, 'Open in a new window');
    await way.waitFor();
    await p.getByText(/Some banks’ pages do not open inside the app/).waitFor();
    for (const width of [320, 360]) {
      await p.setViewportSize({ ...PHONE, width });
      await shot(p, `bank-refuses-frame-${width}`);
    }
    await p.setViewportSize(PHONE);
    await shot(p, 'bank-refuses-frame');
    const opened = p.context().waitForEvent('page');
    await way.click();
    const own = await opened;
    await own.locator('#bank-unframed').click();
    await own.locator('#confirm').waitFor();
    await p.getByText(/The payment is open in a window of its own/).waitFor();
    await shot(p, 'bank-in-own-window');
    const pressed = Date.now();
    const closed = own.waitForEvent('close');
    await own.locator('#confirm').click();
    await own.locator('#status').waitFor();
    expect(await own.locator('#status').textContent()).toBe('Payment successful');
    // The window goes with the payment screen.
    await closed;
    return pressed;
  },
};

test.each<Form>(['frame', 'window', 'unframed'])(
  'a bank step in the form "%s" ends on the status page with the payment recorded',
  async (form) => {
    const { page: p, session } = app();
    const bankReplies: Response[] = [];
    p.context().on('response', (r) => new URL(r.url()).hostname === BANK_HOST && bankReplies.push(r));
    const frame = await openGateway(p);
    const appAddress = p.url();

    const tryTakeOver = async (bank: Page) => {
      await bank.evaluate(() => {
        try {
          window.opener.top.location.href = `${location.origin}/elsewhere`;
        } catch {
          /* refused */
        }
      });
      await p.waitForTimeout(500);
      expect(p.url()).toBe(appAddress);
    };
    const pressed = await completions[form](p, frame, tryTakeOver);

    if (form !== 'unframed') {
      await frame.locator('#status').waitFor();
      expect(await frame.locator('#status').textContent()).toBe('Payment successful');
    }
    await p.locator('iframe').waitFor({ state: 'detached' });
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(APP_WAIT_MS);
    expect(p.url()).toBe(appAddress);
    await p.getByText('Examination Fee', { exact: true }).waitFor();

    expect(await asker(session.baseUrl)('std_payment_history', [['payment_id', 'GV-FEE-103']])).toEqual([
      expect.objectContaining({ payment_amt: '250.00' }),
    ]);
    expect(bankReplies.length).toBeGreaterThan(0);
    expect(bankReplies.flatMap(crossOriginHeaders)).toEqual([]);
    if (form === 'unframed') expect(bankReplies.some((r) => r.headers()['x-frame-options'] === 'DENY')).toBe(true);
  },
);

test('a bank window closed unpaid leaves the payment pending, and the own-window offer can be taken again', async () => {
  const { page: p, session } = app();
  const frame = await openGateway(p);
  await frame.locator('#bank-unframed').press('Enter');
  const opened = p.context().waitForEvent('page');
  await button(p, 'Open in a new window').click();
  const own = await opened;
  await own.locator('#pay').waitFor();
  await button(p, 'Show that window').waitFor();
  await own.close();
  // Back to the offer: nothing was paid.
  await button(p, 'Open in a new window').waitFor();
  expect(await asker(session.baseUrl)('std_payment_history', [['payment_id', 'GV-FEE-103']])).toEqual([]);
});
