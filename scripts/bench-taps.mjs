// Taps of `npm run bench`, timed in the page: from the tap's input event (its
// pointerup, the event that presses) to the frame that first shows the result
// on screen. Each frame is seen after its layout, in a ResizeObserver callback
// of a one-pixel box that the timer resizes in every frame, so that what the
// app changes in that frame's animation callbacks counts for it and nothing
// later does. The app's own requests in between are read from the resource
// timing of the page and of its workers, and given apart. The floor of a tap is an idle one: a tap on
// a spot of the same screen that nothing answers, to its next frame.

/** What a tap waits for: `css` matching an element on screen (with `text`), or a change of `watch`'s inline transform. */
function armInPage(want) {
  const watched = want.watch ? window.__tapWatch : null;
  const from = watched?.style.transform;
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  };
  const shown = () => {
    if (want.idle) return true;
    if (watched) return watched.style.transform !== from;
    for (const el of document.querySelectorAll(want.css))
      if ((want.text === undefined || el.textContent === want.text) && onScreen(el)) return true;
    return false;
  };
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:-8px;top:-8px;width:1px;height:1px;contain:strict;pointer-events:none;visibility:hidden';
  document.documentElement.appendChild(box);
  let start = null;
  let done = false;
  let flip = 0;
  window.__tapShown = new Promise((resolve) => {
    const seen = new ResizeObserver(() => {
      if (start === null || done || !shown()) return;
      done = true;
      const end = performance.now();
      seen.disconnect();
      box.remove();
      resolve({ start, end });
    });
    seen.observe(box);
    const frame = () => {
      if (done) return;
      box.style.width = `${1 + (++flip % 2)}px`;
      requestAnimationFrame(frame);
    };
    addEventListener(
      'pointerup',
      (e) => {
        start = e.timeStamp;
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

/** The page's or a worker's own requests, as [start, end] on the clock of the epoch (its time origin added). */
function requestSpansIn() {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest')
    .map((e) => [performance.timeOrigin + e.startTime, performance.timeOrigin + e.responseEnd]);
}

/** Milliseconds of [start, end] covered by one of the spans. */
function covered(spans, start, end) {
  let total = 0;
  let upTo = -Infinity;
  for (const [a, b] of spans
    .map(([a, b]) => [Math.max(a, start), Math.min(b, end)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0])) {
    if (b <= upTo) continue;
    total += b - Math.max(a, upTo);
    upTo = b;
  }
  return total;
}

/** Milliseconds of a span of the page's clock in which one of its own requests, or its workers', was under way. */
async function requestTime(page, { start, end }) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const realms = [page, ...page.workers()];
  const spans = (await Promise.all(realms.map((r) => r.evaluate(requestSpansIn).catch(() => [])))).flat();
  return covered(spans, origin + start, origin + end);
}

/** A spot of the screen that no control answers: no role of a control, no focus, no pointer cursor. */
function idleSpotInPage() {
  const controls = /^(button|link|tab|textbox|checkbox|switch|menuitem|slider|radio|combobox)$/;
  const isControl = (el) =>
    controls.test(el.getAttribute('role') ?? '') ||
    /^(A|BUTTON|INPUT|TEXTAREA|SELECT|IFRAME)$/.test(el.tagName) ||
    el.tabIndex >= 0 ||
    getComputedStyle(el).cursor === 'pointer';
  for (let y = 40; y < innerHeight - 40; y += 24)
    for (let x = 24; x < innerWidth - 24; x += 48) {
      let el = document.elementFromPoint(x, y);
      if (!el || el === document.documentElement || el === document.body) continue;
      while (el && !isControl(el)) el = el.parentElement;
      if (!el) return { x, y };
    }
  return null;
}

/** Waits until the page has been idle for a moment: no work queued, the last animation over. */
export async function settle(page, ms = 400) {
  await page.evaluate(
    (wait) =>
      new Promise((resolve) => {
        const idle = () =>
          requestIdleCallback(() => setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 3000 }), wait), { timeout: 3000 });
        requestAnimationFrame(idle);
      }),
    ms,
  );
}

/**
 * Taps with `press()` and waits for `want` (see armInPage). Yields the time
 * from the tap to the frame that shows it, and the requests' share of it.
 */
export async function timeTap(page, press, want) {
  await page.evaluate(armInPage, want);
  await press();
  const span = await Promise.race([
    page.evaluate(() => window.__tapShown),
    new Promise((_, reject) => setTimeout(() => reject(new Error(`nothing shown for ${JSON.stringify(want)}`)), 60000)),
  ]);
  const request = await requestTime(page, span);
  return { ms: span.end - span.start, request };
}

/** An idle tap: on a spot of the screen that no control answers, to its next frame. */
export async function idleTap(page) {
  const spot = await page.evaluate(idleSpotInPage);
  if (!spot) throw new Error('no idle spot on this screen');
  return timeTap(page, () => page.mouse.click(spot.x, spot.y), { idle: true });
}

/**
 * One timed tap with its floor, an idle tap on the same screen just before
 * or just after it (`floorFirst`), each after the page settled. The tap's
 * value is its time with its requests' time taken out.
 */
export async function tapFigure(page, floorFirst, press, want) {
  let tap, idle;
  await settle(page);
  if (floorFirst) {
    idle = await idleTap(page);
    await settle(page);
    tap = await timeTap(page, press, want);
  } else {
    tap = await timeTap(page, press, want);
    await settle(page);
    idle = await idleTap(page);
  }
  return { value: tap.ms - tap.request, floor: idle.ms, request: tap.request, total: tap.ms };
}

/**
 * Marks the drawer's sliding panel as the element whose transform a tap waits
 * on: the one that holds the sections, or, while the drawer's contents are
 * not drawn yet, the one with a transform that lies off the left edge.
 */
export async function watchDrawer(page) {
  await page.evaluate(() => {
    let el = document.querySelector('[role="tablist"][aria-label="Sections"]');
    while (el && !el.style.transform) el = el.parentElement;
    el ??= [...document.querySelectorAll('[style*="transform"]')].find((e) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.right <= 0 && getComputedStyle(e).position === 'absolute';
    });
    if (!el) throw new Error('the drawer has no sliding panel');
    window.__tapWatch = el;
  });
}
