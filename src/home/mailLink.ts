import { Linking } from 'react-native';

import type { MailLinkModule } from './mailLink.types';

/** Hands a mailto link to the device's mail program; false when none takes it. */
export const openMailLink: MailLinkModule['openMailLink'] = async (link) => {
  if (!(await Linking.canOpenURL(link))) return false;
  await Linking.openURL(link);
  return true;
};
