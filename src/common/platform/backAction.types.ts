// Implemented by backAction.ts (Android, iOS) and backAction.web.ts.
export type BackActionModule = {
  /** The back action; the newest listener is asked first, true means handled. */
  addBackListener: (handler: () => boolean) => () => void;
  /** Once at start: what the back action does when nothing else takes it. */
  installLastBackAction: () => void;
  /** Called when a page inside an embedded frame added its own history entry. */
  reclaimBackAfterFrameNavigation: () => void;
};
