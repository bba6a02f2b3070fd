// No typed password outlives its session: after Logout, the next student on the
// same browser finds the sign-in and "Reset Password" inputs empty, and no input
// of the page holds what the first one typed.
import type { Page } from 'playwright-core';

import { appInBrowser, button, field, heading, signIn, startLinked } from './support';
import { DEMO_LOGIN } from '../../server/data';

const app = appInBrowser();

async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Open navigation menu').click();
  await button(page, 'Logout').waitFor();
  await page.waitForTimeout(400);
}

async function openSetting(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('tab', { name: 'Setting', exact: true }).click();
  await heading(page, 'Reset Password').waitFor();
}

const SECRETS = [DEMO_LOGIN.password, 'old-secret-1', 'new-secret-2', 'confirm-secret-3'];
/** Every input of the page, shown or not, that holds one of the texts typed before. */
const inputsHolding = (page: Page, texts: string[]) =>
  page.evaluate(
    (t) => Array.from(document.querySelectorAll('input, textarea')).filter((i) => t.includes((i as HTMLInputElement).value)).length,
    texts,
  );

test('after Logout the next student finds every password input empty', async () => {
  const { page } = app();
  await startLinked(app());
  await signIn(page);
  await openSetting(page);
  await field(page, 'Old Password').fill('old-secret-1');
  await field(page, 'New Password').fill('new-secret-2');
  await field(page, 'Confirm Password').fill('confirm-secret-3');

  await openDrawer(page);
  await button(page, 'Logout').click();
  await field(page, 'Roll No.').waitFor();
  expect(await field(page, 'Roll No.').inputValue()).toBe('');
  expect(await field(page, 'Password').inputValue()).toBe('');
  expect(await inputsHolding(page, SECRETS)).toBe(0);

  await signIn(page, { rollNo: 'GV2021002', password: 'zoe-pass1', until: 'Zoë Fernandes' });
  await openSetting(page);
  for (const hint of ['Old Password', 'New Password', 'Confirm Password']) expect(await field(page, hint).inputValue()).toBe('');
  expect(await inputsHolding(page, SECRETS)).toBe(0);
});

test('once the dashboard is drawn, the sign-in form and the typed password leave the page', async () => {
  const { page } = app();
  await startLinked(app());
  await signIn(page);
  // The form may stay hidden for the dashboard's first frame; then nothing of it is left.
  await page.waitForFunction(
    (typed) =>
      document.querySelector('input[aria-label="Roll No."]') === null &&
      Array.from(document.querySelectorAll('input, textarea')).every((i) => (i as HTMLInputElement).value !== typed),
    DEMO_LOGIN.password,
  );
  expect(await heading(page, DEMO_LOGIN.name).first().isVisible()).toBe(true);
});
