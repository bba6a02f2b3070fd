import NetInfo from '@react-native-community/netinfo';

/** True on mobile data or Wi-Fi; anything else counts as no connection. Reachability is not tested. */
export async function check(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.type === 'cellular' || state.type === 'wifi';
}
