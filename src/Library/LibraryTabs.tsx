import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { LibraryPageHistory } from './LibraryHistory';
import { LibraryTabBar, type LibraryTab } from './LibraryTabBar';
import { useLibraryLists } from './listRequest';
import type { Request } from '../common/requests/useRequest';
import { startColor } from '../common/theme/colors';
import { Behind } from '../common/ui/Behind';
import { useColumnDimensions } from '../common/ui/column';
import { WaveLoader } from '../common/ui/WaveLoader';
import { DueListPage } from '../DueList';
import type { Json } from '../portal/json';
import { RequestFailed } from '../utils/FoundPage';

export type TabsProps = { baseUrl: string; rollNo: string; shortName: string };

const tabs: readonly LibraryTab[] = [
  { key: 'books', title: 'Due Book', icon: 'history' },
  { key: 'penalty', title: 'Penalty', icon: 'checklist' },
];
const PENALTY = 1;

/** Due books and library penalties, each tab following its own request. */
export function Tabs({ baseUrl, rollNo, shortName }: TabsProps) {
  const [opening] = useState({ baseUrl, rollNo, shortName });
  const lists = useLibraryLists(opening.baseUrl, opening.rollNo, opening.shortName);
  const [index, setIndex] = useState(0);
  // The penalty body is not kept out of view: leaving it starts a fresh one from the first reply.
  const [penaltyVisit, setPenaltyVisit] = useState(0);
  const { width } = useColumnDimensions();

  // While a screen lies over the library (the payment page), a page change can only be the
  // pager's own: Android's pager goes back to its first page when its screen is shown again.
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  const indexRef = useRef(index);
  const jumpToRef = useRef<((key: string) => void) | null>(null);
  const strayPage = useRef(false);
  useEffect(() => {
    focusedRef.current = focused;
    indexRef.current = index;
  });

  const changeTab = (next: number) => {
    if (next === index) return;
    if (!focusedRef.current) {
      strayPage.current = true;
      return;
    }
    if (index === PENALTY) setPenaltyVisit((v) => v + 1);
    setIndex(next);
  };

  // Back on the screen: a pager that moved by itself is put back on the student's tab.
  useFocusEffect(
    useCallback(() => {
      if (!strayPage.current) return;
      strayPage.current = false;
      jumpToRef.current?.(tabs[indexRef.current].key);
    }, []),
  );

  const renderScene = ({ route }: SceneRendererProps & { route: LibraryTab }) =>
    route.key === 'books' ? (
      <TabBody request={lists.books} testID="library-books" inView={index === 0}>
        {(list) => <LibraryPageHistory items={list} baseUrl={opening.baseUrl} shortName={opening.shortName} rollNo={opening.rollNo} />}
      </TabBody>
    ) : (
      <TabBody request={lists.penalties} testID="library-penalty" inView={index === PENALTY}>
        {(list) => (
          <DueListPage
            key={penaltyVisit}
            items={list}
            baseUrl={opening.baseUrl}
            shortName={opening.shortName}
            rollNo={opening.rollNo}
            parent="library"
            history={false}
          />
        )}
      </TabBody>
    );

  return (
    <TabView
      navigationState={{ index, routes: tabs as LibraryTab[] }}
      onIndexChange={changeTab}
      renderScene={(props) => <AboveTabBar>{renderScene(props)}</AboveTabBar>}
      tabBarPosition="bottom"
      renderTabBar={({ jumpTo }) => {
        jumpToRef.current = jumpTo;
        return <LibraryTabBar tabs={tabs} index={index} onSelect={jumpTo} />;
      }}
      initialLayout={{ width }}
      style={styles.fill}
    />
  );
}

type TabBodyProps = {
  request: Request<Json[]>;
  children: (list: Json[]) => ReactNode;
  testID: string;
  /** The tab out of view is pushed aside: the keyboard and screen readers skip it. */
  inView: boolean;
};

/** One tab: the wave while its request is under way, "Error Occured" when it failed, else its list. */
function TabBody({ request, children, testID, inView }: TabBodyProps) {
  return (
    <Behind hidden={!inView} style={styles.fill} testID={testID}>
      {request.state === 'loading' && (
        <View style={styles.centre}>
          <WaveLoader color={startColor} size={50} />
        </View>
      )}
      {request.state === 'failed' && <RequestFailed />}
      {request.state === 'done' && children(request.value)}
    </Behind>
  );
}

/** The tab bar stands on the navigation bar: what is above it need not keep clear of it. */
function AboveTabBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const above = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  return <SafeAreaInsetsContext.Provider value={above}>{children}</SafeAreaInsetsContext.Provider>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
