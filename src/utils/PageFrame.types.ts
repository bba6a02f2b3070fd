import type { ReactNode } from 'react';

// Implemented by PageFrame.tsx (Android, iOS) and PageFrame.web.tsx.
export type PageFrameProps = {
  /** An http or https address. */
  url: string;
  /** After each finished page load; null when the page's address cannot be read. */
  onPageLoaded: (address: string | null) => void;
};

export type PageFrameModule = { PageFrame: (props: PageFrameProps) => ReactNode };
