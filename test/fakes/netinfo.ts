// NetInfo needs the device's radios; tests choose the connection type instead.
type ConnectionType = 'none' | 'unknown' | 'cellular' | 'wifi' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';

let currentType: ConnectionType = 'wifi';
type Configuration = { reachabilityShouldRun?: () => boolean; shouldFetchWiFiSSID?: boolean };
// What the app asked for, and whether it asked before its first query.
let configuration: Configuration | null = null;
let fetchedBeforeConfigure = false;

export function __configuration(): { configuration: Configuration | null; fetchedBeforeConfigure: boolean } {
  return { configuration, fetchedBeforeConfigure };
}

export function __setConnectionType(type: ConnectionType): void {
  currentType = type;
}

const NetInfo = {
  configure: (c: Configuration) => {
    configuration = { ...configuration, ...c };
  },
  fetch: async () => {
    if (configuration === null) fetchedBeforeConfigure = true;
    return {
    type: currentType,
    isConnected: currentType !== 'none',
      isInternetReachable: null,
      details: null,
    };
  },
  addEventListener: () => () => undefined,
  useNetInfo: () => ({ type: currentType, isConnected: currentType !== 'none' }),
};

export const NetInfoStateType = {
  none: 'none',
  unknown: 'unknown',
  cellular: 'cellular',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'wimax',
  vpn: 'vpn',
  other: 'other',
} as const;

export default NetInfo;
