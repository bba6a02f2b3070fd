import type { ConnectivityModule } from './connectivity.types';

// Browsers rarely tell the connection type (NetInfo says "unknown" or "other"
// on a desktop that is online), so the web build asks whether it is online at all.
export const check: ConnectivityModule['check'] = async () => {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
};

/** Nothing to set up: the browser is only asked whether it is online. */
export const configureConnectivity: ConnectivityModule['configureConnectivity'] = () => {};
