import type { ReactNode } from 'react';

// Implemented by PageFrame.tsx (Android, iOS) and PageFrame.web.tsx.
export type PageFrameProps = {
  /** An http or https address. */
  url: string;
  /** Changing it loads the last address again, even when it is the one already shown. */
  attempt: number;
  /** After each finished page load; null when the page's address cannot be read. */
  onPageLoaded: (address: string | null) => void;
  /** The page itself could not be loaded (no connection, a refused certificate). */
  onPageFailed: () => void;
};

export type PageFrameModule = { PageFrame: (props: PageFrameProps) => ReactNode };
