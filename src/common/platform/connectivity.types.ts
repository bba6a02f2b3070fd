// Implemented by connectivity.ts (Android, iOS) and connectivity.web.ts.
export type ConnectivityModule = {
  /** True when the device is connected; reachability is not tested. */
  check: () => Promise<boolean>;
  /**
   * The same answer without waiting, where the platform has it at hand (the
   * web); null where only `check` can tell (Android, iOS).
   */
  checkAtOnce: () => boolean | null;
  /** Once at start: how the platform's network query is set up. */
  configureConnectivity: () => void;
};
