// Implemented by doubleClick.ts (Android, iOS) and doubleClick.web.ts.
export type DoubleClickModule = {
  /** Once at start: the rest of a double click never reaches a control as a second press. */
  installOnePressPerDoubleClick: () => void;
};
