import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';
import type { ReactElement } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

/** A virtualized list that the student pulls down to fetch again. */
export function RefreshableList<T>({ data, renderItem, keyExtractor, empty, onRefresh, color, initialNumToRender }: RefreshableListProps<T>) {
  // The last card scrolls clear of the navigation bar, unless a bar of the host's own sits over it.
  const { bottom } = useSafeAreaInsets();
  return (
    <FlatList
      data={data}
      contentContainerStyle={{ paddingBottom: bottom }}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListEmptyComponent={empty}
      initialNumToRender={initialNumToRender}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[color]} tintColor={color} />}
    />
  );
}
