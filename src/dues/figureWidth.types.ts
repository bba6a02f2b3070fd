// Implemented by figureWidth.ts (Android), figureWidth.ios.ts and figureWidth.web.ts.
export type FigureWidthModule = {
  /** How wide the total is at size 1. */
  figureWidthEm: (text: string) => number;
};
