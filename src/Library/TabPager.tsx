/*
 * Maps the library's paging props onto `TabView`, with the caller owning `index`: a swipe or
 * `jumpTo` reports through `onIndexChange`, and the page holds only if the caller passes the new
 * index back. The cast on `tabs` drops `readonly` without copying.
 */
import { StyleSheet } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { LibraryTab } from './LibraryTabBar';
import type { TabPagerModule } from './TabPager.types';

/** react-native-tab-view's pager: the native one on Android and iOS. */
export const TabPager: TabPagerModule['TabPager'] = ({
  tabs,
  index,
  onIndexChange,
  onSwipeStart,
  renderScene,
  renderTabBar,
  initialWidth,
}) => (
  <TabView
    navigationState={{ index, routes: tabs as LibraryTab[] }}
    onIndexChange={onIndexChange}
    onSwipeStart={onSwipeStart}
    renderScene={({ route }) => renderScene(route.key)}
    tabBarPosition="bottom"
    renderTabBar={({ jumpTo }) => renderTabBar(jumpTo)}
    initialLayout={{ width: initialWidth }}
    style={styles.fill}
  />
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
