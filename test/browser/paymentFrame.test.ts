// The payment frame is sandboxed: a gateway page, from the portal's own origin
// or from another one, takes the payment as before but cannot replace the app's
// tab with another site.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame } from 'playwright-core';

import { appInBrowser, button, examinationFeeRequest, field, openExaminationFee } from './support';
import { asker } from '../../server/testkit';

const app = appInBrowser();

// The gateway of another origin, on another loopback address: its payment page
// posts to the portal's gateway, which leads back to the portal's status page.
let foreign: Server;
let foreignOrigin = '';

const page = (title: string, body = '') =>
  `<!doctype html><html><head><title>${title}</title></head><body><h1 id="heading">${title}</h1>${body}</body></html>`;

beforeAll(async () => {
  foreign = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://gateway');
    res.setHeader('content-type', 'text/html; charset=utf-8');
    if (url.pathname === '/pay') {
      const action = url.searchParams.get('to') ?? '';
      res.end(page('Other gateway', `<form method="post" action="${action.replace(/"/g, '&quot;')}"><button id="pay">Pay</button></form>`));
    } else res.end(page('Elsewhere'));
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.2', resolve));
  foreignOrigin = `http://127.0.0.2:${(foreign.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((r) => foreign.close(r)));

/** Ways a page in the frame may try to take over the tab. */
const takeOvers: [string, (frame: Frame, to: string) => Promise<void>][] = [
  [
    'a link with target=_top that the student follows',
    async (frame, to) => {
      await frame.evaluate((href) => {
        const a = document.createElement('a');
        Object.assign(a, { href, target: '_top', id: 'leave', textContent: 'Leave' });
        document.body.prepend(a);
      }, to);
      // Pressed from the keyboard, a user action as a click is: Playwright's pointer clicks
      // do not reach a frame of another origin, which runs in a process of its own.
      await frame.locator('#leave').press('Enter');
    },
  ],
  [
    'a script that sets top.location',
    (frame, to) =>
      frame.evaluate(
        (href) =>
          void setTimeout(() => {
            try {
              window.top!.location.href = href;
            } catch {
              /* refused */
            }
          }),
        to,
      ),
  ],
];

describe.each([
  ["the portal's own gateway page", false],
  ['a gateway page on another origin', true],
])('%s in the payment frame', (_label, otherOrigin) => {
  test.each(takeOvers)('cannot replace the app through %s, and the payment still goes through', async (_how, takeOver) => {
    const { page: p, session } = app();
    await openExaminationFee(app());
    if (otherOrigin) {
      // A real payment of the portal, handed to the app with the other gateway's address.
      const reply = await examinationFeeRequest(session.baseUrl);
      const longurl = `${foreignOrigin}/pay?to=${encodeURIComponent(reply[1].payment_request.longurl + '/pay')}`;
      await session.script({
        path: '/student/mobile/payonline',
        json: [reply[0], { ...reply[1], payment_request: { ...reply[1].payment_request, longurl } }],
        times: 1,
      });
    }
    await field(p, 'Amount').fill('100');
    await button(p, 'Pay Now').click();
    const frameElement = p.locator('iframe');
    await frameElement.waitFor();
    const inner = p.frameLocator('iframe');
    await inner.locator('#pay').waitFor();
    const frame = p.frames().find((f) => f !== p.mainFrame())!;
    expect(new URL(frame.url()).origin).toBe(otherOrigin ? foreignOrigin : session.origin);

    const appAddress = p.url();
    await takeOver(frame, `${foreignOrigin}/elsewhere`);
    // Given time to act, the page has still not left the app.
    await p.waitForTimeout(1000);
    expect(p.url()).toBe(appAddress);
    expect(await p.title()).not.toBe('Elsewhere');
    expect(await frameElement.count()).toBe(1);

    await inner.locator('#pay').press('Enter');
    await inner.locator('#status').waitFor();
    await frameElement.waitFor({ state: 'detached' });
    await p.getByText('Examination Fee', { exact: true }).waitFor();
    expect(await asker(session.baseUrl)('std_payment_history', [['payment_id', 'GV-FEE-103']])).toEqual([
      expect.objectContaining({ payment_amt: '250.00' }),
    ]);
  });
});
