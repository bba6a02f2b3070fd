/*
 * Reads the mail, store and website addresses from the Expo config, giving an empty string for
 * each that is absent or not text.
 */
import Constants from 'expo-constants';

/** Addresses fixed when the app is built (app config `extra`). */
export type AppLinks = { supportMail: string; storeListing: string; website: string };

function read(extra: Record<string, unknown> | undefined, key: keyof AppLinks): string {
  const value = extra?.[key];
  return typeof value === 'string' ? value : '';
}

export function appLinks(): AppLinks {
  // The cast checks nothing at run time; `read` does.
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  return { supportMail: read(extra, 'supportMail'), storeListing: read(extra, 'storeListing'), website: read(extra, 'website') };
}
