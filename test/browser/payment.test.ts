// The whole payment: fees list, amount screen, the gateway in the web view, back
// on the fees list, and the new payment in its history.

import {
  APP_WAIT_MS,
  appInBrowser,
  button,
  cardButton,
  CHECK_CREDENTIAL,
  field,
  heading,
  openExaminationFee,
  posted,
  progress,
  shot,
  signIn,
  startLinked,
} from './support';
import { DEMO_LOGIN } from '../../server/data';

const app = appInBrowser();

const PAYONLINE = '/student/mobile/payonline';

function today(): string {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
}

describe('paying a fee online', () => {
  it('pays part of a fee on the gateway page, comes back to the fees list and finds the payment', async () => {
    const { page, session } = app();
    await openExaminationFee(app());
    const amount = field(page, 'Amount');
    await amount.waitFor();
    expect(await amount.inputValue()).toBe('1500.0');
    await amount.fill('100');
    await page.getByText('250.0', { exact: true }).waitFor();
    await shot(page, 'payment-amount');
    await button(page, 'Pay Now').click();
    await progress(page).waitFor();

    // The gateway page takes the amount screen's place after the app's wait.
    const frame = page.frameLocator('iframe');
    await frame.locator('#pay').waitFor();
    expect(await progress(page).count()).toBe(0);
    expect(posted(await session.requests(), PAYONLINE)).toEqual([
      `roll_no=${DEMO_LOGIN.roll_no}&company=${DEMO_LOGIN.shortname}&due=100&penalty=150.0&purpose=Examination+Fee&id=GV-FEE-103`,
    ]);
    await shot(page, 'payment-gateway');
    // Taken before the press: the status page, and the web view's wait, come after it.
    const paying = Date.now();
    await frame.locator('#pay').click();
    await frame.locator('#status').waitFor();
    expect(await frame.locator('#status').textContent()).toBe('Payment successful');

    // 3 s later the web view closes itself; the amount screen is not below it.
    await page.locator('iframe').waitFor({ state: 'detached' });
    expect(Date.now() - paying).toBeGreaterThanOrEqual(APP_WAIT_MS);
    await page.getByText('Examination Fee', { exact: true }).waitFor();
    expect(await field(page, 'Amount').count()).toBe(0);

    // The list is not reloaded by itself; a refresh shows what is left.
    await page
      .getByRole('button', { name: /refresh/i })
      .first()
      .click();
    await page.getByText('1400.0', { exact: true }).first().waitFor();

    await cardButton(page, 'Examination Fee', 'Payment History').click();
    await page.getByText('Amount: 250.00', { exact: true }).waitFor();
    await page.getByText(`Date: ${today()}`, { exact: true }).waitFor();
    await page.getByText(/^Trn#: MOJO/).waitFor();
    await shot(page, 'payment-history-after');
    expect(posted(await session.requests(), CHECK_CREDENTIAL)).toHaveLength(1);
  });
});

describe('the browser Back button on the gateway page', () => {
  it('closes the web view even after the page inside it has moved on, instead of stepping back inside it', async () => {
    const { page, session } = app();
    await openExaminationFee(app());
    await field(page, 'Amount').waitFor();
    await button(page, 'Pay Now').click();
    const frame = page.frameLocator('iframe');
    await frame.locator('#pay').waitFor();

    // The gateway leads on to a page of its own: an entry in the browser's history.
    const inner = page.frames().find((f) => f !== page.mainFrame());
    await inner!.goto(session.baseUrl + '/template/asset/logo.png');
    await page.evaluate(() => history.back());
    await page.locator('iframe').waitFor({ state: 'detached' });
    await page.getByText('Examination Fee', { exact: true }).waitFor();

    // The next Back is the dashboard's own: the exit question.
    await page.evaluate(() => history.back());
    await page.getByText('Are you sure?', { exact: true }).waitFor();
  });
});

describe('the amount screen drawn ahead of "Pay Now"', () => {
  // Drawn ahead it is in the page but hidden, so only its element shows it is there.
  const AHEAD = 'input[aria-label="Amount"]';

  it("is out of reach until a card opens it, and then shows that card's fee, anew for each card", async () => {
    const { page } = app();
    await startLinked(app());
    await signIn(page, { until: null });
    await button(page, 'Open navigation menu').click();
    await page.getByText('Due List', { exact: true }).click();
    await page.getByText('Examination Fee', { exact: true }).waitFor();
    await page.locator(AHEAD).waitFor({ state: 'attached' });

    // Neither the keyboard, a screen reader nor the back action reaches it.
    expect(await field(page, 'Amount').count()).toBe(0);
    const reach = () =>
      page.evaluate((ahead) => {
        const input = document.querySelector(ahead)!;
        const hidden = input.closest('[aria-hidden="true"]');
        return {
          shown: input.getClientRects().length > 0,
          hidden: hidden !== null,
          focused: hidden?.contains(document.activeElement) ?? false,
        };
      }, AHEAD);
    const OUT_OF_REACH = { shown: false, hidden: true, focused: false };
    expect(await reach()).toEqual(OUT_OF_REACH);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await reach()).toEqual(OUT_OF_REACH);
    }
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Are you sure?' }).waitFor();
    await button(page, 'No').click();
    await page.getByRole('alertdialog', { name: 'Are you sure?' }).waitFor({ state: 'detached' });
    expect(await heading(page, 'Examination Fee').count()).toBe(0);

    const opened = await page.locator(AHEAD).elementHandle();
    await cardButton(page, 'Hostel Fee', 'Pay Now').click();
    await heading(page, 'Hostel Fee').waitFor();
    expect(await field(page, 'Amount').evaluate((input, ahead) => input === ahead, opened)).toBe(true);
    expect(await field(page, 'Amount').inputValue()).toBe('12500.0');
    expect(await page.getByTestId('total').textContent()).toBe('12750.0');
    expect(await page.getByTestId('penalty').textContent()).toBe('250.0');
    await field(page, 'Amount').fill('1');
    await page.getByText('251.0', { exact: true }).waitFor();

    // Back on the list, the next one is drawn ahead, holding nothing of the last.
    await page.keyboard.press('Escape');
    await page.getByText('Examination Fee', { exact: true }).waitFor();
    await page.waitForFunction((ahead) => document.querySelector(ahead) !== null && !document.body.textContent?.includes('251.0'), AHEAD);
    await cardButton(page, 'Examination Fee', 'Pay Now').click();
    await heading(page, 'Examination Fee').waitFor();
    expect(await field(page, 'Amount').inputValue()).toBe('1500.0');
    expect(await page.getByTestId('total').textContent()).toBe('1650.0');
    expect(await page.getByTestId('penalty').textContent()).toBe('150.0');
    expect(await heading(page, 'Hostel Fee').count()).toBe(0);

    // Its own back arrow, and then the dashboard's back action, as before.
    await button(page, 'Back').click();
    await page.getByText('Examination Fee', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Are you sure?' }).waitFor();
  });
});
