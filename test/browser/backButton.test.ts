// The browser's Back button is the app's back action while that stays inside the app.
import { appInBrowser, button, CHECK_CREDENTIAL, field, heading, openApp, progress, shot, signIn, startLinked } from './support';

const app = appInBrowser();

test('Back closes the top dialog, then the progress dialog; with nothing open it leaves the page', async () => {
  const { page, session } = app();
  await page.goto('about:blank');
  await startLinked(app());
  const appUrl = page.url();

  // The forgot-password dialog.
  await page.getByRole('link', { name: 'Forgot Password', exact: true }).click();
  const forgot = page.getByRole('dialog', { name: 'Forgot Password' });
  await forgot.waitFor();
  await page.goBack();
  await forgot.waitFor({ state: 'detached' });
  expect(page.url()).toBe(appUrl);
  await field(page, 'Roll No.').waitFor();

  // An error dialog: it goes, and nothing is left up beneath it.
  await session.script({ path: CHECK_CREDENTIAL, body: 'not json', times: 1 });
  await signIn(page, { until: null });
  await heading(page, 'Error').waitFor();
  await shot(page, 'sign-in-error');
  expect(await progress(page).count()).toBe(0);
  await page.goBack();
  await heading(page, 'Error').waitFor({ state: 'detached' });
  expect(page.url()).toBe(appUrl);

  // The progress dialog closes early; the attempt goes on to its outcome.
  await session.script({ path: CHECK_CREDENTIAL, delayMs: 800, json: ['failed', 'Account locked'], times: 1 });
  const pressed = Date.now();
  await button(page, 'Login').click();
  await progress(page).waitFor();
  await page.goBack();
  await progress(page).waitFor({ state: 'detached' });
  // Closed by Back, not by the outcome, which comes 3 s after the reply (a busy machine may be slower than that).
  const refusalShown = await page.getByText('Account locked', { exact: true }).count();
  if (Date.now() - pressed < 3000) expect(refusalShown).toBe(0);
  await page.getByText('Account locked', { exact: true }).waitFor();
  expect(page.url()).toBe(appUrl);

  // Nothing in the app takes it now: the browser goes back to where it came from.
  await page.getByText('Account locked', { exact: true }).waitFor({ state: 'detached' });
  await page.goBack();
  await page.waitForURL('about:blank');
});

test('with no dialog ever open, Back leaves the page at once', async () => {
  const { page } = app();
  await page.goto('about:blank');
  await openApp(page);
  await field(page, 'Url').waitFor();
  await page.goBack();
  await page.waitForURL('about:blank');
});
