// While a modal layer is open, the rest of the page is inert: neither the
// pointer nor Tab, Enter or Space reach it. The focus moves into the newest
// layer and goes back where it was when that layer closes.
import { useLayoutEffect, useRef } from 'react';

import type { ModalLayerModule } from './modalLayer.types';

const open: HTMLElement[] = [];
// Only what we made inert is made live again; anything inert for its own reasons stays so.
let madeInert: HTMLElement[] = [];

const FOCUSABLE = 'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

// What gets the focus is on screen already (a layer just drawn on top, a control it covered):
// scrolling it into view would only make the browser lay the page out at once, mid-commit.
const NO_SCROLL: FocusOptions = { preventScroll: true };

/** The layer drawn on top: the last one in the page's order. */
function topLayer(): HTMLElement | undefined {
  return open
    .filter((el) => el.isConnected)
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    .at(-1);
}

function applyInert(): void {
  madeInert.forEach((el) => el.removeAttribute('inert'));
  madeInert = [];
  const top = topLayer();
  for (let node: HTMLElement | null = top ?? null; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
  }
}

function focusInto(layer: HTMLElement): void {
  const target = layer.querySelector<HTMLElement>(FOCUSABLE);
  if (target) {
    target.focus(NO_SCROLL);
    return;
  }
  // Nothing to press (the progress dialog): the layer itself holds the focus.
  layer.setAttribute('tabindex', '-1');
  layer.focus(NO_SCROLL);
}

// A part that screen readers skip (a screen on its way out) does not get the focus back.
const live = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && el.closest('[inert], [aria-hidden="true"]') === null && el !== document.body;

export const useModalLayer: ModalLayerModule['useModalLayer'] = (ref) => {
  useLayoutEffect(() => {
    const layer = ref.current as unknown as HTMLElement | null;
    if (!layer) return undefined;
    const before = document.activeElement;
    open.push(layer);
    applyInert();
    if (topLayer() === layer) focusInto(layer);
    return () => {
      const i = open.indexOf(layer);
      if (i >= 0) open.splice(i, 1);
      const hadFocus = layer.contains(document.activeElement) || document.activeElement === document.body;
      applyInert();
      if (!hadFocus) return;
      // After the commit that closed the layer: what lay behind it may only now be live again.
      queueMicrotask(() => {
        if (document.activeElement !== document.body && document.activeElement?.isConnected) return;
        const top = topLayer();
        if (live(before) && (!top || top.contains(before))) before.focus(NO_SCROLL);
        else if (top) focusInto(top);
      });
    };
  }, [ref]);
};

/** Runs `run` once the next frame has been drawn; the result runs it at once instead, if it has not run yet. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(now, 0);
  });
  function now(): void {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    run();
  }
  return now;
}

/** The focus moves into the part when `inside` becomes true, and back where it was when it becomes false. */
export const useFocusInside: ModalLayerModule['useFocusInside'] = (inside, ref) => {
  const pendingReturn = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const part = ref.current as unknown as HTMLElement | null;
    if (!inside || !part) return undefined;
    // Opened again before the focus went back: it goes back first, so that it comes back there again.
    pendingReturn.current?.();
    const before = document.activeElement;
    part.querySelector<HTMLElement>(FOCUSABLE)?.focus(NO_SCROLL);
    return () => {
      if (!part.contains(document.activeElement) && document.activeElement !== document.body) return;
      // Once the frame that shows the part closing is drawn: the part behind (the menu button) is live
      // again by then, and the move no longer makes the browser work out the styles of a page that the
      // closing press changed (a whole new section) in that press's own task.
      pendingReturn.current = afterNextFrame(() => {
        pendingReturn.current = null;
        if (live(before) && (part.contains(document.activeElement) || document.activeElement === document.body)) before.focus(NO_SCROLL);
      });
    };
  }, [inside, ref]);
};
