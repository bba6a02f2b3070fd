import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openInAnotherApp } from './handOff';
import type { PageFrameModule } from './PageFrame.types';
import { FINISH_GRACE_MS, nextLoadState, noLoads, type LoadEvent } from './pageLoads';
import { routeOf, routeOfNewWindow, type PageRoute } from './pageRoutes';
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

/** The platform's web view; only pages that finished loading are reported, with their address. */
export const PageFrame: PageFrameModule['PageFrame'] = ({ url, onPageLoaded }) => {
  const [source, setSource] = useState(() => ({ uri: url }));
  const feed = useFinishedLoads(onPageLoaded);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // `fromFrame`: asked by a frame inside the page (iOS tells), which the student did not
  // choose; such an address that no app takes is dropped without a message.
  const follow = useCallback((route: PageRoute, fromFrame = false) => {
    if (route.kind === 'showInstead') setSource({ uri: route.address });
    if (route.kind !== 'handOff') return;
    void (async () => {
      const opened = route.address !== null && (await openInAnotherApp(route.address));
      if (opened || !mounted.current) return;
      if (route.fallback !== null) setSource({ uri: route.fallback });
      else if (!fromFrame) showMessageDialog({ title: 'Error', message: NO_APP_FOR_LINK, accent: defaultPrimary });
    })();
  }, []);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const route = routeOf(request.url);
      if (route.kind === 'show') return true;
      follow(route, request.isTopFrame === false);
      return false;
    },
    [follow],
  );

  return (
    <WebView
      source={source}
      style={styles.fill}
      testID="payment-page"
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // Kept on: with it off, a frame's link could replace the whole page. New windows
      // come to onOpenWindow instead and load here, so the status page is still seen.
      setSupportMultipleWindows
      onOpenWindow={(e) => follow(routeOfNewWindow(e.nativeEvent.targetUrl))}
      onLoad={(e) => feed({ kind: 'finish', address: e.nativeEvent.url ?? null })}
      onError={(e) => feed({ kind: 'error', address: e.nativeEvent.url ?? null })}
      onHttpError={(e) => feed({ kind: 'httpError', address: e.nativeEvent.url ?? null })}
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
