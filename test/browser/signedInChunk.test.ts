// The first screens load only the main bundle; the signed-in screens come in a
// file of their own, fetched once the sign-in screen is up.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { appInBrowser, button, field, heading, linkInstitute, openApp, signIn, startLinked } from './support';

const app = appInBrowser();

const JS_DIR = path.resolve(__dirname, '../../dist/_expo/static/js/web');
const SIGNED_IN = /\/signedIn-[0-9a-f]+\.js$/;

test('the main bundle stays within 350 KB compressed, and the signed-in screens are a file of their own', () => {
  const files = readdirSync(JS_DIR);
  const main = files.filter((f) => /^index-.*\.js$/.test(f));
  expect(main).toHaveLength(1);
  expect(files.some((f) => SIGNED_IN.test('/' + f))).toBe(true);
  expect(gzipSync(readFileSync(path.join(JS_DIR, main[0])), { level: 9 }).length).toBeLessThanOrEqual(350 * 1024);
});

test('the link screen loads no signed-in code; the sign-in screen fetches it before the student signs in', async () => {
  const { page, pageRequests } = app();
  const signedInFetched = () => pageRequests.some((r) => SIGNED_IN.test(new URL(r.url()).pathname));
  const { session } = app();
  await openApp(page);
  await field(page, 'Url').waitFor();
  expect(signedInFetched()).toBe(false);

  const fetched = page.waitForResponse((r) => SIGNED_IN.test(new URL(r.url()).pathname));
  await linkInstitute(page, session);
  await fetched;
  await signIn(page, { until: null });
  await heading(page, 'Aarav Sharma').waitFor();
});

test('a signed-in screen whose file cannot be fetched says so, and "Try Again" brings it', async () => {
  const { page } = app();
  let blocked = true;
  await page.route(SIGNED_IN, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await startLinked(app());
  await signIn(page, { until: null });
  await page.getByText('This screen could not be loaded. Please check your connection and try again.').waitFor();

  blocked = false;
  await button(page, 'Try Again').click();
  await heading(page, 'Aarav Sharma').waitFor();
});
