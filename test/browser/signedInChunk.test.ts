// The first screens load only the main bundle; the signed-in screens come in a
// file of their own, fetched once the sign-in screen is up.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { appInBrowser, button, field, heading, linkInstitute, openApp, signIn, startLinked } from './support';

const app = appInBrowser();

const JS_DIR = path.resolve(__dirname, '../../dist/_expo/static/js/web');
/**
 * The leading slash suits a URL pathname such as /_expo/static/js/web/signedIn-0a1b.js. A bare
 * name from readdirSync has none, so callers put '/' in front before testing it.
 */
const SIGNED_IN = /\/signedIn-[0-9a-f]+\.js$/;

test('the main bundle stays within 350 KB compressed, and the signed-in screens are a file of their own', () => {
  const files = readdirSync(JS_DIR);
  const main = files.filter((f) => /^index-.*\.js$/.test(f));
  // Exactly one match is required, which also makes main[0] below certain to exist.
  expect(main).toHaveLength(1);
  expect(files.some((f) => SIGNED_IN.test('/' + f))).toBe(true);
  // The limit is 350 * 1024 = 358400 bytes, measured on a gzip made here at level 9 and not on
  // what the server sends.
  expect(gzipSync(readFileSync(path.join(JS_DIR, main[0])), { level: 9 }).length).toBeLessThanOrEqual(350 * 1024);
});

test('the link screen loads no signed-in code; the sign-in screen fetches it before the student signs in', async () => {
  const { page, pageRequests } = app();
  // Reads the growing request record anew at each call, so it answers for the moment it is called.
  const signedInFetched = () => pageRequests.some((r) => SIGNED_IN.test(new URL(r.url()).pathname));
  const { session } = app();
  await openApp(page);
  await field(page, 'Url').waitFor();
  expect(signedInFetched()).toBe(false);

  // The wait is set up before linking starts, because a response that arrived earlier would not be
  // seen by it.
  const fetched = page.waitForResponse((r) => SIGNED_IN.test(new URL(r.url()).pathname));
  await linkInstitute(page, session);
  await fetched;
  await signIn(page, { until: null });
  await heading(page, 'Aarav Sharma').waitFor();
});

// Their own messages name them, so a file that holds their code holds these words.
const PAPER_OR_NAVIGATION = ['react-native-paper', 'NavigationContainer'];
const holds = (file: string) => PAPER_OR_NAVIGATION.filter((word) => readFileSync(path.join(JS_DIR, file), 'utf8').includes(word));

test('the sign-in screen, titled "Login Page", runs neither Paper nor React Navigation: only the signed-in file holds them', async () => {
  const { page, pageRequests } = app();
  // An aborted request still lands in pageRequests, so the list of scripts that ran leaves this
  // file out below.
  await page.route(SIGNED_IN, (route) => route.abort('internetdisconnected'));
  await startLinked(app());
  await page.reload();
  await field(page, 'Roll No.').waitFor();
  expect(await page.title()).toBe('Login Page');
  const ran = [...new Set(pageRequests.map((r) => path.basename(new URL(r.url()).pathname)))].filter(
    (f) => f.endsWith('.js') && !SIGNED_IN.test('/' + f),
  );
  // Without this, an empty list would let the next check pass with nothing examined.
  expect(ran.some((f) => f.startsWith('LoginPage-'))).toBe(true);
  // Each file is paired with the words found in it, so a failure shows which file holds what.
  expect(ran.map((f) => [f, holds(f)]).filter(([, words]) => words.length > 0)).toEqual([]);
  const signedIn = readdirSync(JS_DIR).filter((f) => SIGNED_IN.test('/' + f));
  expect(signedIn.map(holds)).toEqual([PAPER_OR_NAVIGATION]);
});

test('a signed-in screen whose file cannot be fetched says so, and "Try Again" brings it', async () => {
  const { page } = app();
  let blocked = true;
  // The handler reads the flag at every request, so clearing it later lets the retry through
  // without a new route.
  await page.route(SIGNED_IN, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await startLinked(app());
  await signIn(page, { until: null });
  await page.getByText('This screen could not be loaded. Please check your connection and try again.').waitFor();

  blocked = false;
  await button(page, 'Try Again').click();
  await heading(page, 'Aarav Sharma').waitFor();
});
