// First start, linking an institute, and the start after a link.
import { fetch } from 'undici';

import { appInBrowser, button, CHECK_CREDENTIAL, field, INS_DETAILS, openApp, PHONE, posted, shot, signIn, startLinked } from './support';
import { DEMO_LOGIN } from '../../server/data';

const app = appInBrowser();

test('a fresh install starts on the link screen, after the splash, without asking any portal', async () => {
  // The observer has to be installed before openApp, since an init script runs only in documents
  // loaded after it is added.
  const { page, session, pageRequests } = app();
  // Remembers whether the splash was ever drawn, however briefly.
  await page.addInitScript(() => {
    const w = window as Window & { sawSplash?: boolean };
    // It watches the document itself because the body may not exist yet when this runs, hence also
    // the optional chaining inside.
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('Welcome Student')) w.sawSplash = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openApp(page);

  await field(page, 'Url').waitFor();
  expect(await page.evaluate(() => (window as Window & { sawSplash?: boolean }).sawSplash)).toBe(true);
  await page.getByText('Welcome Student').waitFor({ state: 'detached' });
  expect(await field(page, 'Url').inputValue()).toBe('');
  expect(await field(page, 'Institute Code').inputValue()).toBe('');
  await shot(page, 'link-screen');

  await button(page, 'Next').click();
  await page.getByText('Please Enter Your Url', { exact: true }).waitFor();
  await page.getByText('Please Enter Your Institue Code', { exact: true }).waitFor();
  await shot(page, 'link-screen-empty-fields');

  // Only the app's own files were fetched: no portal endpoint, no session.
  const paths = pageRequests.map((r) => new URL(r.url()).pathname);
  // Session portals live under /t/ followed by the session id, so these two prefixes cover portal
  // calls both at the origin's root and within a session.
  expect(paths.filter((p) => p.startsWith('/student/') || p.startsWith('/t/'))).toEqual([]);
  expect(await session.requests()).toEqual([]);
});

test('linking opens the institute sign-in; after a reload the stored short name brings it back', async () => {
  const { page, session } = app();
  await startLinked(app());

  await page.getByText('Green Valley Institute of Technology', { exact: true }).waitFor();
  const logo = page.getByRole('img', { name: 'Institute logo' });
  await logo.waitFor();
  // The logo picture was fetched from the linked portal and decoded.
  await page.waitForFunction(() => Array.from(document.images).some((i) => i.src.includes('/template/asset/') && i.naturalWidth > 0));
  // The list must match whole, so the logo has to be the only image in the document and come from
  // this session's own path.
  expect(await page.evaluate(() => Array.from(document.images).map((i) => new URL(i.src).pathname))).toEqual([
    `/t/${session.id}/template/asset/greenvalley-logo.png`,
  ]);
  expect(await field(page, 'Url').count()).toBe(0);
  await shot(page, 'sign-in');
  const linked = await session.requests();
  // Linking posts the institute code the student typed; the start after the reload posts the
  // stored short name instead, as checked at the end.
  expect(posted(linked, INS_DETAILS)).toEqual([`ins_code=${DEMO_LOGIN.institute}`]);

  // Hold the next start on the splash for a moment, with the portal's own reply.
  const real = await fetch(session.baseUrl + INS_DETAILS, { method: 'POST', body: `ins_code=${DEMO_LOGIN.shortname}` });
  // The 1500 ms delay gives the waits for the splash texts time to see them, and with one use only
  // the next start is slowed.
  await session.script({ path: INS_DETAILS, delayMs: 1500, json: await real.json(), times: 1 });
  // Counted after the test's own fetch, so that request is not taken for one the app made after
  // the reload.
  const before = (await session.requests()).length;

  await page.reload();
  await page.getByText('Please Wait...', { exact: true }).waitFor();
  await page.getByText('Welcome Student', { exact: true }).waitFor();
  await shot(page, 'splash');
  await field(page, 'Roll No.').waitFor();
  await page.getByText('Green Valley Institute of Technology', { exact: true }).waitFor();
  expect(await field(page, 'Url').count()).toBe(0);

  const afterReload = (await session.requests()).slice(before);
  // Keeping only /student/ paths drops the logo's request and leaves one post, which shows that a
  // start asks for the institute just once.
  expect(afterReload.filter((r) => r.path.startsWith('/student/')).map((r) => [r.path, r.body])).toEqual([
    [INS_DETAILS, `ins_code=${DEMO_LOGIN.shortname}`],
  ]);
});

test('when the linked portal answers wrongly at start, "Close" on "Invalid Url." leaves the app and keeps the link', async () => {
  const { page, session } = app();
  await startLinked(app());
  // Scripted only after linking, which posts to the same endpoint and would use up the one wrong
  // reply. The start after "Close" then gets the portal's normal answer, and reaching the
  // institute's name without the link screen shows the link was kept.
  await session.script({ path: INS_DETAILS, json: ['failed', 'Institute not found'], times: 1 });

  await page.reload();
  await page.getByText('Invalid Url.', { exact: true }).waitFor();
  await shot(page, 'splash-invalid-url');
  await button(page, 'Close').click();
  // A browser tab cannot be closed by the page, so the app stops and says so; a tap starts it again.
  await page.getByText('The app has been closed. Tap to start it again.', { exact: true }).waitFor();
  await shot(page, 'app-closed');
  await button(page, 'Start the app again').click();
  await page.getByText('Green Valley Institute of Technology', { exact: true }).waitFor();
});

test('when the sign-in root\'s code cannot load, the splash says so and "Close" leaves the app; the link is kept', async () => {
  const { page } = app();
  await startLinked(app());
  // Blocked only once startLinked is done, because linking ends on the sign-in screen and needs
  // this code to get there.
  await page.route(/\/LoginPage-[0-9a-f]{32}\.js$/, (route) => route.abort('internetdisconnected'));

  await page.reload();
  await page.getByText('The app could not load. Please start it again.', { exact: true }).waitFor();
  await page.getByText('Welcome Student', { exact: true }).waitFor();
  await shot(page, 'splash-could-not-load');
  await button(page, 'Close').click();
  await page.getByText('The app has been closed. Tap to start it again.', { exact: true }).waitFor();

  // The route is found again by its pattern, so this must stay the same as the one given to
  // page.route above.
  await page.unroute(/\/LoginPage-[0-9a-f]{32}\.js$/);
  await page.reload();
  await field(page, 'Roll No.').waitFor();
  await page.getByText('Green Valley Institute of Technology', { exact: true }).waitFor();
});

test('a reload the moment the sign-in screen shows comes back to it: the link was stored first', async () => {
  const { page, session } = app();
  const browser = page.context().browser()!;
  // Whether the link is stored before the screen shows is a question of timing, so one lucky pass
  // proves little; five runs give a wrong order more chances to show.
  for (let run = 0; run < 5; run++) {
    // Each run is a fresh install in a context of its own.
    const context = await browser.newContext({ viewport: PHONE });
    const tab = await context.newPage();
    try {
      await openApp(tab);
      await field(tab, 'Url').waitFor();
      await field(tab, 'Url').fill(session.baseUrl);
      await field(tab, 'Institute Code').fill(DEMO_LOGIN.institute);
      await button(tab, 'Next').click();
      await field(tab, 'Roll No.').waitFor();
      // Nothing may come between the wait above and this reload, as any pause would give a late
      // write time to finish.
      await tab.reload();
      await field(tab, 'Roll No.').waitFor();
      // The run number stands on both sides only so that a failure tells which run it was.
      expect([run, await field(tab, 'Url').count()]).toEqual([run, 0]);
    } finally {
      // The shared hooks close only the context they opened themselves, so each one made here is
      // closed here, even when a step fails.
      await context.close();
    }
  }
});

test('no cookie goes to the portal, even one that the portal set', async () => {
  const { page, session } = app();
  // The portal's genuine answer is replayed below with a cookie header added, so linking goes on
  // as usual and the cookie is the only difference.
  const real = await fetch(session.baseUrl + INS_DETAILS, { method: 'POST', body: `ins_code=${DEMO_LOGIN.institute}` });
  await session.script({
    path: INS_DETAILS,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Set-Cookie': 'portal_sid=s3cr3t; Path=/; SameSite=Lax' },
    body: JSON.stringify(await real.json()),
    times: 1,
  });
  const before = (await session.requests()).length;
  await startLinked(app());
  // Waits for the dashboard, so the credential check has been answered by the time the log is
  // read.
  await signIn(page);

  const log = (await session.requests()).slice(before).filter((r) => r.path.startsWith('/student/'));
  // Pins the log to exactly two requests, which gives the two undefined cookie headers below their
  // meaning: an empty log could not pass.
  expect(log.map((r) => r.path)).toEqual([INS_DETAILS, CHECK_CREDENTIAL]);
  expect(log.map((r) => r.headers.cookie)).toEqual([undefined, undefined]);
  // Not even kept for later.
  expect(await page.context().cookies()).toEqual([]);
});
