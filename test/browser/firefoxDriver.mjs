// Firefox ESR through puppeteer-core over WebDriver BiDi, in a process of its own:
// puppeteer-core is ES modules only, which Jest's CommonJS tests cannot load.
// Reads one JSON request a line ({ id, method, args }) and answers one a line
// ({ id, value } or { id, error }); the methods are those of `Driver` in otherBrowsers.ts.
import { createInterface } from 'node:readline';
import { launch } from 'puppeteer-core';

const browser = await launch({
  browser: 'firefox',
  protocol: 'webDriverBiDi',
  executablePath: process.argv[2],
  headless: true,
});
const page = (await browser.pages())[0] ?? (await browser.newPage());
await page.setViewport({ width: 412, height: 846 });
let current = page;
let frame = null;
const here = () => frame ?? current.mainFrame();
const pause = () => new Promise((resolve) => setTimeout(resolve, 100));
// A safety net, as in otherBrowsers.ts.
const GIVE_UP_MS = 60000;
const others = async () => (await browser.pages()).filter((p) => p !== page);

const methods = {
  goto: async (url) => void (await page.goto(url)),
  value: (expression) => here().evaluate(expression),
  // As Playwright's clicks do: an element still covered (a drawer or dialog moving in or out) is tried again.
  click: async (selector) => {
    const start = Date.now();
    for (;;) {
      try {
        return await (await here().waitForSelector(selector)).click();
      } catch (e) {
        if (!/covered|not interactable|detached/i.test(String(e)) || Date.now() - start > GIVE_UP_MS) throw e;
        await pause();
      }
    }
  },
  type: async (selector, text) => (await here().waitForSelector(selector)).type(text),
  enterFrame: async () => {
    while (!(frame = current.mainFrame().childFrames()[0] ?? null)) await pause();
  },
  leaveFrame: async () => void (frame = null),
  otherWindows: async () => (await others()).length,
  enterNewestWindow: async () => {
    current = (await others()).at(-1);
    frame = null;
  },
  leaveWindow: async () => {
    current = page;
    frame = null;
  },
  quit: async () => {
    await browser.close();
    process.exit(0);
  },
};

process.stdout.write(JSON.stringify({ ready: true }) + '\n');
for await (const line of createInterface({ input: process.stdin })) {
  const { id, method, args } = JSON.parse(line);
  try {
    const value = await methods[method](...args);
    process.stdout.write(JSON.stringify({ id, value: value ?? null }) + '\n');
  } catch (e) {
    process.stdout.write(JSON.stringify({ id, error: String(e?.message ?? e) }) + '\n');
  }
}
await browser.close();
