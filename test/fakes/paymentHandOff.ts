// The app's Android module that opens an intent: address with the app it names.
// Starting another app cannot happen under Jest: tests say which apps the phone has.

/** Package names of the apps installed on the phone, for intents that name one. */
export const installedApps: string[] = [];
/** The intent addresses that an app was started for, in order. */
export const startedIntents: string[] = [];

export function resetPaymentHandOff(apps: string[] = []): void {
  installedApps.splice(0, installedApps.length, ...apps);
  startedIntents.splice(0, startedIntents.length);
}

export const paymentHandOff = {
  async openIntentAddress(address: string): Promise<boolean> {
    const app = /;package=([^;]*);/.exec(address)?.[1];
    if (app === undefined || !installedApps.includes(app)) return false;
    startedIntents.push(address);
    return true;
  },
};
