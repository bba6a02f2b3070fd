import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { hiddenTabDrawnLater } from './hiddenTab';
import { LibraryPageHistory } from './LibraryHistory';
import { LibraryTabBar, type LibraryTab } from './LibraryTabBar';
import { useLibraryStarts, type LibraryReplies } from './listRequest';
import { TabPager } from './TabPager';
import { whenIdle } from '../common/platform/idle';
import { useRequest, type Request } from '../common/requests/useRequest';
import { startColor } from '../common/theme/colors';
import { Behind } from '../common/ui/Behind';
import { useColumnDimensions } from '../common/ui/column';
import { WaveLoader } from '../common/ui/WaveLoader';
import { DueListPage } from '../DueList';
import type { Json } from '../portal/json';
import { RequestFailed } from '../utils/FoundPage';

export type TabsProps = {
  baseUrl: string;
  rollNo: string;
  shortName: string;
  /** The two requests, when the choice that opened the library already sent them; else they go when it mounts. */
  replies?: LibraryReplies;
};

const tabs: readonly LibraryTab[] = [
  { key: 'books', title: 'Due Book', icon: 'history' },
  { key: 'penalty', title: 'Penalty', icon: 'checklist' },
];
const PENALTY = 1;

/** Due books and library penalties, each tab following its own request. */
export function Tabs({ baseUrl, rollNo, shortName, replies }: TabsProps) {
  const [opening] = useState({ baseUrl, rollNo, shortName, replies });
  // Each tab follows its own request, so that a reply draws that tab alone, not the pager and tab bar.
  const starts = useLibraryStarts(opening.baseUrl, opening.rollNo, opening.shortName, opening.replies);
  const [index, setIndex] = useState(0);
  // The penalty body is not kept out of view: leaving it starts a fresh one from the first reply.
  const [penaltyVisit, setPenaltyVisit] = useState(0);
  const { width } = useColumnDimensions();
  // Where the tab out of view is drawn later, it is drawn once the first tab's list is up and the page idle.
  const [allDrawn, setAllDrawn] = useState(!hiddenTabDrawnLater);
  const drawAll = useCallback(() => setAllDrawn(true), []);
  const drawAllWhenIdle = useCallback(() => whenIdle(drawAll), [drawAll]);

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
    setAllDrawn(true);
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

  // Each scene is made again only when what it shows changes, so that a tab change or a new
  // layout of the pager does not draw the lists again.
  const booksList = useCallback(
    (items: Json[]) => <LibraryPageHistory items={items} baseUrl={opening.baseUrl} shortName={opening.shortName} rollNo={opening.rollNo} />,
    [opening],
  );
  const penaltyList = useCallback(
    (items: Json[]) => (
      <DueListPage
        key={penaltyVisit}
        items={items}
        baseUrl={opening.baseUrl}
        shortName={opening.shortName}
        rollNo={opening.rollNo}
        parent="library"
        history={false}
      />
    ),
    [penaltyVisit, opening],
  );
  const booksInView = index === 0;
  const booksScene = useMemo(
    () => (
      <AboveTabBar>
        <TabBody
          start={starts.due_list2}
          list={booksList}
          testID="library-books"
          inView={booksInView}
          drawn={allDrawn || booksInView}
          onShown={allDrawn ? undefined : drawAllWhenIdle}
        />
      </AboveTabBar>
    ),
    [starts, booksList, booksInView, allDrawn, drawAllWhenIdle],
  );
  const penaltyScene = useMemo(
    () => (
      <AboveTabBar>
        <TabBody
          start={starts.due_list}
          list={penaltyList}
          testID="library-penalty"
          inView={!booksInView}
          drawn={allDrawn || !booksInView}
        />
      </AboveTabBar>
    ),
    [starts, penaltyList, booksInView, allDrawn],
  );

  return (
    <TabPager
      tabs={tabs}
      index={index}
      onIndexChange={changeTab}
      onSwipeStart={drawAll}
      renderScene={(key) => (key === 'books' ? booksScene : penaltyScene)}
      renderTabBar={(jumpTo) => {
        jumpToRef.current = jumpTo;
        return <LibraryTabBar tabs={tabs} index={index} onSelect={jumpTo} />;
      }}
      initialWidth={width}
    />
  );
}

type TabBodyProps = {
  start: () => Promise<Json[]>;
  /** The list of the reply, once the request is done. */
  list: (items: Json[]) => ReactNode;
  testID: string;
  /** The tab out of view is pushed aside: the keyboard and screen readers skip it. */
  inView: boolean;
  /** False while the tab out of view waits to be drawn. */
  drawn: boolean;
  /** Called once the request has ended; returns its cancel. */
  onShown?: () => () => void;
};

/** One tab: the wave while its request is under way, "Error Occured" when it failed, else its list. */
function TabBody({ start, list, testID, inView, drawn, onShown }: TabBodyProps) {
  const request = useRequest(start);
  const shown = request.state !== 'loading';
  useEffect(() => (shown ? onShown?.() : undefined), [shown, onShown]);
  const content = useMemo(() => request.state === 'done' && list(request.value), [request, list]);
  return (
    <Behind hidden={!inView} style={styles.fill} testID={testID}>
      {drawn && <TabContent request={request} list={content} />}
    </Behind>
  );
}

const TabContent = memo(function TabContent({ request, list }: { request: Request<Json[]>; list: ReactNode }) {
  if (request.state === 'loading')
    return (
      <View style={styles.centre}>
        <WaveLoader color={startColor} size={50} />
      </View>
    );
  if (request.state === 'failed') return <RequestFailed />;
  return list;
});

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
