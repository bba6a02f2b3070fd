// Signing in, a refused sign-in, and the forgot-password dialog.
import type { Page } from 'playwright-core';

import {
  APP_WAIT_MS,
  appInBrowser,
  button,
  CHECK_CREDENTIAL,
  field,
  heading,
  posted,
  progress,
  SEND_PASSWORD,
  shot,
  signIn,
  startLinked,
} from './support';
import { DEMO_LOGIN } from '../../server/data';

const app = appInBrowser();

// Kept as source text: Jest's Babel would rewrite an async function into helpers the page lacks.
const READ_STORED = `(async () => {
  const out = {};
  async function walk(dir, prefix) {
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'directory') await walk(handle, prefix + name + '/');
      else out['file ' + prefix + name] = new TextDecoder('latin1').decode(await (await handle.getFile()).arrayBuffer());
    }
  }
  await walk(await navigator.storage.getDirectory(), '');
  const done = (r) => new Promise((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))));
  for (const { name } of await indexedDB.databases()) {
    const db = await done(indexedDB.open(name));
    for (const store of db.objectStoreNames)
      out['indexeddb ' + name + '/' + store] = JSON.stringify(await done(db.transaction(store).objectStore(store).getAll()));
    db.close();
  }
  return out;
})()`;

/** Everything that the origin keeps in the browser's private file system and IndexedDB, as text. */
async function stored(page: Page): Promise<Record<string, string>> {
  return (await page.evaluate(READ_STORED)) as Record<string, string>;
}

test('signing in opens the dashboard for good; a reload asks to sign in again, and nothing of the student is kept', async () => {
  const { page, session } = app();
  await startLinked(app());
  const entries = await page.evaluate(() => history.length);

  await signIn(page);
  await heading(page, 'Aarav Sharma').waitFor();
  await button(page, 'Open navigation menu').waitFor();
  await shot(page, 'dashboard');
  expect(posted(await session.requests(), CHECK_CREDENTIAL)).toEqual([
    `roll_no=${DEMO_LOGIN.roll_no}&pass=${DEMO_LOGIN.password}&company=${DEMO_LOGIN.shortname}`,
  ]);

  // Escape is the back action only for dialogs; the sign-in screen is gone from every history.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  // The dashboard stays, beneath the exit question that Escape asks there.
  expect(await page.getByRole('heading', { name: 'Aarav Sharma', exact: true, includeHidden: true }).isVisible()).toBe(true);
  expect(await field(page, 'Roll No.').count()).toBe(0);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  expect(page.url()).not.toContain(DEMO_LOGIN.password);
  await page.goBack();
  expect(await field(page, 'Roll No.').count()).toBe(0);
  await page.goForward();

  await page.reload();
  await field(page, 'Roll No.').waitFor();
  expect(await field(page, 'Roll No.').inputValue()).toBe('');
  expect(await field(page, 'Password').inputValue()).toBe('');
  expect(await page.getByText('Aarav Sharma').count()).toBe(0);
  expect(posted(await session.requests(), CHECK_CREDENTIAL)).toHaveLength(1);

  // With the app closed what it stored can be read: the link is there, the student is not.
  const kept = page.context();
  await page.close();
  const probe = await kept.newPage();
  await probe.goto(`${session.baseUrl}/template/asset/greenvalley-logo.png`);
  const files = Object.values(await stored(probe));
  const webStorage = await probe.evaluate(
    () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie,
  );
  expect(files.some((f) => f.includes(DEMO_LOGIN.shortname) && f.includes(session.baseUrl))).toBe(true);
  for (const secret of [DEMO_LOGIN.roll_no, DEMO_LOGIN.password, 'Aarav']) {
    expect(files.filter((f) => f.includes(secret))).toEqual([]);
    expect(webStorage).not.toContain(secret);
  }
});

test('the password is masked until shown; a refused sign-in shows the portal message after the wait; Escape closes the progress dialog early', async () => {
  const { page, session } = app();
  await startLinked(app());

  const inputType = () => field(page, 'Password').evaluate((e) => (e as HTMLInputElement).type);
  await field(page, 'Password').fill('wrong-pass');
  expect(await inputType()).toBe('password');
  await button(page, 'Show password').click();
  expect(await inputType()).toBe('text');
  await button(page, 'Hide password').click();
  expect(await inputType()).toBe('password');

  let pressed = await signIn(page, { password: 'wrong-pass', until: null });
  await progress(page).waitFor();
  await shot(page, 'sign-in-progress');
  const message = page.getByText('Invalid roll number or password', { exact: true });
  await message.waitFor();
  const shownAfter = Date.now() - pressed;
  expect(shownAfter).toBeGreaterThanOrEqual(APP_WAIT_MS - 100);
  expect(await progress(page).count()).toBe(0);
  expect(await field(page, 'Roll No.').inputValue()).toBe(DEMO_LOGIN.roll_no);
  await shot(page, 'sign-in-refused');

  await session.script({ path: CHECK_CREDENTIAL, json: ['failed', 'Account locked'], times: 1 });
  pressed = Date.now();
  await button(page, 'Login').click();
  await progress(page).waitFor();
  await page.keyboard.press('Escape');
  await progress(page).waitFor({ state: 'detached' });
  // Closed by the back action, not by the outcome: that has not come yet (unless a busy machine took 3 s to get here).
  const refusalShown = await page.getByText('Account locked', { exact: true }).count();
  if (Date.now() - pressed < APP_WAIT_MS) expect(refusalShown).toBe(0);
  // The attempt itself goes on to its outcome.
  await page.getByText('Account locked', { exact: true }).waitFor();
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(APP_WAIT_MS - 100);
  expect(posted(await session.requests(), CHECK_CREDENTIAL)).toEqual([
    `roll_no=${DEMO_LOGIN.roll_no}&pass=wrong-pass&company=${DEMO_LOGIN.shortname}`,
    `roll_no=${DEMO_LOGIN.roll_no}&pass=wrong-pass&company=${DEMO_LOGIN.shortname}`,
  ]);
});

test('forgot password: checks the length, sends to a registered number, and starts empty every time', async () => {
  const { page, session } = app();
  await startLinked(app());
  const dialog = page.getByRole('dialog', { name: 'Forgot Password' });
  const mobile = dialog.getByRole('textbox', { name: 'Mobile Number', exact: true });

  await page.getByRole('link', { name: 'Forgot Password', exact: true }).click();
  await mobile.waitFor();
  expect(await mobile.inputValue()).toBe('');
  await shot(page, 'forgot-password');

  await mobile.fill('987654321');
  await dialog.getByRole('button', { name: 'SEND', exact: true }).click();
  await dialog.getByText('Please enter 10 digit mobile no.', { exact: true }).waitFor();
  await shot(page, 'forgot-password-short');
  expect(posted(await session.requests(), SEND_PASSWORD)).toEqual([]);

  await mobile.fill('9876543210');
  const pressed = Date.now();
  await dialog.getByRole('button', { name: 'SEND', exact: true }).click();
  await progress(page).waitFor();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await success.getByText('Password successfully sent in your mobile.', { exact: true }).waitFor();
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(APP_WAIT_MS - 100);
  expect(await dialog.count()).toBe(0);
  expect(await progress(page).count()).toBe(0);
  await shot(page, 'forgot-password-sent');
  expect(posted(await session.requests(), SEND_PASSWORD)).toEqual([`company=${DEMO_LOGIN.shortname}&mob=9876543210`]);

  await success.getByRole('button', { name: 'Close', exact: true }).click();
  await success.waitFor({ state: 'detached' });
  await page.getByRole('link', { name: 'Forgot Password', exact: true }).click();
  await mobile.waitFor();
  expect(await mobile.inputValue()).toBe('');
  expect(await dialog.getByRole('alert').count()).toBe(0);
  // Its title is a heading, as in the app's other dialogs.
  expect(await dialog.getByRole('heading', { name: 'Forgot Password', exact: true }).count()).toBe(1);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
});

// The dashboard is drawn ahead of sign-in, hidden under the form; its menu button is the sign of it.
const AHEAD = '[aria-label="Open navigation menu"]';

/** How much of the dashboard drawn ahead a student could reach, and whether it holds anything of a student. */
const aheadReach = (page: Page) =>
  page.evaluate(
    ({ ahead, texts }) => {
      const menu = document.querySelector(ahead);
      return {
        inert: menu?.closest('[inert]') !== null,
        hidden: menu?.closest('[aria-hidden="true"]') !== null,
        focused: menu?.closest('[inert]')?.contains(document.activeElement) ?? false,
        student: texts.filter((t) => document.body.textContent?.includes(t)),
      };
    },
    { ahead: AHEAD, texts: [DEMO_LOGIN.name, DEMO_LOGIN.roll_no] },
  );

const OUT_OF_REACH = { inert: true, hidden: true, focused: false, student: [] };

test('the dashboard drawn ahead of sign-in is empty and out of reach; Back passes it by, and after Logout the next one is new', async () => {
  const { page } = app();
  await page.goto('about:blank');
  await startLinked(app());
  await page.locator(AHEAD).waitFor({ state: 'attached' });
  expect(await aheadReach(page)).toEqual(OUT_OF_REACH);
  expect(await button(page, 'Open navigation menu').count()).toBe(0);
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await aheadReach(page)).toEqual(OUT_OF_REACH);
  }
  await page.evaluate((ahead) => ((window as unknown as { firstAhead: Element | null }).firstAhead = document.querySelector(ahead)), AHEAD);

  // Signing in fills that very dashboard in; a section chosen there is gone with it at Logout.
  await signIn(page);
  expect(await page.evaluate(() => (window as unknown as { firstAhead: Element }).firstAhead.isConnected)).toBe(true);
  await button(page, 'Open navigation menu').click();
  await page.getByRole('tab', { name: 'Setting', exact: true }).click();
  await heading(page, 'Reset Password').waitFor();
  await button(page, 'Open navigation menu').click();
  await button(page, 'Logout').click();
  await field(page, 'Roll No.').waitFor();

  await page.waitForFunction((ahead) => {
    const menu = document.querySelector(ahead);
    return menu !== null && menu !== (window as unknown as { firstAhead: Element }).firstAhead;
  }, AHEAD);
  expect(await aheadReach(page)).toEqual(OUT_OF_REACH);
  expect(await page.evaluate(() => (window as unknown as { firstAhead: Element }).firstAhead.isConnected)).toBe(false);
  expect(await page.getByText('Reset Password', { exact: true }).count()).toBe(0);

  // No back action of the dashboard is waiting: with no dialog open, Back leaves the page.
  await page.goBack();
  await page.waitForURL('about:blank');
});
