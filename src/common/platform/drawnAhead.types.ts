// Implemented by drawnAhead.ts (Android, iOS) and drawnAhead.web.ts.
export type DrawnAheadModule = {
  /**
   * Whether a screen that is likely to come next is drawn ahead of time, hidden
   * and out of reach: on the web, from the first idle moment while `wanted`
   * holds; false again as soon as it does not. Never on Android and iOS.
   */
  useDrawnAhead: (wanted: boolean) => boolean;
};
