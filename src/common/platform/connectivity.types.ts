// Implemented by connectivity.ts (Android, iOS) and connectivity.web.ts.
export type ConnectivityModule = {
  /** True when the device is connected; reachability is not tested. */
  check: () => Promise<boolean>;
  /** Once at start: how the platform's network query is set up. */
  configureConnectivity: () => void;
};
