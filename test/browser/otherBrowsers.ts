// Firefox ESR (puppeteer-core over WebDriver BiDi) and WebKitGTK (WebKitWebDriver,
// plain WebDriver over HTTP) for the few tests that run outside Chromium, behind
// one small interface, and the journey they share: link, sign in, the library,
// the fees, and a payment through the stand-in bank.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Agent, fetch } from 'undici';

import { executable } from './support';
import { DEMO_LOGIN } from '../../server/data';
import { encodeForm } from '../../server/testkit';

export const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
export const MINIBROWSER = process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** What a test does in a browser; selectors are CSS. */
export interface Driver {
  goto(url: string): Promise<void>;
  /** The value of a JavaScript expression in the current document (the page, or the payment frame once entered). */
  value<T>(expression: string): Promise<T>;
  click(selector: string): Promise<void>;
  type(selector: string, text: string): Promise<void>;
  /** Into the payment frame, and back to the page. */
  enterFrame(): Promise<void>;
  leaveFrame(): Promise<void>;
  /** The windows besides the app's: how many, and into the newest one, and back. */
  otherWindows(): Promise<number>;
  enterNewestWindow(): Promise<void>;
  leaveWindow(): Promise<void>;
  quit(): Promise<void>;
}

/** Far beyond any wait here: a safety net that says what was awaited, before Jest's own time limit. */
const GIVE_UP_MS = 60000;

/** Polls until the expression is true in the current document (a page still loading counts as false). */
export async function waitUntil(driver: Driver, expression: string): Promise<void> {
  const start = Date.now();
  for (;;) {
    if (Date.now() - start > GIVE_UP_MS) throw new Error(`still not true after ${GIVE_UP_MS} ms: ${expression}`);
    try {
      if (await driver.value<boolean>(`!!(${expression})`)) return;
    } catch {
      // Between two documents.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const shows = (text: string) => `document.body && document.body.innerText.includes(${JSON.stringify(text)})`;
const present = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;
// On screen, not only in the page: the amount screen waits in the page, hidden, before "Pay Now".
const shown = (selector: string) => `document.querySelector(${JSON.stringify(selector)})?.getClientRects().length > 0`;

/** Firefox ESR, driven from firefoxDriver.mjs in a child process. */
export async function firefox(): Promise<Driver> {
  const child = spawn(process.execPath, [path.join(__dirname, 'firefoxDriver.mjs'), FIREFOX], { stdio: ['pipe', 'pipe', 'inherit'] });
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let ready: () => void = () => undefined;
  const started = new Promise<void>((resolve) => (ready = resolve));
  let buffered = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    buffered += chunk.toString();
    let end: number;
    while ((end = buffered.indexOf('\n')) >= 0) {
      const reply = JSON.parse(buffered.slice(0, end)) as { ready?: true; id?: number; value?: unknown; error?: string };
      buffered = buffered.slice(end + 1);
      if (reply.ready) ready();
      const call = reply.id === undefined ? undefined : waiting.get(reply.id);
      if (!call) continue;
      waiting.delete(reply.id!);
      if (reply.error !== undefined) call.reject(new Error(`Firefox: ${reply.error}`));
      else call.resolve(reply.value);
    }
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  void exited.then(() => waiting.forEach((call) => call.reject(new Error('the Firefox driver exited'))));
  await Promise.race([started, exited.then(() => Promise.reject(new Error('the Firefox driver exited before it was ready')))]);
  let next = 0;
  const call = (method: keyof Driver, ...args: unknown[]) =>
    new Promise<never>((resolve, reject) => {
      const id = next++;
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      child.stdin!.write(JSON.stringify({ id, method, args }) + '\n');
    });
  return {
    goto: (url) => call('goto', url),
    value: (expression) => call('value', expression),
    click: (selector) => call('click', selector),
    type: (selector, text) => call('type', selector, text),
    enterFrame: () => call('enterFrame'),
    leaveFrame: () => call('leaveFrame'),
    otherWindows: () => call('otherWindows'),
    enterNewestWindow: () => call('enterNewestWindow'),
    leaveWindow: () => call('leaveWindow'),
    quit: async () => {
      child.stdin!.write(JSON.stringify({ id: next++, method: 'quit', args: [] }) + '\n');
      await exited;
    },
  };
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

type WebDriverReply = { value: unknown };
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
// The element's box when its centre hits the element itself (nothing covers it there), else null;
// scrolled into view first, as the driver's click would.
const HIT_TARGET = `const el = arguments[0];
let r = el.getBoundingClientRect();
if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) {
  el.scrollIntoView({ block: 'center', inline: 'center' });
  r = el.getBoundingClientRect();
}
const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
return r.width > 0 && r.height > 0 && hit !== null && (hit === el || el.contains(hit)) ? [r.left, r.top, r.width, r.height].join() : null;`;

/** Starts WebKitWebDriver under a virtual display; resolves once it answers, rejects if it exits first. */
async function startWebKitDriver(): Promise<{ driverProcess: ChildProcess; base: string }> {
  const port = await freePort();
  const driverProcess: ChildProcess = spawn('xvfb-run', ['-a', WEBKIT_DRIVER, `--port=${port}`], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  driverProcess.stderr?.on('data', (c: Buffer) => (stderr += c.toString()));
  let exited = false;
  driverProcess.once('exit', () => (exited = true));
  const base = `http://127.0.0.1:${port}`;
  const start = Date.now();
  for (;;) {
    // xvfb-run -a can lose the race for a display number to another one starting at once.
    if (exited) throw new Error(`WebKitWebDriver exited before it answered: ${stderr.trim()}`);
    if (Date.now() - start > GIVE_UP_MS) {
      if (driverProcess.pid) process.kill(-driverProcess.pid, 'SIGTERM');
      throw new Error(`WebKitWebDriver did not answer within ${GIVE_UP_MS} ms: ${stderr.trim()}`);
    }
    try {
      if ((await fetch(base + '/status', { signal: AbortSignal.timeout(5000) })).ok) return { driverProcess, base };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** WebKitGTK's MiniBrowser through WebKitWebDriver under a virtual display (it has no headless mode here). */
export async function webkit(): Promise<Driver> {
  let started: { driverProcess: ChildProcess; base: string } | null = null;
  for (let attempt = 1; started === null; attempt++) {
    try {
      started = await startWebKitDriver();
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
  const { driverProcess, base } = started;
  const call = async (method: string, p: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(base + p, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      // Only a safety net: a browser that stopped answering ends the test with this call named.
      signal: AbortSignal.timeout(GIVE_UP_MS),
    });
    const reply = (await res.json()) as WebDriverReply;
    if (!res.ok) throw new Error(`WebDriver ${method} ${p}: ${JSON.stringify(reply.value)}`);
    return reply.value;
  };
  const { sessionId } = (await call('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        browserName: 'MiniBrowser',
        acceptInsecureCerts: true,
        'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
      },
    },
  })) as { sessionId: string };
  const s = `/session/${sessionId}`;
  const appWindow = (await call('GET', `${s}/window`)) as string;
  await call('POST', `${s}/window/rect`, { width: 412, height: 846 });
  const element = async (selector: string): Promise<string> => {
    const start = Date.now();
    for (;;) {
      try {
        const found = (await call('POST', `${s}/element`, { using: 'css selector', value: selector })) as Record<string, string>;
        return found[ELEMENT];
      } catch (e) {
        if (Date.now() - start > GIVE_UP_MS) throw new Error(`no element ${selector} after ${GIVE_UP_MS} ms: ${String(e)}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  };
  const others = async () => ((await call('GET', `${s}/window/handles`)) as string[]).filter((h) => h !== appWindow);
  return {
    goto: async (url) => void (await call('POST', `${s}/url`, { url })),
    value: async (expression) => (await call('POST', `${s}/execute/sync`, { script: `return (${expression});`, args: [] })) as never,
    // As Playwright's clicks do: an element still moving in (a drawer, a dialog), or still covered
    // by one on its way out, is waited for. WebKit's driver clicks a covered element's spot without
    // saying so, and the click then lands on whatever covers it.
    click: async (selector) => {
      const start = Date.now();
      let last = '';
      for (;;) {
        try {
          const id = await element(selector);
          const spot = (await call('POST', `${s}/execute/sync`, { script: HIT_TARGET, args: [{ [ELEMENT]: id }] })) as string | null;
          const ready = spot !== null && spot === last;
          last = spot ?? '';
          if (ready) {
            await call('POST', `${s}/element/${id}/click`, {});
            return;
          }
          if (Date.now() - start > GIVE_UP_MS) throw new Error(`${selector}: covered or moving for ${GIVE_UP_MS} ms`);
        } catch (e) {
          if (!/not interactable|click intercepted|stale element/.test(String(e)) || Date.now() - start > GIVE_UP_MS)
            throw new Error(`${selector}: ${String(e)}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    type: async (selector, text) => void (await call('POST', `${s}/element/${await element(selector)}/value`, { text })),
    enterFrame: async () => void (await call('POST', `${s}/frame`, { id: { [ELEMENT]: await element('iframe') } })),
    leaveFrame: async () => void (await call('POST', `${s}/frame/parent`, {})),
    otherWindows: async () => (await others()).length,
    enterNewestWindow: async () => void (await call('POST', `${s}/window`, { handle: (await others()).at(-1) })),
    leaveWindow: async () => void (await call('POST', `${s}/window`, { handle: appWindow })),
    quit: async () => {
      await call('DELETE', s).catch(() => undefined);
      if (driverProcess.pid) process.kill(-driverProcess.pid, 'SIGTERM');
    },
  };
}

/** Why a browser cannot run here, or null. */
export function missing(...files: string[]): string | null {
  const absent = files.filter((f) => !executable(f));
  return absent.length ? `not installed: ${absent.join(', ')}` : null;
}

/** A throw-away certificate for 127.0.0.1 and the bank's 127.0.0.2; removed by `remove`. */
export function throwAwayCertificate(): { cert: string; key: string; remove: () => void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'cert-'));
  const cert = path.join(dir, 'cert.pem');
  const key = path.join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1,IP:127.0.0.2',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return { cert, key, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export type StandIn = {
  origin: string;
  /** A new session of the control hook: its base URL. */
  newSession(): Promise<string>;
  /** The payments of the examination fee, as the portal lists them. */
  paymentHistory(baseUrl: string): Promise<unknown>;
  stop(): Promise<void>;
};

/** A stand-in portal of its own (HTTPS with `tls`, trusted by these calls alone), serving the web export in dist/. */
export async function standIn(tls?: { cert: string; key: string }): Promise<StandIn> {
  const root = path.resolve(__dirname, '../..');
  const args = ['--import', 'tsx', 'server/main.ts', '--port', '0', '--host', '127.0.0.1', '--control', '--dist', 'dist'];
  if (tls) args.push('--cert', tls.cert, '--key', tls.key);
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  const origin = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /PORTAL_URL=(\S+)/.exec(seen);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`the stand-in exited (${code}): ${seen}`)));
  });
  const dispatcher = new Agent(tls ? { connect: { ca: readFileSync(tls.cert) } } : {});
  const post = async (url: string, body: string) => {
    const res = await fetch(url, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' }, dispatcher });
    return JSON.parse(await res.text()) as unknown;
  };
  return {
    origin,
    newSession: async () => `${origin}/t/${((await post(`${origin}/__control/sessions`, '')) as { id: string }).id}`,
    paymentHistory: (baseUrl) => post(`${baseUrl}/student/mobile/std_payment_history`, encodeForm([['payment_id', 'GV-FEE-103']])),
    stop: async () => {
      await dispatcher.close();
      await new Promise<void>((resolve) => (child.once('exit', () => resolve()), child.kill('SIGTERM')));
    },
  };
}

export type BankForm = 'frame' | 'window' | 'unframed';

/**
 * From a fresh install: link, sign in, the library's due books, the fees, and
 * the examination fee paid through the bank in the given form, up to the fees
 * list again once the web view has closed itself. `baseUrl` is a session's.
 */
export async function payThroughBank(
  driver: Driver,
  portal: Pick<StandIn, 'origin' | 'paymentHistory'>,
  baseUrl: string,
  form: BankForm,
): Promise<void> {
  const { origin } = portal;
  await driver.goto(origin + '/');
  await driver.type('input[aria-label="Url"]', baseUrl);
  await driver.type('input[aria-label="Institute Code"]', DEMO_LOGIN.institute);
  await clickButton(driver, 'Next');
  await waitUntil(driver, present('input[aria-label="Roll No."]'));
  await driver.type('input[aria-label="Roll No."]', DEMO_LOGIN.roll_no);
  await driver.type('input[aria-label="Password"]', DEMO_LOGIN.password);
  await clickButton(driver, 'Login');
  await waitUntil(driver, shows(DEMO_LOGIN.name));

  await openSection(driver, 'Library');
  await waitUntil(driver, shows('Introduction to Algorithms'));
  await openSection(driver, 'Due List');
  await waitUntil(driver, shows('Examination Fee'));
  await markButton(driver, 'Pay Now', 'Examination Fee');
  await driver.click('[data-journey="Pay Now"]');
  await waitUntil(driver, shown('input[aria-label="Amount"]'));
  await clickButton(driver, 'Pay Now');
  await waitUntil(driver, present('iframe'));

  await driver.enterFrame();
  await waitUntil(driver, present('#bank-frame'));
  if (form === 'frame') {
    await driver.click('#bank-frame');
    await driver.leaveFrame();
    await waitInFrame(driver, present('#confirm'));
    await driver.enterFrame();
    await driver.click('#confirm');
    await driver.leaveFrame();
    await waitInFrame(driver, shows('Payment successful'));
  } else if (form === 'window') {
    await driver.click('#bank-window');
    await driver.leaveFrame();
    await inNewWindow(driver, async () => {
      await waitUntil(driver, present('#confirm'));
      await driver.click('#confirm');
    });
    await waitInFrame(driver, shows('Payment successful'));
  } else {
    await driver.click('#bank-unframed');
    await driver.leaveFrame();
    await clickButton(driver, 'Open in a new window');
    await inNewWindow(driver, async () => {
      await waitUntil(driver, present('#bank-unframed'));
      await driver.click('#bank-unframed');
      await waitUntil(driver, present('#confirm'));
      await driver.click('#confirm');
    });
  }
  await waitUntil(driver, `!document.querySelector('iframe')`);
  await waitUntil(driver, shows('Examination Fee'));
  expect(await portal.paymentHistory(baseUrl)).toEqual([expect.objectContaining({ payment_amt: '1650.00' })]);
}

/**
 * Polls in the payment frame, entered afresh each time: a frame that moves to
 * another origin may become another browsing context for the driver.
 */
async function waitInFrame(driver: Driver, expression: string): Promise<void> {
  const start = Date.now();
  for (;;) {
    if (Date.now() - start > GIVE_UP_MS) throw new Error(`still not true in the frame after ${GIVE_UP_MS} ms: ${expression}`);
    try {
      await driver.enterFrame();
      if (await driver.value<boolean>(`!!(${expression})`)) return;
    } catch {
      // Between two documents.
    } finally {
      await driver.leaveFrame().catch(() => undefined);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Runs `body` in the window that the page opens next; the window may close itself at the end. */
async function inNewWindow(driver: Driver, body: () => Promise<void>): Promise<void> {
  const start = Date.now();
  while ((await driver.otherWindows()) === 0) {
    if (Date.now() - start > GIVE_UP_MS) throw new Error(`no new window after ${GIVE_UP_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await driver.enterNewestWindow();
  try {
    await body();
  } finally {
    await driver.leaveWindow();
  }
}

async function clickButton(driver: Driver, name: string): Promise<void> {
  await markButton(driver, name, null);
  await driver.click(`[data-journey="${name}"]`);
}

/** Marks the button of that name (inside the smallest block that also shows `within`) for a CSS selector. */
async function markButton(driver: Driver, name: string, within: string | null): Promise<void> {
  await waitUntil(
    driver,
    `(() => {
      const named = [...document.querySelectorAll('[role="button"], button')].filter(
        (b) => (b.getAttribute('aria-label') || b.textContent).trim() === ${JSON.stringify(name)} && b.getClientRects().length > 0);
      const inside = ${JSON.stringify(within)};
      const pick = inside === null ? named.at(-1) : named.find((b) => {
        let box = b.parentElement;
        while (box && !box.textContent.includes(inside)) box = box.parentElement;
        return box && [...box.querySelectorAll('[role="button"]')].filter((x) => x.textContent.trim() === ${JSON.stringify(name)}).length === 1;
      });
      if (!pick) return false;
      document.querySelectorAll('[data-journey="${name}"]').forEach((b) => b.removeAttribute('data-journey'));
      pick.setAttribute('data-journey', ${JSON.stringify(name)});
      return true;
    })()`,
  );
}

async function openSection(driver: Driver, name: string): Promise<void> {
  await driver.click('[aria-label="Open navigation menu"]');
  await driver.click(`[role="tab"][aria-label="${name}"]`);
}
