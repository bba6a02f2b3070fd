// NetInfo needs the device's radios; tests choose the connection type instead.
type ConnectionType = 'none' | 'unknown' | 'cellular' | 'wifi' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';

let currentType: ConnectionType = 'wifi';

export function __setConnectionType(type: ConnectionType): void {
  currentType = type;
}

const NetInfo = {
  fetch: async () => ({
    type: currentType,
    isConnected: currentType !== 'none',
    isInternetReachable: null,
    details: null,
  }),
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
