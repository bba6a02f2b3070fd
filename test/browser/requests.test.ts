// How the web build makes its portal requests once it has started.
import { appInBrowser, signIn, startLinked } from './support';

const app = appInBrowser();
const STD_DUE = '/student/mobile/std_due';

test("the page's worker makes the requests once it is up: no cookie goes, and the reply keeps its charset", async () => {
  const { page, session } = app();
  await startLinked(app());
  // A cookie of the app's own origin, set by the page: the portal must not get it from the worker either.
  await page.evaluate(() => {
    document.cookie = 'page_sid=s3cr3t; path=/';
  });
  await signIn(page);
  // UTF-8 only reads right when the worker hands on the reply's content type.
  const fees = [{ id: 'F-1', title: 'Café fee', due: 10, gross_penalty_due: 0, due_date: '2024-03-05' }];
  await session.script({
    path: STD_DUE,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    bodyBase64: Buffer.from(JSON.stringify(fees), 'utf8').toString('base64'),
    times: 1,
  });
  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  await page.getByRole('tab', { name: 'Due List', exact: true }).click();
  await page.getByText('Café fee', { exact: true }).waitFor();

  const byWorkers = await Promise.all(
    page.workers().map((w) => w.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))),
  );
  expect(byWorkers.flat().filter((path) => path.endsWith(STD_DUE))).toHaveLength(1);
  const log = (await session.requests()).filter((r) => r.path.startsWith('/student/'));
  expect(log.map((r) => r.path)).toContain(STD_DUE);
  expect(log.filter((r) => r.headers.cookie !== undefined)).toEqual([]);
  expect(await page.evaluate(() => document.cookie)).toBe('page_sid=s3cr3t');
});
