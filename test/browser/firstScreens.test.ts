// What the first screens and the fees view cost in the web build: the code they
// fetch, the store they read, and the shared ring picture.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';

import { appInBrowser, button, field, linkInstitute, openApp, signIn } from './support';

const app = appInBrowser();

const JS_DIR = path.resolve(__dirname, '../../dist/_expo/static/js/web');
const KB = 1024;

const fileOf = (r: Request) => path.basename(new URL(r.url()).pathname);
const scriptsOf = (requests: Request[]) => [...new Set(requests.map(fileOf).filter((f) => f.endsWith('.js')))];
const gzipped = (file: string) => gzipSync(readFileSync(path.join(JS_DIR, file)), { level: 9 }).length;
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

async function openDueList(page: Page): Promise<void> {
  await button(page, 'Open navigation menu').click();
  await page.getByRole('tab', { name: 'Due List', exact: true }).click();
}

test('the link screen needs at most 200 KB of compressed code, the sign-in and signed-in screens 130 KB more, and the device module none', async () => {
  const { page, pageRequests, session } = app();
  await openApp(page);
  await field(page, 'Url').waitFor();
  // The database's worker is a script of its own, not part of the page's code.
  const first = scriptsOf(pageRequests).filter((f) => !f.startsWith('worker-'));
  expect(sum(first.map(gzipped))).toBeLessThanOrEqual(200 * KB);

  await linkInstitute(page, session);
  await signIn(page);
  await openDueList(page);
  await page.getByText('Tuition Fee - Semester 6', { exact: true }).waitFor();
  const later = scriptsOf(pageRequests).filter((f) => !first.includes(f) && !f.startsWith('worker-'));
  expect(later.some((f) => f.startsWith('signedIn-'))).toBe(true);
  expect(sum(later.map(gzipped))).toBeLessThanOrEqual(130 * KB);
  // Only the feedback mail reads the device's details.
  expect(later.filter((f) => f.startsWith('Device-'))).toEqual([]);
});

test('no file of the web build carries the DevTools client of the database', () => {
  const holding = readdirSync(JS_DIR).filter(
    (f) => f.endsWith('.js') && readFileSync(path.join(JS_DIR, f), 'utf8').includes('getDevToolsPluginClientAsync'),
  );
  expect(holding).toEqual([]);
});

test('a fresh install reaches the link screen with no worker and no WebAssembly: the link is read from IndexedDB', async () => {
  const { page, pageRequests } = app();
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as unknown as { made: string[] }).made = made;
    const Native = window.Worker;
    // No class syntax: the page has none of the test build's helpers.
    const Counted = function (url: string | URL, options?: WorkerOptions) {
      made.push(String(url));
      return new Native(url, options);
    };
    Counted.prototype = Native.prototype;
    window.Worker = Counted as unknown as typeof Worker;
  });
  await openApp(page);
  await field(page, 'Url').waitFor();
  expect(await page.evaluate(() => (window as unknown as { made: string[] }).made)).toEqual([]);
  expect(pageRequests.map(fileOf).filter((f) => f.endsWith('.wasm') || f.startsWith('worker-'))).toEqual([]);
  const stores = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const r = indexedDB.open('ins.db');
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          resolve(Array.from(r.result.objectStoreNames));
          r.result.close();
        };
      }),
  );
  expect(stores).toEqual(expect.arrayContaining(['settings', 'credential']));
});

test("a fresh install draws the link screen before the sign-in root's code runs", async () => {
  const { page } = app();
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver(() => {
      if (!seen.includes('link screen') && document.querySelector('input[aria-label="Url"]')) seen.push('link screen');
      // The bundle loader adds a script element for each chunk it runs.
      if (!seen.includes('sign-in code') && document.querySelector('script[src*="/LoginPage-"]')) seen.push('sign-in code');
    }).observe(document, { subtree: true, childList: true });
  });
  await openApp(page);
  await field(page, 'Url').waitFor();
  // It still comes, once the link screen is up, so that "Next" does not wait for it.
  await page.waitForFunction(() => (window as unknown as { seen: string[] }).seen.length === 2);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['link screen', 'sign-in code']);
});

test('the saved link is not opened before the start-up check: offline, the student is told so with no store touched', async () => {
  const { page } = app();
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      opened.push(name);
      return open.call(this, name, version);
    };
  });
  await openApp(page);
  await page.getByText('Please connect your mobile data or wifi and start again.').waitFor();
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
});

describe('the fees view', () => {
  const items = Array.from({ length: 10 }, (_, i) => ({
    id: `D${i + 1}`,
    title: `Fee number ${i + 1}`,
    due_date: '2026-01-15',
    due: 1000 + i,
    gross_penalty_due: i % 2 ? 25 : 0,
  }));

  async function showFees(page: Page, list: readonly object[] = items, first = 'Fee number 1'): Promise<void> {
    const { session } = app();
    await openApp(page);
    await linkInstitute(page, session);
    await signIn(page);
    await session.script({ path: '/student/mobile/std_due', json: list });
    await openDueList(page);
    await page.getByText(first, { exact: true }).waitFor();
  }

  test('every card shows the one ring picture and holds no SVG of its own; scrolling brings all ten cards', async () => {
    const { page } = app();
    await showFees(page);
    const rings = page.getByTestId('dues-ring');
    const pictures = await rings.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(pictures.length).toBeGreaterThan(0);
    expect(new Set(pictures).size).toBe(1);
    expect(await rings.locator('svg, path').count()).toBe(0);

    await page.getByText('Fee number 1', { exact: true }).hover();
    for (let i = 0; i < 20 && !(await page.getByText('Fee number 10', { exact: true }).isVisible()); i++) await page.mouse.wheel(0, 600);
    await page.getByText('Fee number 10', { exact: true }).waitFor();
    expect(await rings.count()).toBe(10);
  });

  test('a long list draws a few screens ahead of the one in view, and scrolling brings the rest, down to its last card', async () => {
    const { page } = app();
    const many = Array.from({ length: 60 }, (_, i) => ({ ...items[i % items.length], id: `L${i + 1}`, title: `Long fee ${i + 1}` }));
    await showFees(page, many, 'Long fee 1');
    const drawn = () => page.locator('[role="group"][aria-label^="Long fee "]').count();
    // The batches drawn at idle moments have ended once three idle callbacks in a row add none.
    for (let same = 0, last = -1; same < 3;) {
      await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
      const now = await drawn();
      same = now === last ? same + 1 : 0;
      last = now;
    }
    expect(await drawn()).toBeGreaterThan(10);
    expect(await drawn()).toBeLessThan(60);

    await page.getByText('Long fee 1', { exact: true }).hover();
    const last = page.getByText('Long fee 60', { exact: true });
    for (let i = 0; i < 400 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 900);
    await last.waitFor();
    expect(await drawn()).toBe(60);
  });

  test("each part of a card's face carries the very base class that react-native-web gives a view or a text", async () => {
    const { page } = app();
    await showFees(page);
    // The card's frame is a View and a button's label a Text, both drawn by react-native-web itself.
    const bases = await page.locator('[role="group"][aria-label^="Fee number 1,"]').evaluate((face) => {
      const base = (el: Element) => Array.from(el.classList).filter((c) => c.startsWith('css-'));
      const label = face.parentElement!.querySelector('button [dir="auto"]')!;
      const view = base(face.parentElement!).join();
      const text = base(label).join();
      const parts = [face, ...Array.from(face.querySelectorAll('*'))].filter((el) => el.tagName !== 'IMG');
      return {
        view,
        text,
        wrong: parts.filter((el) => base(el).join() !== (el.hasAttribute('dir') ? text : view)).map((el) => el.outerHTML.slice(0, 120)),
        parts: parts.length,
      };
    });
    expect(bases.view).toMatch(/^css-/);
    expect(bases.text).toMatch(/^css-/);
    expect(bases.view).not.toBe(bases.text);
    expect(bases.parts).toBeGreaterThan(10);
    expect(bases.wrong).toEqual([]);
  });

  test('the ring runs orange to blue-violet clockwise, orange again over its last 5 degrees, with no step between', async () => {
    const { page } = app();
    await showFees(page);
    const src = await page.getByTestId('dues-ring').first().locator('img').getAttribute('src');
    // The picture drawn at 4 times its size; colours read by degrees clockwise from straight up.
    // Plain promise code, no async: the page runs this function's compiled text as it is.
    const samples: number[][] = await page.evaluate((url) => {
      const img = new Image();
      img.src = url;
      return img.decode().then(() => {
        const scale = 4;
        const canvas = document.createElement('canvas');
        canvas.width = img.width * scale;
        canvas.height = img.height * scale;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0, canvas.width, canvas.height);
        const centre = (img.width / 2) * scale;
        const out: number[][] = [];
        // On the centre line, and 5 further out, clear of the dot.
        for (const radius of [47, 52]) {
          for (let tenth = 0; tenth < 3600; tenth += 5) {
            const a = ((tenth / 10) * Math.PI) / 180;
            const x = Math.round(centre + radius * scale * Math.sin(a));
            const y = Math.round(centre - radius * scale * Math.cos(a));
            out.push([tenth / 10, radius].concat(Array.from(g.getImageData(x, y, 1, 1).data)));
          }
        }
        return out;
      });
    }, src!);
    const at = (deg: number, radius = 47) => samples.find((s) => s[0] === deg && s[1] === radius)!.slice(2);
    // The sweep gradient starts 2 degrees before straight up and runs 362 degrees, so it starts over there.
    const [orange, violet] = [
      [0xf5, 0x85, 0x1f],
      [0x8a, 0x98, 0xe8],
    ];
    const sweep = (deg: number) => orange.map((c, i) => c + (violet[i] - c) * (((deg + 2) % 360) / 362));
    const off = (deg: number, radius = 47) => Math.max(...sweep(deg).map((c, i) => Math.abs(c - at(deg, radius)[i])));
    expect([10, 90, 180, 270, 357].map((deg) => off(deg) <= 3)).toEqual([true, true, true, true, true]);
    // Orange again over the last 5 degrees, seen beside the dot; opaque all along.
    expect([359, 0, 0.5, 1.5].map((deg) => off(deg, 52) <= 3)).toEqual([true, true, true, true]);
    expect(samples.filter(([deg]) => deg >= 8 || deg <= 3).every((s) => s[5] === 255)).toBe(true);
    // The white dot sits 2 degrees past straight up.
    expect(at(2).slice(0, 3)).toEqual([255, 255, 255]);

    // Away from the restart and the dot, neighbours half a degree apart differ by a level or two, never a band's step.
    const along = samples.filter(([deg, radius]) => radius === 47 && deg >= 8 && deg <= 356);
    let worst = 0;
    for (let i = 1; i < along.length; i++) worst = Math.max(worst, ...[2, 3, 4].map((c) => Math.abs(along[i][c] - along[i - 1][c])));
    expect(worst).toBeLessThanOrEqual(3);
  });
});
