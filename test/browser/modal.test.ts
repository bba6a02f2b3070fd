// Dialogs are modal for the keyboard too: while one is up, Tab, Enter and Space
// reach nothing behind it; the focus goes into it and comes back when it closes.
// The closed drawer takes no focus; the open one keeps it.
import type { Page } from 'playwright-core';

import { appInBrowser, button, cardButton, field, progress, signIn, startLinked } from './support';

const app = appInBrowser();

const PAYONLINE = '/student/mobile/payonline';

/** From the dashboard, "Due List" chosen in the drawer once it has come in. */
async function chooseDueList(page: Page): Promise<void> {
  await button(page, 'Open navigation menu').click();
  await button(page, 'Logout').waitFor();
  await page.waitForTimeout(400);
  await page.getByRole('tab', { name: 'Due List', exact: true }).click();
}

async function openAmountScreen(page: Page): Promise<void> {
  await chooseDueList(page);
  await page.getByText('Examination Fee', { exact: true }).waitFor();
  await cardButton(page, 'Examination Fee', 'Pay Now').click();
  await field(page, 'Amount').waitFor();
}

/** What holds the focus: its label, and whether it lies in the given part of the page. */
const focused = (page: Page, within: string) =>
  page.evaluate((selector) => {
    const el = document.activeElement;
    return {
      label: el?.getAttribute('aria-label') ?? el?.tagName ?? null,
      inside: el === document.body || el?.closest(selector) !== null,
    };
  }, within);

const label = async (page: Page) => (await focused(page, 'body')).label;

// The focus has come to rest on a live control: not the page's body, and not an entry of a part
// just made inert, which Chromium lets go of only at its next style pass.
const focusLive = () => document.activeElement !== document.body && document.activeElement?.closest('[inert]') === null;

const TOP_DIALOG = '[aria-modal="true"]';

describe('the progress dialog', () => {
  it('keeps Tab, Enter and Space from the screen behind it; the reply is then shown as usual', async () => {
    const { page, session } = app();
    await startLinked(app());
    await signIn(page);
    await openAmountScreen(page);
    // The request is held until the keys have been tried: the dialog must stay up however slow they are.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    await page.route(`${session.baseUrl}${PAYONLINE}`, async (route) => {
      held++;
      await released;
      await route.continue();
    });
    await button(page, 'Pay Now').focus();
    await page.keyboard.press('Enter');
    await progress(page).waitFor();

    expect(await page.getByRole('dialog', { name: 'Please Wait....' }).getAttribute('aria-modal')).toBe('true');
    expect(await page.locator('input[aria-label="Amount"]').evaluate((e) => e.closest('[inert]') !== null)).toBe(true);
    for (const key of ['Tab', 'Tab', 'Tab', 'Enter', 'Tab', ' ', 'Shift+Tab', 'Enter', 'Tab', 'Tab', 'Enter']) {
      await page.keyboard.press(key);
      expect(await focused(page, TOP_DIALOG)).toEqual(expect.objectContaining({ inside: true }));
    }
    // Still on the amount screen: its back arrow was never reached.
    expect(await page.locator('input[aria-label="Amount"]').count()).toBe(1);
    expect(held).toBe(1);
    release();
    await page.frameLocator('iframe').locator('#pay').waitFor();
    expect(await progress(page).count()).toBe(0);
    expect(await page.locator('iframe').evaluate((e) => e.closest('[inert]') === null)).toBe(true);
  });
});

describe('a message dialog', () => {
  it('takes the focus to "Close", keeps it there, and gives it back to the control that was pressed', async () => {
    const { page } = app();
    await startLinked(app());
    await signIn(page);
    await openAmountScreen(page);
    await field(page, 'Amount').fill('');
    await button(page, 'Pay Now').focus();
    await page.keyboard.press('Enter');
    await page.getByText('Payable amount must be more than zero.', { exact: true }).waitFor();
    expect(await label(page)).toBe('Close');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await focused(page, TOP_DIALOG)).toEqual(expect.objectContaining({ inside: true }));
    }
    await button(page, 'Close').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    expect(await label(page)).toBe('Pay Now');
  });
});

describe('the forgot-password dialog', () => {
  it('takes the focus to its field, keeps it inside, and gives it back to the link when it closes', async () => {
    const { page } = app();
    await startLinked(app());
    await page.getByRole('link', { name: 'Forgot Password', exact: true }).click();
    await page.getByRole('dialog', { name: 'Forgot Password' }).waitFor();
    expect(await label(page)).toBe('Mobile Number');
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(await focused(page, TOP_DIALOG)).toEqual(expect.objectContaining({ inside: true }));
    }
    expect(await page.locator('input[aria-label="Roll No."]').evaluate((e) => e.closest('[inert]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Forgot Password' }).waitFor({ state: 'detached' });
    expect(await label(page)).toBe('Forgot Password');
  });
});

describe('the payment history sheet', () => {
  it('keeps Tab and Enter from the cards behind it, holds the focus, and gives it back to "Payment History"', async () => {
    const { page } = app();
    await startLinked(app());
    await signIn(page);
    await chooseDueList(page);
    await page.getByText('Tuition Fee - Semester 6', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    const history = page
      .locator('div')
      .filter({ hasText: 'Tuition Fee - Semester 6', has: button(page, 'Payment History') })
      .last()
      .getByRole('button', { name: 'Payment History', exact: true });
    await history.focus();
    await page.keyboard.press('Enter');
    await page
      .getByText(/^Trn#: /)
      .first()
      .waitFor();

    const sheet = '[role="dialog"][aria-label="Payment History"]';
    expect(await page.locator(sheet).getAttribute('aria-modal')).toBe('true');
    expect(await focused(page, sheet)).toEqual(expect.objectContaining({ inside: true }));
    // Out of the accessibility tree while inert: found by its label.
    expect(
      await page
        .locator('[aria-label="Pay Now"]')
        .first()
        .evaluate((e) => e.closest('[inert]') !== null),
    ).toBe(true);
    for (const key of ['Tab', 'Tab', 'Enter', 'Tab', ' ', 'Shift+Tab', 'Enter', 'Tab', 'Tab', 'Enter']) {
      await page.keyboard.press(key);
      expect(await focused(page, sheet)).toEqual(expect.objectContaining({ inside: true }));
    }
    // Nothing behind was pressed: no amount screen, no drawer.
    expect(await field(page, 'Amount').count()).toBe(0);
    expect(await button(page, 'Logout').isVisible()).toBe(false);

    await page.keyboard.press('Escape');
    await page.locator(sheet).waitFor({ state: 'detached' });
    expect(await label(page)).toBe('Payment History');
    expect(await history.evaluate((e) => e === document.activeElement)).toBe(true);
    expect(
      await button(page, 'Pay Now')
        .first()
        .evaluate((e) => e.closest('[inert]') === null),
    ).toBe(true);
  });

  it('closes from its dimmed area by a tap, Enter or Space, and gives the focus back each time', async () => {
    const { page } = app();
    await startLinked(app());
    await signIn(page);
    await chooseDueList(page);
    const history = cardButton(page, 'Tuition Fee - Semester 6', 'Payment History');
    const sheet = page.getByRole('dialog', { name: 'Payment History' });
    const closings: [string, () => Promise<void>][] = [
      ['a tap above the sheet', () => page.mouse.click(100, 60)],
      ['Enter', () => page.keyboard.press('Enter')],
      ['Space', () => page.keyboard.press(' ')],
    ];
    for (const [how, close] of closings) {
      await history.click();
      await page
        .getByText(/^Trn#: /)
        .first()
        .waitFor();
      // The dimmed area is the part of the sheet's layer that takes the focus.
      expect([how, await label(page)]).toEqual([how, 'Close payment history']);
      await close();
      await sheet.waitFor({ state: 'detached' });
      expect([how, await label(page)]).toEqual([how, 'Payment History']);
    }
  });
});

describe('the drawer', () => {
  it('takes no focus while closed, keeps it while open, and gives it back to the menu button', async () => {
    const { page } = app();
    await startLinked(app());
    await signIn(page);
    const drawer = '[aria-label="Sections"]';
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const { label: now } = await focused(page, drawer);
      expect(['Dashboard', 'Due List', 'Library', 'Setting', 'Share This App', 'Logout', 'With love From Kelvora']).not.toContain(now);
    }

    await button(page, 'Open navigation menu').focus();
    await page.keyboard.press('Enter');
    await button(page, 'Logout').waitFor();
    for (let i = 0; i < 10; i++) {
      const now = await label(page);
      expect([
        'Dashboard',
        'Due List',
        'Library',
        'Setting',
        'Share This App',
        'Logout',
        'With love From Kelvora',
        'Close navigation menu',
        'BODY',
      ]).toContain(now);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Setting', exact: true }).waitFor({ state: 'hidden' });
    // The focus goes back once the closing frame is drawn, and nowhere else meanwhile.
    await page.waitForFunction(focusLive);
    expect(await label(page)).toBe('Open navigation menu');

    // A section chosen by keyboard: the entry leaves the focus as the drawer closes, and the focus
    // comes back to the menu button, not to the entry now out of reach.
    await page.keyboard.press('Enter');
    await button(page, 'Logout').waitFor();
    expect(await label(page)).toBe('Dashboard');
    await page.keyboard.press('Tab');
    expect(await label(page)).toBe('Due List');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Setting', exact: true }).waitFor({ state: 'hidden' });
    await page.waitForFunction(focusLive);
    expect(await label(page)).toBe('Open navigation menu');
  });
});

describe('the exit question', () => {
  it('takes the focus to "No" and keeps it inside', async () => {
    const { page } = app();
    await startLinked(app());
    await signIn(page);
    await page.keyboard.press('Escape');
    await page.getByText('Are you sure?', { exact: true }).waitFor();
    expect(await label(page)).toBe('No');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await focused(page, TOP_DIALOG)).toEqual(expect.objectContaining({ inside: true }));
    }
    await button(page, 'No').click();
    await page.getByText('Are you sure?', { exact: true }).waitFor({ state: 'detached' });
    expect(await button(page, 'Open navigation menu').evaluate((e) => e.closest('[inert]') === null)).toBe(true);
  });
});
