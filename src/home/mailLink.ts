import { Linking } from 'react-native';

/** Hands a mailto link to the device's mail program; false when none takes it. */
export async function openMailLink(link: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(link))) return false;
  await Linking.openURL(link);
  return true;
}
