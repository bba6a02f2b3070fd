import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

// Implemented by share.ts (Android, iOS) and share.web.ts.

/** What became of a share: the sheet opened, the text went to the clipboard, or neither could be done. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export type ShareContent = { text: string; subject: string };

export type ShareModule = {
  /** Shares the text; the anchor is the view the sheet points at, where the platform has one. */
  shareText: (content: ShareContent, anchor?: RefObject<ViewInstance | null>) => Promise<ShareOutcome>;
};
