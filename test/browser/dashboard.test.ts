// The dashboard in Chromium: the drawer and its sections, the password change
// on the stand-in portal, sharing, the exit question and logging out.
import type { Page } from 'playwright-core';

import {
  APP_WAIT_MS,
  appInBrowser,
  button,
  CHECK_CREDENTIAL,
  field,
  heading,
  loopsAt,
  posted,
  progress,
  shot,
  signIn,
  startLinked,
} from './support';
import { DEMO_LOGIN } from '../../server/data';

const app = appInBrowser();

const UPDATE = '/student/mobile/update_std_password';
const STD_DUE = '/student/mobile/std_due';

async function openDrawer(page: Page): Promise<void> {
  // Logout sits inside the drawer, so its appearing is the sign that the drawer has opened.
  await button(page, 'Open navigation menu').click();
  await button(page, 'Logout').waitFor();
  // Let the slide finish before a screenshot or a tap.
  await page.waitForTimeout(400);
}

async function choose(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await page.getByRole('tab', { name: entry, exact: true }).click();
  // A timeout here is swallowed on purpose: a drawer that is only hidden, not removed, must pass
  // as well. The wait below decides.
  await button(page, 'Logout')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  // Playwright counts an element as hidden when it is invisible or gone, so this holds either way
  // the drawer closes, and fails the test if the entry can still be seen.
  await page.getByRole('tab', { name: entry, exact: true }).waitFor({ state: 'hidden' });
}

// Drawer entries only: the library has tabs of its own.
const DRAWER_ENTRIES = ['Dashboard', 'Due List', 'Library', 'Setting'];
/**
 * The drawer is usually closed when this is read, hence the hidden tabs are included. It takes a
 * snapshot without waiting, so call it only once the section has been chosen; an empty list means
 * no entry is marked.
 */
const selectedTabs = async (page: Page) =>
  (
    await page
      .getByRole('tab', { selected: true, includeHidden: true })
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')))
  ).filter((name) => name !== null && DRAWER_ENTRIES.includes(name));

test('sign in, visit every section, change the password on the portal, log out and sign in with it', async () => {
  const { page, session } = app();
  await startLinked(app());
  await signIn(page);
  await page.getByText('+91-9876543210', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'dashboard-profile');
  // Signing in marks no entry; Dashboard becomes marked only after it is chosen from the drawer.
  expect(await selectedTabs(page)).toEqual([]);

  await choose(page, 'Dashboard');
  expect(await selectedTabs(page)).toEqual(['Dashboard']);

  await choose(page, 'Due List');
  // Waits for whichever comes first, the error or the list, so a failed load shows up in the count
  // below instead of as a timeout. `first()` is needed because several items may match and a
  // strict locator would throw.
  await page
    .getByText('Error Occured', { exact: true })
    .or(page.getByText(/due items|Tuition Fee/).first())
    .waitFor();
  expect(await page.getByText('Error Occured', { exact: true }).count()).toBe(0);
  // The whole array is compared, so this also proves that the list was asked for exactly once up
  // to here.
  expect(posted(await session.requests(), STD_DUE)).toEqual([`roll_no=${DEMO_LOGIN.roll_no}&company=${DEMO_LOGIN.shortname}`]);
  expect(await selectedTabs(page)).toEqual(['Due List']);

  await choose(page, 'Library');
  expect(await selectedTabs(page)).toEqual(['Library']);

  await choose(page, 'Setting');
  await heading(page, 'Reset Password').waitFor();
  await openDrawer(page);
  await shot(page, 'drawer-setting-marked');
  const setting = page.getByRole('tab', { name: 'Setting', exact: true });
  expect(await setting.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(245, 127, 23)');
  expect(await page.getByRole('tab', { name: 'Dashboard', exact: true }).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
    'rgba(0, 0, 0, 0)',
  );
  // Escape closes the drawer first.
  await page.keyboard.press('Escape');
  await button(page, 'Logout')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await setting.waitFor({ state: 'hidden' });

  // The time is taken before the click, so a slow machine can only lengthen the measured wait and
  // never break the lower bounds checked below.
  const pressContinue = async () => {
    const pressed = Date.now();
    await button(page, 'Continue').click();
    return pressed;
  };
  await pressContinue();
  await page.getByText('Please Enter Your Old Password', { exact: true }).waitFor();
  await field(page, 'Old Password').fill(DEMO_LOGIN.password);
  // Four characters, one short of the minimum of five.
  await field(page, 'New Password').fill('abcd');
  await pressContinue();
  await page.getByText('Minimum password length must be 5 character', { exact: true }).waitFor();
  await shot(page, 'password-form-messages');

  await field(page, 'New Password').fill('fresh-pass1');
  await field(page, 'Confirm Password').fill('other-pass1');
  let pressed = await pressContinue();
  await progress(page).waitFor();
  await page.getByRole('alertdialog', { name: 'Error' }).getByText('New passwords do not match', { exact: true }).waitFor();
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(APP_WAIT_MS - 100);
  await shot(page, 'password-mismatch');
  await button(page, 'Close').click();

  // Only this field is filled again; the old and new passwords are still there from the refused
  // attempt. The blanks around the text must not count as a mismatch.
  await field(page, 'Confirm Password').fill(' fresh-pass1 ');
  pressed = await pressContinue();
  const done = page.getByRole('alertdialog', { name: 'Success' });
  await done.getByText('Password changed successfully.', { exact: true }).waitFor();
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(APP_WAIT_MS - 100);
  expect(await progress(page).count()).toBe(0);
  await shot(page, 'password-changed');
  // A single entry shows that the empty, too short and mismatched attempts never reached the
  // portal.
  expect(posted(await session.requests(), UPDATE)).toEqual([
    `roll_no=${DEMO_LOGIN.roll_no}&old_pass=${DEMO_LOGIN.password}&pass=fresh-pass1&company=${DEMO_LOGIN.shortname}`,
  ]);
  await done.getByRole('button', { name: 'Close', exact: true }).click();

  // The inputs outlive a switch of section.
  await choose(page, 'Dashboard');
  await choose(page, 'Setting');
  // The blanks are still there: trimming for the comparison does not rewrite the input.
  expect(await field(page, 'Confirm Password').inputValue()).toBe(' fresh-pass1 ');

  await openDrawer(page);
  await button(page, 'Logout').click();
  await field(page, 'Roll No.').waitFor();
  await signIn(page, { password: 'fresh-pass1' });
  // The log also holds the first sign-in with the old password, so only the last entry is
  // compared.
  expect(posted(await session.requests(), CHECK_CREDENTIAL).slice(-1)).toEqual([
    `roll_no=${DEMO_LOGIN.roll_no}&pass=fresh-pass1&company=${DEMO_LOGIN.shortname}`,
  ]);
});

test('Escape asks before leaving; "No" stays, "Yes" leaves; sharing copies the text where the browser has no share sheet', async () => {
  const { page } = app();
  // Reading the clipboard back from the page below needs this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await startLinked(app());
  await signIn(page);

  await openDrawer(page);
  await button(page, 'Share This App').click();
  await page.getByText('Copied to the clipboard', { exact: true }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Install App  https://play.google.com/store/apps/details?id=com.kelvora.studentportal',
  );
  // The drawer stays open.
  expect(await button(page, 'Logout').isVisible()).toBe(true);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);

  const question = page.getByRole('alertdialog', { name: 'Are you sure?' });
  // The previous Escape was used up by the open drawer. With that closed, this one reaches the
  // dashboard and raises the question.
  await page.keyboard.press('Escape');
  await question.getByText('Do you want to exit', { exact: true }).waitFor();
  await shot(page, 'exit-question');
  await question.getByRole('button', { name: 'No', exact: true }).click();
  await question.waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await question.waitFor();
  // A second back counts as "No".
  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'detached' });
  expect(await heading(page, 'Aarav Sharma').isVisible()).toBe(true);

  await page.keyboard.press('Escape');
  await question.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText(/The app has been closed/).waitFor();
});

test('while the fees are asked for, the loader waves by itself: each bar is full a tenth of a second after the one before it, and low again for the rest of the cycle', async () => {
  const { page, session } = app();
  await startLinked(app());
  await signIn(page);
  // A portal that answers only once the test has looked.
  await session.script({ path: STD_DUE, delayMs: 600000, passThrough: true, times: 1 });
  // The delayed reply has to be scripted before this, as choosing the section sends the request.
  // The loader then stays up until the delays are released.
  await choose(page, 'Due List');
  const loader = page.getByTestId('wave-loader');
  await loader.waitFor();
  // The bars' own animations, stopped at chosen points of the 1.2 s cycle; no script runs per frame.
  // A bar's transform is scaleY(y): matrix(1, 0, 0, y, 0, 0).
  const scales = async (at: number) => (await loopsAt(loader, at, 'transform')).values.map((m) => Number(m.split(/[(,)]/)[4]));
  // Two decimals hide the floating-point noise of the interpolated transforms.
  const round = (values: number[]) => values.map((v) => Math.round(v * 100) / 100);
  // Bar i rises from 100·i ms, is full at 240 + 100·i ms and low again from 480 + 100·i ms.
  expect(round(await scales(0))).toEqual([0.4, 0.4, 0.4, 0.4, 0.4]);
  // Bar 1 started at 100 ms and is 140 ms into its 240 ms rise: 0.4 + 0.6 · 140/240 = 0.75. Bar 2
  // is 40 ms in, giving 0.5, and bars 3 and 4 have not started.
  expect(round(await scales(240))).toEqual([1, 0.75, 0.5, 0.4, 0.4]);
  // Bar 2 is at its peak, 240 + 200 ms. Bar 1 peaked 100 ms ago and has fallen to 1 − 0.6 ·
  // 100/240 = 0.75, the same height bar 3 has reached on its way up.
  expect(round(await scales(440))).toEqual([0.5, 0.75, 1, 0.75, 0.5]);
  // The last bar is low again from 880 ms, so the whole row rests until the cycle ends at 1200 ms.
  expect(round(await scales(1100))).toEqual([0.4, 0.4, 0.4, 0.4, 0.4]);
  const loops = (await loopsAt(loader, 0, 'transform')).iterations;
  expect(loops).toEqual([Infinity, Infinity, Infinity, Infinity, Infinity]);
  await session.releaseDelays();
  await page.getByText('Examination Fee', { exact: true }).waitFor();
});

test('the idle dashboard asks the portal for no list: each is asked for when the student chooses it', async () => {
  const { page } = app();
  await startLinked(app());
  const lists: string[] = [];
  // Listening starts before the sign-in, so a list fetched during it or just after would be caught
  // too.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\/student\/mobile\/(std_due|search_due_book|library_penalty_checker)$/.test(path))
      lists.push(path.slice(path.indexOf('/student/')));
  });
  await signIn(page);
  // Whatever the dashboard does while the page is idle is over after a few idle turns.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        // Six idle callbacks run one after another, the next being requested only from within the
        // one before; the promise settles in the sixth.
        let left = 6;
        const next = () => (left-- > 0 ? requestIdleCallback(next) : done());
        next();
      }),
  );
  expect(lists).toEqual([]);

  await choose(page, 'Due List');
  await page.getByRole('group', { name: /^Hostel Fee,/ }).waitFor();
  // Exact equality also rules out a repeated request and any for the two library lists.
  expect(lists).toEqual([STD_DUE]);
  // The pattern is anchored at the start of the name, so "Hostel Fee," does not match it.
  expect(await page.getByRole('group', { name: /^Fee,|^Book,/, includeHidden: true }).count()).toBe(0);
});
