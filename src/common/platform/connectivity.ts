import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityModule } from './connectivity.types';

/**
 * Only the connection type matters. On iOS NetInfo would otherwise keep
 * requesting an outside address to test whether the internet is reachable.
 */
export const configureConnectivity: ConnectivityModule['configureConnectivity'] = () => {
  NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
};

/** How long an "unknown" connection is given to become known before it counts as none. */
export const UNKNOWN_STATE_WAIT_MS = 3000;
const REFRESH_MS = 500;

type ConnectionType = NetInfoState['type'];

/**
 * The connection type, once NetInfo knows it. Right after start-up Android's
 * NetInfo can answer "unknown" before its native module has read the network;
 * that is not "offline", so the first definite state is awaited for a while.
 */
function knownConnectionType(): Promise<ConnectionType> {
  return NetInfo.fetch().then((first) =>
    first.type !== NetInfoStateType.unknown
      ? first.type
      : new Promise<ConnectionType>((resolve) => {
          let done = false;
          const onState = (state: NetInfoState) => {
            if (state.type !== NetInfoStateType.unknown) finish(state.type);
          };
          const finish = (type: ConnectionType) => {
            if (done) return;
            done = true;
            clearTimeout(deadline);
            clearInterval(asking);
            unsubscribe?.();
            resolve(type);
          };
          const deadline = setTimeout(() => finish(NetInfoStateType.unknown), UNKNOWN_STATE_WAIT_MS);
          // The change event is the usual answer; asking again covers a missed one.
          const asking = setInterval(() => NetInfo.refresh().then(onState, () => undefined), REFRESH_MS);
          // The listener may be called at once, before its unsubscribe exists.
          let unsubscribe: (() => void) | null = null;
          const remove = NetInfo.addEventListener(onState);
          if (done) remove();
          else unsubscribe = remove;
        }),
  );
}

/** True on mobile data or Wi-Fi; anything else counts as no connection. Reachability is not tested. */
export const check: ConnectivityModule['check'] = async () => {
  const type = await knownConnectionType();
  return type === NetInfoStateType.cellular || type === NetInfoStateType.wifi;
};

/** NetInfo answers only asynchronously. */
export const checkAtOnce: ConnectivityModule['checkAtOnce'] = () => null;
