import type { ReactElement, ReactNode } from 'react';
import type { ListRenderItem } from 'react-native';

// Implemented by RefreshableList.tsx (Android, iOS) and RefreshableList.web.tsx.

/** What both lists take: the pull on a phone, the button in a browser. */
export type RefreshableListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Shown in place of the list when it has no element; it refreshes the same way. */
  empty: ReactElement;
  /** Starts a refresh; the indicator ends at once, whatever the reply does. */
  onRefresh: () => void;
  color: string;
  /** How many elements the first drawing holds; the rest follow in later turns. */
  initialNumToRender?: number;
};

export type RefreshableListModule = { RefreshableList: <T>(props: RefreshableListProps<T>) => ReactNode };
