import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { openInAnotherApp, openIntentAddress } from './handOff';
import type { PageFrameModule } from './PageFrame.types';
import { FINISH_GRACE_MS, nextLoadState, noLoads, type LoadEvent } from './pageLoads';
import { routeOf, type PageRoute } from './pageRoutes';
import { PAGE_WINDOWS_SCRIPT } from './pageWindows';
import { loadableAddress } from './statusPage';
import { showMessageDialog } from '../common/dialogs/dialogs';
import { defaultPrimary } from '../common/theme/colors';

export const NO_APP_FOR_LINK = 'No app on this phone can open this payment link.';

// Every address reaches routeOf; the default list would hand the rest to the system itself.
const ALL_ORIGINS = ['*'];

/** Feeds the web view's load reports to the rule, with its grace timer; calls back for finished pages. */
function useFinishedLoads(onFinished: (address: string | null) => void): (event: LoadEvent) => void {
  const report = useRef(onFinished);
  useEffect(() => {
    report.current = onFinished;
  }, [onFinished]);
  const [watcher] = useState(() => {
    let state = noLoads;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const feed = (event: LoadEvent): void => {
      const step = nextLoadState(state, event);
      state = step.state;
      if ((step.startGrace || state.pending === null) && timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
      if (step.startGrace) timer = setTimeout(() => feed({ kind: 'settled' }), FINISH_GRACE_MS);
      if (step.finished) report.current(step.finished.address);
    };
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
    };
    return { feed, stop };
  });
  useEffect(() => watcher.stop, [watcher]);
  return watcher.feed;
}

/**
 * iOS's history hook (pushState, replaceState, popstate) reports itself as a
 * finished load that carries a navigation type; a real finish carries none.
 */
function isHistoryChange(event: Partial<WebViewNavigation>): boolean {
  return event.navigationType !== undefined;
}

/** Who asked for an address: the page, or a frame inside it (iOS tells; Android never does). */
type Asker = 'page' | 'frameTap' | 'frame';

/** The platform's web view; only pages that finished loading are reported, with their address. */
export const PageFrame: PageFrameModule['PageFrame'] = ({ url, attempt, onPageLoaded, onPageFailed }) => {
  // Each load is a fresh native view: both drop a source equal to the one they hold.
  const [load, setLoad] = useState(() => ({ address: url, count: 0 }));
  const lastAddress = useRef(url);
  const feed = useFinishedLoads(onPageLoaded);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((address: string) => {
    lastAddress.current = address;
    setLoad((current) => ({ address, count: current.count + 1 }));
  }, []);
  const shownAttempt = useRef(attempt);
  useEffect(() => {
    if (attempt === shownAttempt.current) return;
    shownAttempt.current = attempt;
    show(lastAddress.current);
  }, [attempt, show]);

  const follow = useCallback(
    (route: PageRoute, asker: Asker) => {
      // A frame, which the student did not choose, never replaces the page; only a tap in it opens another app.
      if (route.kind === 'showInstead' && asker === 'page') show(route.address);
      if (route.kind !== 'handOff' || asker === 'frame') return;
      void (async () => {
        const opened =
          (route.intent !== null && (await openIntentAddress(route.intent))) ||
          (route.address !== null && (await openInAnotherApp(route.address)));
        if (opened || !mounted.current || asker !== 'page') return;
        if (route.fallback !== null) show(route.fallback);
        else showMessageDialog({ title: 'Error', message: NO_APP_FOR_LINK, accent: defaultPrimary });
      })();
    },
    [show],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const route = routeOf(request.url);
      if (route.kind === 'show') return true;
      const asker: Asker = request.isTopFrame !== false ? 'page' : request.navigationType === 'click' ? 'frameTap' : 'frame';
      follow(route, asker);
      return false;
    },
    [follow],
  );

  return (
    <WebView
      key={load.count}
      source={{ uri: load.address }}
      style={styles.fill}
      testID="payment-page"
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // Android: new windows load in this view as the page asked for them, POST bodies
      // included (with it on they go to a hidden view). The page script covers iOS.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically
      injectedJavaScriptBeforeContentLoaded={PAGE_WINDOWS_SCRIPT}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      onLoad={(e) => {
        if (isHistoryChange(e.nativeEvent)) return;
        const address = e.nativeEvent.url ?? null;
        if (address !== null && loadableAddress(address) !== null) lastAddress.current = address;
        feed({ kind: 'finish', address });
      }}
      onError={(e) => {
        // The app's own screen stands in for the web view's developer text.
        e.preventDefault();
        const address = e.nativeEvent.url ?? null;
        if (address !== null && loadableAddress(address) !== null) lastAddress.current = address;
        feed({ kind: 'error', address });
        onPageFailed();
      }}
      onHttpError={(e) => feed({ kind: 'httpError', address: e.nativeEvent.url ?? null })}
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
