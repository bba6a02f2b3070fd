import { requireOptionalNativeModule } from 'expo';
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

type PaymentHandOff = { openIntentAddress(address: string): Promise<boolean> };

// The app's own Android module (modules/payment-handoff): Linking can only send an
// address to whatever app takes its scheme, and would lose the app that the intent names.
const handOffModule = requireOptionalNativeModule<PaymentHandOff>('PaymentHandOff');

/** Opens an intent: address with the app it names; false where there is no such module or no app takes it. */
export async function openIntentAddress(address: string): Promise<boolean> {
  if (handOffModule === null) return false;
  try {
    return await handOffModule.openIntentAddress(address);
  } catch {
    return false;
  }
}
