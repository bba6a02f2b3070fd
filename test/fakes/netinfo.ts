// NetInfo needs the device's radios; tests choose the connection type instead.
// A change of type reaches the listeners, as the native module's change event does.
type ConnectionType = 'none' | 'unknown' | 'cellular' | 'wifi' | 'bluetooth' | 'ethernet' | 'wimax' | 'vpn' | 'other';
type State = { type: ConnectionType; isConnected: boolean | null; isInternetReachable: null; details: null };

let currentType: ConnectionType = 'wifi';
type Configuration = { reachabilityShouldRun?: () => boolean; shouldFetchWiFiSSID?: boolean };
// What the app asked for, and whether it asked before its first query.
let configuration: Configuration | null = null;
let fetchedBeforeConfigure = false;
const listeners = new Set<(state: State) => void>();

export function __configuration(): { configuration: Configuration | null; fetchedBeforeConfigure: boolean } {
  return { configuration, fetchedBeforeConfigure };
}

export function __setConnectionType(type: ConnectionType): void {
  currentType = type;
  const now = state();
  listeners.forEach((l) => l(now));
}

/** How many change listeners are subscribed. */
export function __listenerCount(): number {
  return listeners.size;
}

function state(): State {
  return {
    type: currentType,
    // NetInfo knows nothing of the connection while its type is unknown.
    isConnected: currentType === 'unknown' ? null : currentType !== 'none',
    isInternetReachable: null,
    details: null,
  };
}

const NetInfo = {
  configure: (c: Configuration) => {
    configuration = { ...configuration, ...c };
  },
  fetch: async () => {
    if (configuration === null) fetchedBeforeConfigure = true;
    return state();
  },
  refresh: async () => state(),
  addEventListener: (listener: (state: State) => void) => {
    listeners.add(listener);
    // NetInfo hands a new listener the state it has at once.
    listener(state());
    return () => {
      listeners.delete(listener);
    };
  },
  useNetInfo: () => state(),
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
