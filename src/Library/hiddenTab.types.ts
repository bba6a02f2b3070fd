// Implemented by hiddenTab.ts (Android, iOS) and hiddenTab.web.ts.
export type HiddenTabModule = {
  /** True where the library's tab out of view is drawn only once the first tab is up. */
  hiddenTabDrawnLater: boolean;
};
