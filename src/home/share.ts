import { findNodeHandle, Share } from 'react-native';

import type { ShareModule } from './share.types';

/** The system share sheet, anchored (on iPad) to the given view. */
export const shareText: ShareModule['shareText'] = async ({ text, subject }, anchor) => {
  try {
    const node = anchor?.current ? findNodeHandle(anchor.current) : null;
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject, anchor: node ?? undefined });
    return 'shared';
  } catch {
    return 'unavailable';
  }
};
