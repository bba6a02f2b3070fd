// The phone every test runs on, in the component tests and in the browser alike.
// Plain values only: the browser tests load this in Node.

/** A common Android phone's window, in density-independent pixels. */
export const PHONE = { width: 412, height: 846 };

/** Its status bar above and its three-button navigation bar below. */
export const PHONE_INSETS = { top: 24, left: 0, right: 0, bottom: 48 };

/** What the safe-area library measures on it. */
export const PHONE_METRICS = { frame: { x: 0, y: 0, ...PHONE }, insets: PHONE_INSETS };
