// The web's back action: the browser's Back button and the Escape key.
//
// While any listener is registered, one extra history entry of ours ("the
// guard") sits on top of the page's own entry. The browser's Back pops it; the
// popstate that follows asks the listeners, newest first. When one handles it,
// the guard is put back if listeners remain. When none does, the app goes on
// back, so the browser leaves the page as it always would. When the last
// listener goes, the guard is taken off again with history.back(), whose
// popstate is then ours and is not treated as the student's Back.
import type { BackActionModule } from './backAction.types';

const handlers: (() => boolean)[] = [];

const GUARD = { studentAppBack: true } as const;

let guarded = false;
// Our own history.back() calls whose popstate has not come yet.
let ownBacks = 0;
let syncQueued = false;
let started = false;

function runHandlers(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

function sync(): void {
  syncQueued = false;
  if (ownBacks > 0) return; // popstate will sync again
  const wanted = handlers.length > 0;
  if (wanted && !guarded) {
    window.history.pushState(GUARD, '');
    guarded = true;
  } else if (!wanted && guarded) {
    guarded = false;
    ownBacks++;
    window.history.back();
  }
}

// Listeners come and go in bursts (an effect's cleanup, then its set-up): settle once after them.
function queueSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  queueMicrotask(sync);
}

function onPopState(): void {
  if (ownBacks > 0) {
    ownBacks--;
    queueSync();
    return;
  }
  // The student's Back: the guard is gone.
  guarded = false;
  if (runHandlers()) {
    queueSync();
    return;
  }
  // Nothing in the app took it: go on back, out of the page.
  window.history.back();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  if (runHandlers()) event.preventDefault();
  queueSync();
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  window.addEventListener('popstate', onPopState);
  // Capture: a text field stops the keys typed in it from bubbling, and the focus is often in one
  // (a dialog moves it to its first field).
  document.addEventListener('keydown', onKeyDown, true);
}

/** The browser leaves the page by itself when nothing in the app takes Back. */
export const installLastBackAction: BackActionModule['installLastBackAction'] = () => {};

/** The back action; the newest listener is asked first, true means handled. */
export const addBackListener: BackActionModule['addBackListener'] = (handler) => {
  start();
  handlers.push(handler);
  queueSync();
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
    queueSync();
  };
};

/**
 * A page that navigates inside an iframe adds its entry on top of our guard, and
 * the browser's Back would then step back inside the frame. A fresh guard on top
 * makes Back the app's back action again.
 */
export const reclaimBackAfterFrameNavigation: BackActionModule['reclaimBackAfterFrameNavigation'] = () => {
  if (handlers.length === 0 || ownBacks > 0) return;
  window.history.pushState(GUARD, '');
  guarded = true;
};
