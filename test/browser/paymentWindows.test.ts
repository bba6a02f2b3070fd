// The script that the payment web view adds to the gateway's pages, in a real engine:
// Chromium, the engine of Android's web view, with the script added the way the web
// views add it (before the page's own scripts, in every frame), on the stand-in
// gateway's pages. A new window of the page must stay in the one window the app shows.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { examinationFeeRequest, findChromium, PHONE } from './support';
import { PAGE_WINDOWS_SCRIPT } from '../../src/utils/pageWindows';
import { newSession } from '../support/portal';

let browser: Browser;
let context: BrowserContext;
let page: Page;
/** Windows other than the page's own: a web view would show none of them. */
let others: Page[];

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-sync'] });
});
afterAll(() => browser.close());

beforeEach(async () => {
  const session = await newSession();
  const reply = await examinationFeeRequest(session.baseUrl);
  context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(PAGE_WINDOWS_SCRIPT);
  page = await context.newPage();
  others = [];
  context.on('page', (p) => others.push(p));
  await page.goto(reply[1].payment_request.longurl);
  await page.locator('#pay').waitFor();
});
afterEach(() => context.close());

/** The portal's status page in the page's own window, after the payment was recorded. */
async function paidHere(): Promise<void> {
  await page.waitForURL(/\/checkpaymentstatus\//);
  expect(await page.locator('#status').textContent()).toBe('Payment successful');
  expect(others).toEqual([]);
}

describe("a gateway's new window, in the page's own window", () => {
  it('posts a form with target=_blank there, with its body', async () => {
    await page.locator('form:has(#pay)').evaluate((form) => form.setAttribute('target', '_blank'));
    await page.locator('#pay').click();
    await paidHere();
  });

  it.each([
    ['a button with formtarget=_blank', '<button id="go" formtarget="_blank">Go</button>'],
    ['a page whose base target is _blank', '<button id="go">Go</button>'],
  ])('posts there from %s', async (label, button) => {
    await page.locator('form:has(#pay)').evaluate((form, html) => {
      form.insertAdjacentHTML('beforeend', html);
      if (html.indexOf('formtarget') < 0) document.head.insertAdjacentHTML('beforeend', '<base target="_blank">');
    }, button);
    await page.locator('#go').click();
    await paidHere();
  });

  it("gives window.open('', name) the page's own window, and a form posted to that name lands there", async () => {
    const opened = await page.evaluate(() => {
      const w = window.open('', 'acs');
      const form = document.querySelector<HTMLFormElement>('form:has(#pay)')!;
      form.target = 'acs';
      setTimeout(() => form.submit());
      return w === window;
    });
    expect(opened).toBe(true);
    await paidHere();
  });

  it('loads a window opened by script, with no tap, after a reply came', async () => {
    // The gateway asks its server first, then opens the next step (no async: the page runs it as written).
    const status = await page.evaluate(() => {
      const action = document.querySelector<HTMLFormElement>('form:has(#pay)')!.action;
      const next = new URL(action.replace(/\/gateway\/([^/]+)\/pay$/, '/student/mobile/checkpaymentstatus/$1'), location.href).href;
      void fetch(location.href).then(() => window.open(next, '_blank'));
      return next;
    });
    await page.waitForURL(status);
    expect(others).toEqual([]);
  });

  it.each([
    ["window.open('')", () => window.open('')],
    ["window.open('about:blank', name)", () => window.open('about:blank', 'acs')],
  ])('gives %s a window and loads nothing', async (_label, call) => {
    const gotWindow = await page.evaluate((source) => new Function(`return (${source})()`)() === window, call.toString());
    expect(gotWindow).toBe(true);
    expect(await page.locator('#pay').isVisible()).toBe(true);
    expect(others).toEqual([]);
  });

  it.each([
    ['of its own origin', (href: string) => href],
    // A 3-D Secure challenge frame on the bank's origin: its name cannot be read from the page.
    ['of another origin', (href: string) => href.replace('//127.0.0.1:', '//localhost:')],
  ])('leaves a form aimed at a frame %s to that frame', async (_label, frameAddress) => {
    const src = frameAddress(new URL('/gateway/none', page.url()).href);
    await page.evaluate(
      (to) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          frame.name = 'challenge';
          frame.onload = () => resolve();
          frame.src = to;
          document.body.append(frame);
        }),
      src,
    );
    const target = await page.evaluate(() => {
      const form = document.querySelector<HTMLFormElement>('form:has(#pay)')!;
      form.target = 'challenge';
      form.dispatchEvent(new SubmitEvent('submit', { cancelable: true }));
      return form.target;
    });
    expect(target).toBe('challenge');
  });
});

describe('a frame of the page', () => {
  it.each([
    ['upi://pay?pa=fees@bank&am=250.00'],
    ['intent://pay?pa=fees@bank#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fgateway.example%2F;end'],
    ['tez://upi/pay?pa=fees@bank'],
  ])('is given about:blank in place of %s, by property or by attribute', async (address) => {
    const srcs = await page.evaluate((to) => {
      const probe = document.createElement('iframe');
      probe.style.display = 'none';
      probe.src = to;
      document.body.append(probe);
      const other = document.createElement('iframe');
      other.setAttribute('src', to);
      document.body.append(other);
      return [probe.getAttribute('src'), other.getAttribute('src')];
    }, address);
    expect(srcs).toEqual(['about:blank', 'about:blank']);
    expect(page.frames().map((f) => f.url())).not.toContain(address);
    expect(page.url()).toMatch(/\/gateway\//);
  });

  it('still loads web pages', async () => {
    const src = await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.src = '/gateway/none';
      document.body.append(frame);
      return frame.src;
    });
    expect(src).toMatch(/^http:\/\/.*\/gateway\/none$/);
  });
});
