// A double click is one press: the control that opens something keeps it open,
// and the second click does not close it again.
import type { Locator, Page } from 'playwright-core';

import { appInBrowser, button, cardButton, field, posted, signIn, startLinked, type AppUnderTest } from './support';

const app = appInBrowser();

const HISTORY = '/student/mobile/std_payment_history';

/**
 * "Logout" is an entry of the drawer, so waiting for it shows that the press opened the drawer.
 */
async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Open navigation menu').click();
  await button(page, 'Logout').waitFor();
  // The drawer's slide ends first.
  await page.waitForTimeout(400);
}

/**
 * Ends with the drawer sliding away after the tab press. The fixed pause lets that finish, so the
 * double click that follows meets the card and not the moving drawer.
 */
async function dueList(a: AppUnderTest): Promise<void> {
  await startLinked(a);
  await signIn(a.page);
  await openDrawer(a.page);
  await a.page.getByRole('tab', { name: 'Due List', exact: true }).click();
  await a.page.getByText('Hostel Fee', { exact: true }).waitFor();
  await a.page.waitForTimeout(400);
}

type Case = {
  control: string;
  /**
   * Brings the app to the point just before the double click and hands back the control unpressed,
   * so the test itself makes the only press on it.
   */
  reach: (a: AppUnderTest) => Promise<Locator>;
  /** What the first click opened, still there once everything has settled. */
  stillOpen: (a: AppUnderTest) => Promise<void>;
};

const cases: Case[] = [
  {
    control: '"Forgot Password"',
    reach: async (a) => {
      await startLinked(a);
      return a.page.getByRole('link', { name: 'Forgot Password', exact: true });
    },
    stillOpen: async ({ page }) => {
      // A count of exactly 1 rules out both failures: 0 if the second click closed the dialog, 2
      // if it opened another.
      expect(await page.getByRole('dialog', { name: 'Forgot Password' }).count()).toBe(1);
      expect(await field(page, 'Mobile Number').isVisible()).toBe(true);
    },
  },
  {
    control: 'a card\'s "Payment History"',
    reach: async (a) => {
      await dueList(a);
      return cardButton(a.page, 'Tuition Fee - Semester 6', 'Payment History');
    },
    stillOpen: async ({ page, session }) => {
      await page
        .getByText(/^Trn#: /)
        .first()
        .waitFor();
      expect(await page.getByRole('dialog', { name: 'Payment History' }).count()).toBe(1);
      // The dialog could look right and still have been asked for twice, so the requests are
      // counted too: a second opening would post the history request again.
      expect(posted(await session.requests(), HISTORY)).toHaveLength(1);
    },
  },
  {
    control: "the drawer's menu button",
    reach: async (a) => {
      await startLinked(a);
      await signIn(a.page);
      return button(a.page, 'Open navigation menu');
    },
    stillOpen: async ({ page }) => {
      expect(await button(page, 'Logout').isVisible()).toBe(true);
      expect(await page.getByRole('tab', { name: 'Due List', exact: true }).isVisible()).toBe(true);
    },
  },
];

test.each(cases)('a double click on $control opens it once and leaves it open', async ({ reach, stillOpen }) => {
  const a = app();
  const control = await reach(a);
  // Two clicks at the same spot with no wait between them, so the second lands on whatever the
  // first has put there.
  await control.dblclick();
  // Past every slide and the sheet's request.
  await a.page.waitForTimeout(800);
  // The counts and visibility checks in these functions read the page at once, without retrying,
  // so they mean something only after the pause above.
  await stillOpen(a);
});
