import type { ConnectivityModule } from './connectivity.types';

// Browsers rarely tell the connection type (NetInfo says "unknown" or "other"
// on a desktop that is online), so the web build asks whether it is online at all.
export const checkAtOnce: ConnectivityModule['checkAtOnce'] = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export const check: ConnectivityModule['check'] = async () => checkAtOnce() === true;

/** Nothing to set up: the browser is only asked whether it is online. */
export const configureConnectivity: ConnectivityModule['configureConnectivity'] = () => {};
