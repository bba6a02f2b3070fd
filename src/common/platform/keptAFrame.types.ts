// Implemented by keptAFrame.ts (Android, iOS) and keptAFrame.web.ts.
export type KeptAFrameModule = {
  /**
   * Whether a part is still drawn: while `shown` holds and, where taking it
   * out costs the next screen's first frame (the web), until that frame is drawn.
   */
  useKeptAFrame: (shown: boolean) => boolean;
};
