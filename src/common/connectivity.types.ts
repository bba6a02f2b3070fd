// Implemented by connectivity.ts (Android, iOS) and connectivity.web.ts.
export type ConnectivityModule = {
  /** True when the device is connected; reachability is not tested. */
  check: () => Promise<boolean>;
};
