import { FlatList, RefreshControl } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RefreshableListModule } from './RefreshableList.types';

/** A virtualized list that the student pulls down to fetch again. */
export const RefreshableList: RefreshableListModule['RefreshableList'] = ({
  data,
  renderItem,
  keyExtractor,
  empty,
  onRefresh,
  color,
  initialNumToRender,
}) => {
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
};
