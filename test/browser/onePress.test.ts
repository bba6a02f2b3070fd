// Every control that sends, used from the keyboard: Enter pressed three times on
// it sends one request, and a payment opens one gateway page. A press after the
// student closed "Please Wait...." with Back shows it again and sends nothing.
import type { Locator, Page } from 'playwright-core';

import {
  appInBrowser,
  button,
  cardButton,
  CHECK_CREDENTIAL,
  field,
  INS_DETAILS,
  openApp,
  posted,
  progress,
  SEND_PASSWORD,
  signIn,
  startLinked,
  type AppUnderTest,
} from './support';
import { DEMO_LOGIN } from '../../server/data';

const app = appInBrowser();

const UPDATE = '/student/mobile/update_std_password';
const PAYONLINE = '/student/mobile/payonline';
const PAYONLINE2 = '/student/mobile/payonline2';

/**
 * Ends only when the chosen entry is hidden again, so the lookups that follow in a `reach` run
 * with the drawer closed. The wait for "Logout" comes first because the entries can be pressed
 * only once the drawer is open.
 */
async function choose(page: Page, entry: string): Promise<void> {
  await button(page, 'Open navigation menu').click();
  await button(page, 'Logout').waitFor();
  await page.waitForTimeout(400);
  await page.getByRole('tab', { name: entry, exact: true }).click();
  await page.getByRole('tab', { name: entry, exact: true }).waitFor({ state: 'hidden' });
}

/** Three quick presses of Enter on the control, as an impatient student would. */
async function enterThreeTimes(page: Page, control: Locator): Promise<void> {
  // Focus is set once, before the loop. Each press goes to whatever holds the focus at that
  // moment, so if the first Enter moves it, the next two land elsewhere, as they would for a real
  // user.
  await control.focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
}

/**
 * `endpoint` is both the path that is slowed down and the path that is counted. `reach` must
 * therefore stop short of posting to it, or the count of one would already be used up.
 */
type Case = {
  control: string;
  endpoint: string;
  /** From a fresh browser to the control, ready to send. */
  reach: (a: AppUnderTest) => Promise<Locator>;
  /** Waits for the outcome of the one request. */
  outcome: (page: Page) => Promise<void>;
};

const cases: Case[] = [
  {
    control: '"Next" on the link screen',
    endpoint: INS_DETAILS,
    reach: async ({ page, session }) => {
      await openApp(page);
      await field(page, 'Url').fill(session.baseUrl);
      await field(page, 'Institute Code').fill('NOPE');
      return button(page, 'Next');
    },
    // `first()` keeps the wait from failing when several elements match, since a Playwright
    // locator otherwise insists on a single one.
    outcome: (page) => page.getByRole('alertdialog').first().waitFor(),
  },
  {
    control: '"Login"',
    endpoint: CHECK_CREDENTIAL,
    // Stops at the linked sign-in screen and fills the form by hand: `signIn` posts to this same
    // endpoint and would add a second request to the count.
    reach: async (a) => {
      await startLinked(a);
      await field(a.page, 'Roll No.').fill(DEMO_LOGIN.roll_no);
      await field(a.page, 'Password').fill('wrong-pass');
      return button(a.page, 'Login');
    },
    outcome: (page) => page.getByText('Invalid roll number or password', { exact: true }).first().waitFor(),
  },
  {
    control: '"SEND" of "Forgot Password"',
    endpoint: SEND_PASSWORD,
    reach: async (a) => {
      await startLinked(a);
      await a.page.getByRole('link', { name: 'Forgot Password', exact: true }).click();
      await field(a.page, 'Mobile Number').fill('9876543210');
      return button(a.page, 'SEND');
    },
    outcome: (page) => page.getByText('Password successfully sent in your mobile.', { exact: true }).first().waitFor(),
  },
  {
    control: '"Continue" of "Reset Password"',
    endpoint: UPDATE,
    reach: async (a) => {
      await startLinked(a);
      await signIn(a.page);
      await choose(a.page, 'Setting');
      await field(a.page, 'Old Password').fill('wrong-old');
      await field(a.page, 'New Password').fill('fresh-pass1');
      await field(a.page, 'Confirm Password').fill('fresh-pass1');
      return button(a.page, 'Continue');
    },
    outcome: (page) => page.getByRole('alertdialog').first().waitFor(),
  },
  {
    control: '"Pay Now" of the payment amount screen',
    endpoint: PAYONLINE,
    // Two different buttons are called "Pay Now": the one on the fee's card only opens the amount
    // screen, and the one returned here sends the payment.
    reach: async (a) => {
      await startLinked(a);
      await signIn(a.page);
      await choose(a.page, 'Due List');
      await a.page.getByText('Examination Fee', { exact: true }).waitFor();
      await cardButton(a.page, 'Examination Fee', 'Pay Now').click();
      await field(a.page, 'Amount').fill('100');
      return button(a.page, 'Pay Now');
    },
    outcome: (page) => page.frameLocator('iframe').first().locator('#pay').waitFor(),
  },
  {
    control: '"Pay Now" of a library penalty',
    endpoint: PAYONLINE2,
    // There is no amount screen on this path, so the button on the card is itself the control that
    // sends.
    reach: async (a) => {
      await startLinked(a);
      await signIn(a.page);
      await choose(a.page, 'Library');
      await a.page.getByRole('tab', { name: 'Penalty', exact: true }).click();
      return cardButton(a.page, 'Late return: Data Structures', 'Pay Now');
    },
    outcome: (page) => page.frameLocator('iframe').first().locator('#pay').waitFor(),
  },
];

test.each(cases)('$control sends one request for Enter pressed three times', async ({ reach, endpoint, outcome }) => {
  const a = app();
  const control = await reach(a);
  // A slow portal: every press comes while the request is still out.
  await a.session.script({ path: endpoint, delayMs: 700, passThrough: true, times: 1 });
  await enterThreeTimes(a.page, control);
  await outcome(a.page);
  // A duplicate request could still be on its way when the first outcome shows; the pause lets it
  // arrive before the count.
  await a.page.waitForTimeout(500);
  expect(posted(await a.session.requests(), endpoint)).toHaveLength(1);
  // Two gateway pages never stack.
  expect(await a.page.locator('iframe').count()).toBeLessThanOrEqual(1);
  expect(await progress(a.page).count()).toBe(0);
});

/** Whether "Please Wait...." is drawn by the next frame after the press. */
const progressByNextFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() => resolve(document.querySelector('[role="progressbar"][aria-label="Please Wait...."]') !== null)),
      ),
  );

test.each(cases)(
  '$control, pressed again after Back while its request is out, shows "Please Wait...." again and sends nothing',
  async ({ reach, endpoint, outcome }) => {
    const a = app();
    const { page, session } = a;
    const control = await reach(a);
    // A portal that answers only when the test lets it.
    await session.script({ path: endpoint, delayMs: 600000, passThrough: true, times: 1 });
    await control.click();
    await progress(page).waitFor();
    await page.keyboard.press('Escape');
    await progress(page).waitFor({ state: 'detached' });
    // "Please Wait...." being gone does not prove that the request has arrived, so the portal's
    // own list is polled. The loop has no limit of its own; if nothing is ever sent, the test's
    // time limit ends it.
    while (posted(await session.requests(), endpoint).length === 0) await page.waitForTimeout(50);

    for (const press of ['click', 'Enter'] as const) {
      if (press === 'click') await control.click();
      else {
        await control.focus();
        await page.keyboard.press('Enter');
      }
      // Asked once, without waiting: a "Please Wait...." that came some frames late would fail
      // here, where a `waitFor` would let it pass.
      expect(await progressByNextFrame(page)).toBe(true);
      await page.keyboard.press('Escape');
      await progress(page).waitFor({ state: 'detached' });
    }
    // This one is left open, so that the answer arrives while "Please Wait...." is showing and the
    // last line can check that it goes away.
    await control.click();
    expect(await progressByNextFrame(page)).toBe(true);

    await session.releaseDelays();
    await outcome(page);
    // Four presses have been made by now, one before the loop, two in it and one after, and
    // together they may account for one request only.
    expect(posted(await session.requests(), endpoint)).toHaveLength(1);
    // Zero is allowed because only the two payment cases open a frame.
    expect(await page.locator('iframe').count()).toBeLessThanOrEqual(1);
    await progress(page).waitFor({ state: 'detached' });
  },
);
