import type { RefObject } from 'react';
import { findNodeHandle, Share, type View } from 'react-native';

import type { ShareContent, ShareOutcome } from './shareTypes';

/** The system share sheet, anchored (on iPad) to the given view. */
export async function shareText({ text, subject }: ShareContent, anchor?: RefObject<View | null>): Promise<ShareOutcome> {
  try {
    const node = anchor?.current ? findNodeHandle(anchor.current) : null;
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject, anchor: node ?? undefined });
    return 'shared';
  } catch {
    return 'unavailable';
  }
}
