// Drives the web export in Debian's Chromium. The export is served by the portal
// that the Jest global setup started, and the Chromium is the one it started for the
// whole run; every test gets a fresh browser context (storage included, as on a
// fresh install) and its own portal session.
import { accessSync, constants, existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Locator, type Page, type Request } from 'playwright-core';
import { fetch } from 'undici';

import { DEMO_LOGIN } from '../../server/data';
import { AARAV, asker } from '../../server/testkit';
import { PATIENCE_MS } from '../support/patience';
import { PHONE } from '../support/phone';
import { newSession, portalOrigin, type LoggedRequest, type PortalSession } from '../support/portal';

const ROOT = path.resolve(__dirname, '../..');
const SHOTS = path.join(ROOT, 'test-output', 'screenshots');

export { PHONE };
/** The app waits this long before most outcomes. */
export const APP_WAIT_MS = 3000;

export function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH (the same rule as `npm test`). */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!executable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable file`);
    return given;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (executable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error(
    'No chromium found: install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH. ' +
      '`npm test` installs it by itself when run as root.',
  );
}

async function checkAppIsServed(): Promise<void> {
  if (!existsSync(path.join(ROOT, 'dist', 'index.html')))
    throw new Error('dist/index.html is missing: build the web export first (`npm run export:web`, or run `npm test`).');
  const res = await fetch(portalOrigin() + '/');
  const html = await res.text();
  if (!res.ok || !html.includes('<div id="root">'))
    throw new Error(
      `The portal at ${portalOrigin()} does not serve the web export (GET / gave ${res.status}). ` +
        'dist/ must exist before Jest starts: `npm test` builds it first.',
    );
}

/** The run's Chromium (see test/support/globalSetup.js), or one of this file's own outside such a run. */
async function sharedChromium(): Promise<Browser> {
  const endpoint = process.env.CHROMIUM_WS_ENDPOINT;
  if (endpoint) return chromium.connect(endpoint, { timeout: PATIENCE_MS });
  return chromium.launch({
    executablePath: findChromium(),
    timeout: PATIENCE_MS,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export type AppUnderTest = {
  page: Page;
  session: PortalSession;
  /** Every request the page made, in order. */
  pageRequests: Request[];
};

/**
 * Registers the hooks of a browser test file and returns a getter for the
 * current test's page, session and request record.
 */
export function appInBrowser(): () => AppUnderTest {
  let browser: Browser | undefined;
  let current: (AppUnderTest & { errors: string[] }) | undefined;

  beforeAll(async () => {
    await checkAppIsServed();
    browser = await sharedChromium();
  });

  afterAll(async () => {
    // Of the shared one, this closes only the connection; the global teardown ends it.
    await browser?.close();
  });

  beforeEach(async () => {
    const context = await browser!.newContext({ viewport: PHONE });
    // Waits for what must happen are no check of speed: a loaded machine may take long.
    context.setDefaultTimeout(PATIENCE_MS);
    context.setDefaultNavigationTimeout(PATIENCE_MS);
    const page = await context.newPage();
    const errors: string[] = [];
    const pageRequests: Request[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('request', (r) => pageRequests.push(r));
    current = { page, session: await newSession(), pageRequests, errors };
  });

  afterEach(async () => {
    const ended = current;
    current = undefined;
    await ended?.page.context().close();
    // An uncaught error in the page fails the test that caused it.
    expect(ended?.errors ?? []).toEqual([]);
  });

  return () => {
    if (!current) throw new Error('appInBrowser(): no test is running');
    return current;
  };
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Opens the app on a page of the portal's origin, as on a first start. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(portalOrigin() + '/');
}

export const field = (page: Page, hint: string): Locator => page.getByRole('textbox', { name: hint, exact: true });
export const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });
export const heading = (page: Page, name: string): Locator => page.getByRole('heading', { name, exact: true });
export const progress = (page: Page): Locator => page.getByRole('progressbar', { name: 'Please Wait....' });

/** The innermost block that holds the item's title and the given button. */
export function cardButton(page: Page, title: string, name: string): Locator {
  return page
    .locator('div')
    .filter({ hasText: title, has: button(page, name) })
    .last()
    .getByRole('button', { name, exact: true });
}

export const INS_DETAILS = '/student/mobile/ins_details';
export const CHECK_CREDENTIAL = '/student/mobile/check_student_credential';
export const SEND_PASSWORD = '/student/mobile/send_std_pass';

export const posted = (log: LoggedRequest[], endpoint: string): string[] =>
  log.filter((r) => r.method === 'POST' && r.path === endpoint).map((r) => r.body);

/** Links the app to the session's portal from the link screen and waits for sign-in. */
export async function linkInstitute(page: Page, session: PortalSession, code = DEMO_LOGIN.institute): Promise<void> {
  await field(page, 'Url').fill(session.baseUrl);
  await field(page, 'Institute Code').fill(code);
  await button(page, 'Next').click();
  await field(page, 'Roll No.').waitFor();
}

/** From a fresh install to the sign-in screen of Green Valley. */
export async function startLinked(app: AppUnderTest): Promise<void> {
  await openApp(app.page);
  await field(app.page, 'Url').waitFor();
  await linkInstitute(app.page, app.session);
}

export type SignInOptions = {
  rollNo?: string;
  password?: string;
  /** The heading the dashboard greets with; `null` returns as soon as "Login" is pressed. */
  until?: string | null;
};

/**
 * Signs in from the sign-in screen, as the demo student unless told otherwise,
 * and waits for the dashboard. Resolves to the time "Login" was pressed.
 */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<number> {
  const { rollNo = DEMO_LOGIN.roll_no, password = DEMO_LOGIN.password, until = DEMO_LOGIN.name } = options;
  await field(page, 'Roll No.').fill(rollNo);
  await field(page, 'Password').fill(password);
  const pressed = Date.now();
  await button(page, 'Login').click();
  if (until !== null) await heading(page, until).first().waitFor();
  return pressed;
}

/** From a fresh install: signed in, on the fees view, the amount screen of the examination fee opened. */
export async function openExaminationFee(app: AppUnderTest): Promise<void> {
  const { page } = app;
  await startLinked(app);
  await signIn(page, { until: null });
  await page.getByRole('button', { name: /menu/i }).first().click();
  await page.getByText('Due List', { exact: true }).click();
  await page.getByText('Examination Fee', { exact: true }).waitFor();
  await cardButton(page, 'Examination Fee', 'Pay Now').click();
  await field(page, 'Amount').waitFor();
}

/** The portal's reply to the demo student's payment of the examination fee (due 100, penalty 150), as the amount screen asks for it. */
export async function examinationFeeRequest(baseUrl: string): Promise<[string, { payment_request: { longurl: string } }]> {
  return (await asker(baseUrl)('payonline', [
    ...AARAV,
    ['due', '100'],
    ['penalty', '150.0'],
    ['purpose', 'Examination Fee'],
    ['id', 'GV-FEE-103'],
  ])) as [string, { payment_request: { longurl: string } }];
}

/**
 * A loader's endless CSS animations, each stopped at `ms` of its cycle: the
 * computed `property` of every animated element inside, in page order, and
 * how many times each repeats.
 */
export async function loopsAt(
  loader: Locator,
  ms: number,
  property: 'transform' | 'opacity',
): Promise<{ values: string[]; iterations: number[] }> {
  return loader.evaluate(
    (node, args) => {
      const parts = Array.from(node.querySelectorAll('div')).filter((n) => n.getAnimations().length > 0);
      const values = parts.map((part) => {
        const loop = part.getAnimations()[0];
        loop.pause();
        loop.currentTime = args.ms;
        return getComputedStyle(part).getPropertyValue(args.property);
      });
      const iterations = node.getAnimations({ subtree: true }).map((a) => a.effect?.getComputedTiming().iterations ?? 0);
      return { values, iterations };
    },
    { ms, property },
  );
}
