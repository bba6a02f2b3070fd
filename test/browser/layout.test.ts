// How the signed-in screens fit and read in Chromium: the total inside its
// ring, the desktop column, the history row, the missing photo, the feedback
// mail, touch areas and what a screen reader gets.
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { appInBrowser, button, field, heading, loopsAt, PHONE, shot, signIn, startLinked } from './support';
import { DEMO_LOGIN } from '../../server/data';

/**
 * Every test calls `app()` again for its own `page` and `session`, so nothing is taken from it
 * here, before a test runs.
 */
const app = appInBrowser();

const STD_DUE = '/student/mobile/std_due';
const HISTORY = '/student/mobile/std_payment_history';

/** Screenshots that the team looks at, kept beside the test output. */
async function keep(page: Page, name: string): Promise<void> {
  // The picture has to be written before the copy below, which reads it back from the screenshots
  // folder under the same name.
  await shot(page, name);
  const dir = process.env.UI_SHOTS_DIR;
  // With the variable unset or empty, the run keeps just the usual screenshot and copies nothing.
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  // The source path starts from this test's own folder, so the working directory of the run
  // doesn't matter. An earlier copy of the same name is overwritten.
  copyFileSync(path.resolve(__dirname, '../../test-output/screenshots', `${name}.png`), path.join(dir, `${name}.png`));
}

/**
 * Goes through the drawer as a user would. On return the entry is hidden, but the drawer may still
 * be sliding, so callers that measure or take a picture wait a few hundred milliseconds more.
 */
async function openSection(page: Page, entry: string): Promise<void> {
  await button(page, 'Open navigation menu').click();
  await page.getByRole('tab', { name: entry, exact: true }).click();
  // A role locator skips what is out of the accessibility tree, so this can be met before the
  // slide has visibly ended.
  await page.getByRole('tab', { name: entry, exact: true }).waitFor({ state: 'hidden' });
}

/**
 * Amounts may be numbers or strings, as the total must come out right from either. The due date is
 * the same for each fee because no test here looks at it.
 */
const fee = (id: string, title: string, due: number | string, penalty: number | string) => ({
  id,
  title,
  due,
  gross_penalty_due: penalty,
  due_date: '2024-03-05',
});

/** The drawn extent of each total's text (not its line box) and of the ring's square around it. */
const ringTotals = (page: Page) =>
  page.getByTestId('ring-total').evaluateAll((nodes) =>
    nodes.map((n) => {
      // A range around the contents measures the text itself. The element's own box could be wider
      // than the figures and would say nothing about how near they come to the ring.
      const range = document.createRange();
      range.selectNodeContents(n);
      const text = range.getBoundingClientRect();
      // The ring's 108 square is the total's circle's parent.
      const square = n.parentElement!.parentElement!.getBoundingClientRect();
      const font = parseFloat(getComputedStyle(n).fontSize);
      // `lines` counts the distinct rounded tops of the text's rectangles, so a wrapped total
      // gives 2 or more. `clipped` leaves half a pixel of slack because `scrollWidth` and
      // `clientWidth` are whole numbers.
      return {
        total: n.textContent,
        font,
        text: { x: text.x, y: text.y, width: text.width, height: text.height },
        square: { x: square.x, y: square.y, width: square.width, height: square.height },
        lines: new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size,
        clipped: n.scrollWidth > n.clientWidth + 0.5,
      };
    }),
  );

describe('the total inside its ring', () => {
  it("keeps 18 where it fits and shrinks a lakh, a crore and fifteen digits to the ring's inner width", async () => {
    const { page, session } = app();
    // Scripted before the app starts, so that the list is in place whenever the dues are first
    // asked for.
    await session.script({
      path: STD_DUE,
      json: [
        fee('C', 'Tuition Fee - Semester 6', 1250000, 0.5),
        fee('A', 'Examination Fee', 1500, 150),
        fee('B', 'Hostel Fee', '112500', 0),
        fee('D', 'Endowment', 123456789012345, 0),
        fee('E', 'Refund', -98765432.25, 0),
      ],
    });
    await startLinked(app());
    await signIn(page);
    await openSection(page, 'Due List');
    await page.getByText('Endowment', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await keep(page, 'fees-card-seven-digit-total');

    const totals = await ringTotals(page);
    // Each total is due plus penalty, in the order of the fees: 1250000 + 0.5 gives 1250000.5 and
    // 1500 + 150 gives 1650.0. The string '112500' must be added as a number, and fifteen digits
    // still fit a double exactly.
    expect(totals.map((t) => t.total)).toEqual(['1250000.5', '1650.0', '112500.0', '123456789012345.0', '-98765432.25']);
    // Only 1650.0, six characters long, keeps the full 18. Already 112500.0, with eight, has to
    // shrink.
    expect(totals.map((t) => t.font < 18)).toEqual([true, false, true, true, true]);
    for (const t of totals) {
      // The ring's centre line has radius 47 and the stroke is 14 wide: 40 is clear inside it.
      const cx = t.square.x + t.square.width / 2;
      const cy = t.square.y + t.square.height / 2;
      const corners = [
        [t.text.x, t.text.y],
        [t.text.x + t.text.width, t.text.y],
        [t.text.x, t.text.y + t.text.height],
        [t.text.x + t.text.width, t.text.y + t.text.height],
      ];
      // The line box is taller than the figures; its corners may touch the curve, its middle may not.
      expect(t.text.width).toBeLessThanOrEqual(80);
      // How far the text's middle lies above or below the ring's centre. Just the x of each corner
      // is used with it, so the test measures the ends of the middle line, not the corners
      // themselves.
      const middle = t.text.y + t.text.height / 2 - cy;
      // For example, a text 78 wide and centred, with its middle 3 off, ends hypot(39, 3) = 39.1
      // from the centre and passes. With its middle 10 off it would reach 40.3 and fail.
      for (const [x] of corners) expect(Math.hypot(x - cx, middle)).toBeLessThanOrEqual(40);
      expect(t.lines).toBe(1);
      expect(t.clipped).toBe(false);
    }
  });
});

/** Controls of the page that a tap 23.5 off their centre, up, down, left or right, misses. */
const missedControls = (page: Page) =>
  page.evaluate(() => {
    const missed: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[role="button"], [role="link"], [role="tab"], button'))) {
      // Parts hidden from screen readers, such as a screen covered by another, are not counted as
      // controls to tap.
      if (el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      // Leaves out controls without a size and those wholly above or below the window. There is no
      // such test sideways: a control off to the left or right is still probed, and ends up in the
      // list.
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > window.innerHeight) continue;
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      // No destructuring: the test's transpiler would call helpers that the page does not have.
      for (const off of [
        { dx: 0, dy: -23.5 },
        { dx: 0, dy: 23.5 },
        { dx: -23.5, dy: 0 },
        { dx: 23.5, dy: 0 },
      ]) {
        const dx = off.dx;
        const dy = off.dy;
        // Gives the topmost element at the point, or null outside the window, and null counts as a
        // miss. For a control 30 high the point lies 8.5 beyond its box, so it is hit only if
        // something inside the control reaches that far. A box of 48 reaches 24, just past the
        // 23.5 probed.
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !el.contains(hit))
          missed.push(`${el.getAttribute('aria-label')} at ${dx},${dy} h=${r.height} hit=${hit?.outerHTML.slice(0, 150)}`);
      }
    }
    return missed;
  });

describe('touch areas in the browser', () => {
  it('take a tap 24 from the centre of every control, where the look is smaller too', async () => {
    const { page } = app();
    await startLinked(app());
    // The sign-in screen is probed first, as its controls are gone after `signIn`.
    expect(await missedControls(page)).toEqual([]);
    await signIn(page);
    await openSection(page, 'Due List');
    await page.getByText('Examination Fee', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    const missed = await missedControls(page);
    expect(missed).toEqual([]);
    await page.getByRole('button', { name: 'Pay Now', exact: true }).first().click();
    // A zero amount brings up the message dialog instead of a payment, which puts its "Close" on
    // the screen.
    await field(page, 'Amount').fill('0');
    await button(page, 'Pay Now').click();
    await page.getByText('Payable amount must be more than zero.', { exact: true }).waitFor();
    // Each entry begins with the control's label, so this keeps the dialog's own button. Controls
    // behind the dialog may be covered by it and would be reported as missed.
    expect((await missedControls(page)).filter((m) => m.startsWith('Close'))).toEqual([]);
  });
});

describe('a desktop window', () => {
  it('shows a centred column at most 600 wide on a plain ground, with the ring near its amounts', async () => {
    const { page } = app();
    // Set before the app is loaded, so that its first layout is already the desktop one.
    await page.setViewportSize({ width: 1280, height: 800 });
    await startLinked(app());
    const column = await page.getByTestId('app-column').boundingBox();
    // The 600 column is centred in 1280: (1280 - 600) / 2 = 340 on either side, so its right edge
    // is at 940, the limit used below.
    expect(column).toMatchObject({ x: 340, width: 600 });
    const roll = (await field(page, 'Roll No.').boundingBox())!;
    // The fields are as wide as the column divided by 1.2, not the window.
    const card = await field(page, 'Roll No.').evaluate((e) => e.parentElement!.parentElement!.getBoundingClientRect().width);
    // 600 / 1.2 = 500, while the window's width would give about 1067. A precision of 0 allows
    // less than half a pixel of difference.
    expect(card).toBeCloseTo(500, 0);
    expect(roll.x).toBeGreaterThan(340);
    expect(roll.x + roll.width).toBeLessThan(940);
    // The point at x = 100 lies left of the column, which starts at 340, so the colour read is
    // that of the ground around it.
    const ground = await page.evaluate(() => {
      const at = document.elementFromPoint(100, 400)!;
      return getComputedStyle(at).backgroundColor;
    });
    expect(ground).toBe('rgb(224, 224, 224)');
    await keep(page, 'desktop-1280-sign-in');

    await signIn(page);
    await openSection(page, 'Due List');
    await page.getByText('Examination Fee', { exact: true }).waitFor();
    // The drawer's slide away ends first.
    await page.waitForTimeout(500);
    await keep(page, 'desktop-1280-fees');
    const totals = await ringTotals(page);
    const lines = await page.getByText(/^(Due|Penalty)$/).evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().x));
    for (const t of totals) {
      expect(t.square.x + t.square.width).toBeLessThanOrEqual(940);
      // Measured from the leftmost "Due" or "Penalty" label to the ring's left edge. A ring pushed
      // to the far side of a wide window would be further off than this.
      expect(t.square.x - Math.min(...lines)).toBeLessThan(500);
    }
  });

  it('leaves a phone-sized window as it was', async () => {
    const { page } = app();
    await startLinked(app());
    const column = await page.getByTestId('app-column').boundingBox();
    // On a window narrower than the cap the column takes the full width and starts at 0.
    expect(column).toMatchObject({ x: 0, width: PHONE.width });
    const card = await field(page, 'Roll No.').evaluate((e) => e.parentElement!.parentElement!.getBoundingClientRect().width);
    expect(card).toBeCloseTo(PHONE.width / 1.2, 0);
  });
});

describe('the history sheet', () => {
  it('puts "Date" at the start and "Trn#" at the end of each record, at least 30 apart', async () => {
    const { page, session } = app();
    await session.script({
      path: HISTORY,
      json: [
        { payment_amt: '500.00', payment_date: '2024-01-10', id: 'MOJO4a1b2c3' },
        { payment_amt: '1000.00', payment_date: '2024-02-01T09:30:00', id: 'T7' },
        { payment_amt: '250.00', payment_date: '2024-02-11', id: 'MOJO-2024-02-11-000000000000042' },
      ],
    });
    await startLinked(app());
    await signIn(page);
    await openSection(page, 'Due List');
    await page.getByRole('button', { name: 'Payment History', exact: true }).first().click();
    await page.getByText('Amount: 1000.00', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await keep(page, 'history-sheet');
    const rows = await page.getByText(/^Date: /).evaluateAll((nodes) =>
      nodes.map((date) => {
        // The sides are judged against the inner edge of the padded box around the row: `left` and
        // `right` are the distances of the two texts from it, near 0 when each sits at its end.
        // `gap` is the free space between them, which the long third id puts under the most
        // strain.
        const row = date.parentElement!;
        const trn = row.lastElementChild!;
        const box = row.parentElement!;
        const texts = box.getBoundingClientRect();
        const pad = getComputedStyle(box);
        const d = date.getBoundingClientRect();
        const t = trn.getBoundingClientRect();
        return {
          left: d.x - (texts.x + parseFloat(pad.paddingLeft)),
          right: texts.right - parseFloat(pad.paddingRight) - t.right,
          gap: t.x - d.right,
          trn: trn.textContent,
        };
      }),
    );
    expect(rows.map((r) => r.trn)).toEqual(['Trn#: MOJO4a1b2c3', 'Trn#: T7', 'Trn#: MOJO-2024-02-11-000000000000042']);
    for (const r of rows) {
      expect(Math.abs(r.left)).toBeLessThan(1);
      expect(Math.abs(r.right)).toBeLessThan(1);
      expect(r.gap).toBeGreaterThanOrEqual(30);
    }
  });

  it('follows a drag of its handle, goes back up after a short one and closes after a long one', async () => {
    const { page } = app();
    await startLinked(app());
    await signIn(page);
    await openSection(page, 'Due List');
    const sheet = page.getByTestId('history-sheet');
    // `m42` is the vertical shift in pixels. It is 0 when the sheet is in place, also when the
    // transform is "none".
    const offset = () => sheet.evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).m42);
    // The short drag comes first. Its sheet stays open and is closed with Escape, so the long drag
    // starts from a closed sheet as well.
    for (const [down, closes] of [
      [40, false],
      [120, true],
    ] as const) {
      await page.getByRole('button', { name: 'Payment History', exact: true }).first().click();
      await page
        .getByText(/^Trn#: /)
        .first()
        .waitFor();
      // The handle moves with the sheet, so its position is read only after the slide in has
      // ended.
      await sheet.evaluate((node) => Promise.all(node.getAnimations().map((a) => a.finished)));
      const handle = (await page.getByTestId('sheet-handle').boundingBox())!;
      const x = handle.x + handle.width / 2;
      const y = handle.y + handle.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // A finger's few pixels at a time.
      for (let moved = 8; moved <= down; moved += 8) await page.mouse.move(x, y + moved);
      // The sheet must follow the pointer one to one, with no pixels lost at the start. The button
      // is released only once it has caught up.
      await page.waitForFunction((at) => {
        const node = document.querySelector('[data-testid="history-sheet"]')!;
        return new DOMMatrix(getComputedStyle(node).transform).m42 === at;
      }, down);
      await page.mouse.up();
      if (closes) {
        await page.getByRole('dialog', { name: 'Payment History' }).waitFor({ state: 'detached' });
        expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Payment History');
      } else {
        await page.waitForFunction(() => {
          const node = document.querySelector('[data-testid="history-sheet"]')!;
          return new DOMMatrix(getComputedStyle(node).transform).m42 === 0;
        });
        expect(await offset()).toBe(0);
        expect(await page.getByRole('dialog', { name: 'Payment History' }).count()).toBe(1);
        await page.keyboard.press('Escape');
        await page.getByRole('dialog', { name: 'Payment History' }).waitFor({ state: 'detached' });
      }
    }
  });
});

describe('the history sheet while the history is asked for', () => {
  it('slides in and fades its dots as animations the browser runs itself, and a close during the slide goes down from where the sheet is', async () => {
    const { page, session } = app();
    await startLinked(app());
    await signIn(page);
    await openSection(page, 'Due List');
    // A portal that answers only once the test has looked.
    await session.script({ path: HISTORY, delayMs: 600000, passThrough: true, times: 1 });
    // The slide holds still from its start, so that the test can look at any point of it.
    await page.evaluate(() => {
      // Only animations started from here on are held, so the drawer's earlier ones are not
      // affected. The app still gets the real animation object back, merely paused.
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (...args) {
        const held = animate.apply(this, args);
        held.pause();
        return held;
      };
    });
    await page.getByRole('button', { name: 'Payment History', exact: true }).first().click();
    const sheet = page.getByTestId('history-sheet');
    const loader = page.getByRole('progressbar', { name: 'Loading' });
    await loader.waitFor();

    // The slide, stopped at chosen points of its 220 ms: Animated's ease-in-out, from the sheet's height to 0.
    const slideAt = (ms: number) =>
      sheet.evaluate((node, at) => {
        // Setting the time of a paused animation moves it there at once. The result is the share
        // of the sheet's height still to go: 1 is fully down, 0 in place. Without an animation run
        // by the browser there would be no first entry, and this would throw.
        node.getAnimations()[0].currentTime = at;
        return new DOMMatrix(getComputedStyle(node).transform).m42 / (node as HTMLElement).offsetHeight;
      }, ms);
    const slide = [];
    for (const ms of [0, 55, 110, 165]) slide.push(Math.round((await slideAt(ms)) * 1000) / 1000);
    // The curve is symmetric, so 0.842 and 0.158 add up to 1. The CSS keyword `ease-in-out` is
    // another curve and would give about 0.871 at 55 ms.
    expect(slide).toEqual([1, 0.842, 0.5, 0.158]);

    // Each dot is brightest at its turn, a quarter of the 1.2 s cycle after the one before it, and dims to 0.15.
    const opacities = async (at: number) => (await loopsAt(loader, at, 'opacity')).values.map((o) => Math.round(parseFloat(o) * 100) / 100);
    expect(await opacities(0)).toEqual([1, 0.15, 0.3, 0.65]);
    // 300 ms is a quarter of the cycle, so each dot now has the value that the one before it had
    // at 0.
    expect(await opacities(300)).toEqual([0.65, 1, 0.15, 0.3]);
    // A dot loses 0.35 per 300 ms until it stops at 0.15. At 675 the first is 675 ms past its
    // peak: 1 - 0.35 × 2.25 = 0.21. The third, 75 ms past its own, is at 0.91.
    expect(await opacities(675)).toEqual([0.21, 0.56, 0.91, 0.15]);
    const loops = (await loopsAt(loader, 0, 'opacity')).iterations;
    expect(loops).toEqual([Infinity, Infinity, Infinity, Infinity]);

    // Halfway in, Escape closes it: every place it is drawn at on the way down is at or below where it stood.
    await slideAt(110);
    // The observer is in place before Escape is pressed, and its list hangs on `window`, so it can
    // still be read when the sheet is gone.
    await sheet.evaluate((node) => {
      const seen: number[] = [];
      (window as unknown as { seen: number[] }).seen = seen;
      const el = node as HTMLElement;
      // Read from the inline style with the height taken now: the last step may land in the task that removes the sheet.
      const height = el.offsetHeight;
      const look = () => seen.push(new DOMMatrix(el.style.transform || 'none').m42 / height);
      new MutationObserver(look).observe(el, {
        attributes: true,
        attributeFilter: ['style'],
      });
    });
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Payment History' }).waitFor({ state: 'detached' });
    const seen = await page.evaluate(() => (window as unknown as { seen: number[] }).seen);
    // Without this an empty list would pass the next check, as `Math.min()` of nothing is
    // Infinity.
    expect(seen.length).toBeGreaterThan(0);
    // A close that first jumped to the open position would record a value near 0. The 0.001 below
    // one half is for rounding.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0.499);
    expect(Math.max(...seen)).toBeGreaterThan(0.99);
    // The scripted reply would otherwise stay held for ten minutes.
    await session.releaseDelays();
  });
});

describe('a missing photo', () => {
  it.each([
    ['a photo the portal does not have', { path: `/image/${DEMO_LOGIN.roll_no}.png`, status: 404, body: 'Not found' }],
    [
      'a photo that is no picture',
      { path: `/image/${DEMO_LOGIN.roll_no}.png`, body: 'not a picture', headers: { 'Content-Type': 'image/png' } },
    ],
  ])('shows a person icon for %s, in the profile and in the drawer', async (_case, reply) => {
    const { page, session } = app();
    await session.script(reply);
    await startLinked(app());
    await signIn(page);
    const placeholders = page.getByTestId('photo-placeholder');
    await placeholders.first().waitFor();
    await button(page, 'Open navigation menu').click();
    await button(page, 'Logout').waitFor();
    await page.waitForTimeout(400);
    // One in the profile and one in the drawer, which is why the drawer is opened before they are
    // counted.
    expect(await placeholders.count()).toBe(2);
    const looks = await placeholders.evaluateAll((nodes) =>
      nodes.map((n) => {
        const r = n.getBoundingClientRect();
        return { width: r.width, height: r.height, radius: getComputedStyle(n).borderTopLeftRadius, glyph: (n.textContent ?? '').length };
      }),
    );
    // Sorted by width, so the order in the document doesn't matter. Each radius is half the width,
    // which makes a circle, and the single character is the icon.
    expect(looks.sort((a, b) => b.width - a.width)).toEqual([
      { width: 130, height: 130, radius: '65px', glyph: 1 },
      { width: 60, height: 60, radius: '30px', glyph: 1 },
    ]);
    await keep(page, 'drawer-without-photo');
  });
});

describe('feedback on the web', () => {
  it('hands the mail link to the mail program and opens no window', async () => {
    const { page } = app();
    // The mail program: the followed mailto links, which the browser would hand to it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { mails: string[] }).mails = seen;
      // Listening in the capture phase, the last argument, sees the click before handlers further
      // down can stop it.
      document.addEventListener(
        'click',
        (e) => {
          const a = (e.target as Element | null)?.closest?.('a');
          if (a && a.href.startsWith('mailto:')) {
            seen.push(a.href);
            e.preventDefault();
          }
        },
        true,
      );
    });
    const windows: string[] = [];
    // Added when the test's own page already exists, so only windows opened later are listed.
    page.context().on('page', (p) => windows.push(p.url()));
    await startLinked(app());
    await signIn(page);
    await button(page, 'Feedback').click();
    await page.waitForFunction(() => (window as unknown as { mails: string[] }).mails.length > 0);
    const [mail] = await page.evaluate(() => (window as unknown as { mails: string[] }).mails);
    const url = new URL(mail);
    expect(url.pathname).toMatch(/@/);
    expect(url.searchParams.get('subject')).toBe(`Issue With Institute Management App - ${DEMO_LOGIN.shortname} `);
    // `searchParams` decodes the query, so this checks the spaces and line breaks as the mail
    // program would show them.
    expect(url.searchParams.get('body')).toMatch(/^ Device Info-.* \r\n Roll No- GV2021001\. \r\n Describe Your Issue with Screenshot - $/);
    // A window opened a little late would still be caught by the check after this.
    await page.waitForTimeout(300);
    expect(windows).toEqual([]);
    expect(page.url()).not.toMatch(/^mailto:/);
    await heading(page, 'Aarav Sharma').waitFor();
  });
});
