import { Linking } from 'react-native';

/**
 * Asks the system to open an address in another app; false when none takes it.
 * canOpenURL is not asked first: on Android 11 and later it answers false for
 * every scheme that the manifest does not list, while opening works.
 */
export async function openInAnotherApp(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
