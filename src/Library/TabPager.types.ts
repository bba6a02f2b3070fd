import type { ReactNode } from 'react';

import type { LibraryTab } from './LibraryTabBar';

// Implemented by TabPager.tsx (Android, iOS) and TabPager.web.tsx.

/** The library's pages side by side, one in view, with the tab bar below them. */
export type TabPagerProps = {
  tabs: readonly LibraryTab[];
  index: number;
  /** A tap on the tab bar or a swipe chose this page. */
  onIndexChange: (index: number) => void;
  onSwipeStart: () => void;
  renderScene: (key: string) => ReactNode;
  /** The tab bar, given the pager's own change of page (animated as a swipe's). */
  renderTabBar: (jumpTo: (key: string) => void) => ReactNode;
  /** The pager's width before its first layout. */
  initialWidth: number;
};

export type TabPagerModule = { TabPager: (props: TabPagerProps) => ReactNode };
