// What the web app costs to start, as the stand-in serves it: every byte and
// every request counted at the server, for a cold start and for a reload.
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { appInBrowser, field, shot } from './support';
import { createPortal } from '../../server/app';
import { PATIENCE_MS } from '../support/patience';

const app = appInBrowser();

const DIST = path.resolve(__dirname, '../../dist');

type Served = { path: string; status: number; bytes: number };
let served: Served[] = [];
let server: Server;
let origin = '';

beforeAll(async () => {
  const portal = createPortal({ distDir: DIST });
  // Counted where the replies leave: the body as sent (compressed or not), headers aside.
  const fetch = async (req: Request, env: unknown) => {
    const res = await portal.fetch(req, env as never);
    const body = res.body ? Buffer.from(await res.arrayBuffer()) : Buffer.alloc(0);
    served.push({ path: new URL(req.url).pathname, status: res.status, bytes: body.length });
    return new Response(res.status === 304 ? null : body, { status: res.status, headers: res.headers });
  };
  server = await new Promise<Server>((resolve) => {
    const s = serve({ fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s as Server));
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((r) => server.close(r)));

const total = (list: Served[]) => list.reduce((t, s) => t + s.bytes, 0);

/** Until the page has asked for both icon fonts, which come late, however long that takes. */
async function fontsAsked(): Promise<void> {
  for (const give = Date.now() + PATIENCE_MS; served.filter((s) => s.path.endsWith('.ttf')).length < 2;) {
    if (Date.now() > give) throw new Error(`the page did not ask for both icon fonts: ${served.map((s) => s.path).join(', ')}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Until nothing more has been asked for a while: the worker's files come late. What a
 * test requires is waited for first; this only gives anything more (a file asked twice)
 * the time to show.
 */
async function settled(): Promise<void> {
  for (let count = -1; count !== served.length;) {
    count = served.length;
    await new Promise((r) => setTimeout(r, 700));
  }
}

test('a cold start fetches each file once, the cut fonts only, under 700 KB; a reload costs under 20 KB', async () => {
  const { page } = app();
  served = [];
  await page.goto(origin + '/');
  await field(page, 'Url').waitFor();
  await fontsAsked();
  await settled();
  const cold = [...served];

  const paths = cold.map((s) => s.path);
  expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  const fonts = paths.filter((p) => p.endsWith('.ttf'));
  expect(fonts).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/icon-fonts\/MaterialIcons\./),
      expect.stringMatching(/icon-fonts\/MaterialCommunityIcons\./),
    ]),
  );
  expect(fonts).toHaveLength(2);
  // The signed-in screens' chunk waits for the sign-in.
  expect(paths.filter((p) => /signedIn-/.test(p))).toEqual([]);
  expect(total(cold)).toBeLessThan(700_000);

  // The icons draw with their fonts: the link field's icon is the font's glyph.
  const icon = page.getByText('\u{e157}', { exact: true });
  expect(await icon.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/material/);
  expect(await page.evaluate(() => document.fonts.check('24px material') && document.fonts.check('24px material-community'))).toBe(true);
  await shot(page, 'delivery-link-screen');

  served = [];
  await page.reload();
  await field(page, 'Url').waitFor();
  await settled();
  // Only the page and its unhashed files are asked again, and they are unchanged.
  expect(served.map((s) => s.path)).toContain('/');
  for (const s of served) expect([s.path, s.status, /[0-9a-f]{32}/.test(s.path)]).toEqual([s.path, 304, false]);
  expect(total(served)).toBeLessThan(20_000);
});
