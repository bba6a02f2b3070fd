import NetInfo from '@react-native-community/netinfo';

// Only the connection type matters. On iOS NetInfo would otherwise keep
// requesting an outside address to test whether the internet is reachable.
NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });

/** True on mobile data or Wi-Fi; anything else counts as no connection. Reachability is not tested. */
export async function check(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.type === 'cellular' || state.type === 'wifi';
}
