// The library from the dashboard: both tabs, and a penalty paid on the stand-in gateway.
import type { Page } from 'playwright-core';

import { appInBrowser, button, posted, shot, signIn, startLinked } from './support';
import { DEMO_LOGIN } from '../../server/data';

const BOOKS = '/student/mobile/search_due_book';
const PENALTIES = '/student/mobile/library_penalty_checker';
const PAY = '/student/mobile/payonline2';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function chooseInDrawer(page: Page, entry: string): Promise<void> {
  await button(page, 'Open navigation menu').click();
  await button(page, 'Logout').waitFor();
  await page.waitForTimeout(400);
  await tab(page, entry).click();
  await tab(page, entry).waitFor({ state: 'hidden' });
}

/** The web pager's spring comes to rest slowly; screenshots wait for it. */
const settle = (page: Page) => page.waitForTimeout(1500);

/** The text is on the screen, not on the tab pushed aside. */
async function expectInView(page: Page, text: string): Promise<void> {
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x).toBeLessThan(page.viewportSize()!.width);
}

/** A sideways drag across the page area, as a finger would swipe. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  await page.mouse.move(fromX, 400);
  await page.mouse.down();
  await page.mouse.move((fromX + toX) / 2, 400, { steps: 5 });
  await page.mouse.move(toX, 400, { steps: 5 });
  await page.mouse.up();
}

describe('the library', () => {
  const app = appInBrowser();

  it('shows both tabs, pays a penalty through to the status page, and comes back to the penalty tab', async () => {
    const { page, session } = app();
    await startLinked(app());
    await signIn(page);

    await chooseInDrawer(page, 'Library');
    await page.getByText('Introduction to Algorithms').waitFor();
    await page.getByText('Accession No.: 100234').waitFor();
    await settle(page);
    await shot(page, 'library-due-books');
    const sent = await session.requests();
    expect(posted(sent, BOOKS)).toEqual([`roll_no=${DEMO_LOGIN.roll_no}&company=${DEMO_LOGIN.shortname}`]);
    expect(posted(sent, PENALTIES)).toEqual([`roll_no=${DEMO_LOGIN.roll_no}&company=${DEMO_LOGIN.shortname}`]);
    // The tab out of view is drawn too, before anything brings it in: a swipe shows its list as it comes.
    await page.getByTestId('library-penalty').getByText('Late return: Data Structures').waitFor({ state: 'attached' });

    await tab(page, 'Penalty').click();
    await page.getByText('Late return: Data Structures').waitFor();
    expect(await tab(page, 'Penalty').getAttribute('aria-selected')).toBe('true');
    await settle(page);
    await shot(page, 'library-penalties');
    expect(await button(page, 'Payment History').count()).toBe(0);

    await button(page, 'Pay Now').first().click();
    const gateway = page.frameLocator('iframe');
    await gateway.locator('#pay').click();
    await gateway.locator('#status').waitFor();
    expect(await gateway.locator('#status').textContent()).toBe('Payment successful');
    expect(posted(await session.requests(), PAY)).toEqual([
      `roll_no=${DEMO_LOGIN.roll_no}&company=${DEMO_LOGIN.shortname}&due=0.0&penalty=120.0&purpose=Library+Penalty&id=GV-LIB-501`,
    ]);

    // The web view closes itself after the wait; the tab below is not reloaded.
    await page.locator('iframe').waitFor({ state: 'detached' });
    // Back where the payment started: the penalty tab, not the first one with its books.
    await page.getByRole('tab', { name: 'Penalty', selected: true }).waitFor();
    await settle(page);
    await shot(page, 'library-after-payment');
    await expectInView(page, 'Late return: Data Structures');
    // The keyboard goes through what is on the screen: never into the books pushed aside.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="library-books"]') ?? null)).toBeNull();
    }
    await page.getByRole('tab', { name: 'Penalty', selected: true }).waitFor();
    await expectInView(page, 'Late return: Data Structures');
    expect(posted(await session.requests(), PENALTIES)).toHaveLength(1);

    // A refresh there shows the penalty gone: it was paid in full.
    await page.getByRole('button', { name: 'Refresh', exact: true }).last().click();
    await page.getByText('Late return: Data Structures').waitFor({ state: 'detached' });
    await page.getByText('Lost library card').waitFor();

    await tab(page, 'Due Book').click();
    await page.getByText('Clean Code').waitFor();
    expect(await tab(page, 'Due Book').getAttribute('aria-selected')).toBe('true');
    expect(posted(await session.requests(), BOOKS)).toHaveLength(1);
  });

  it('shows both empty views, and changes tab by a sideways swipe', async () => {
    const { page, session } = app();
    await session.script({ path: BOOKS, json: [] });
    await session.script({ path: PENALTIES, json: null });
    await startLinked(app());
    await signIn(page);
    await chooseInDrawer(page, 'Library');
    await page.getByText('No Due Book Found', { exact: true }).waitFor();
    await settle(page);
    await shot(page, 'library-due-books-empty');
    const booksView = await page.getByText('No Due Book Found', { exact: true }).elementHandle();

    await swipe(page, 350, 60);
    await page.getByRole('tab', { name: 'Penalty', selected: true }).waitFor();
    await page.getByText('No Due Found', { exact: true }).waitFor();
    await settle(page);
    await shot(page, 'library-penalties-empty');

    await swipe(page, 60, 350);
    await page.getByRole('tab', { name: 'Due Book', selected: true }).waitFor();
    // The due-book tab was kept while out of view, not drawn anew.
    expect(await booksView!.evaluate((node) => node.isConnected)).toBe(true);
    expect(posted(await session.requests(), BOOKS)).toHaveLength(1);
    expect(posted(await session.requests(), PENALTIES)).toHaveLength(1);
  });
});
