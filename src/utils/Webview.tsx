import { StackActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageFrame } from './PageFrame';
import { isStatusPage, loadableAddress } from './statusPage';
import { showMessageDialog } from '../common/dialogs/dialogs';
import { OUTCOME_DELAY_MS } from '../common/dialogs/wait';
import { addBackListener } from '../common/platform/backAction';
import { NOT_A_WEB_ADDRESS } from '../common/rules/payment';
import { defaultPrimary } from '../common/theme/colors';
import { SquareCircleLoader } from '../common/ui/SquareCircleLoader';
import { StatusBar } from '../common/ui/statusBar';
import type { LoginScreenProps } from '../navigation';

/** The gateway's payment page; it closes itself 3 s after the portal's status page has loaded. */
export function WebViewPage({ route, navigation }: LoginScreenProps<'WebViewPage'>) {
  const [url] = useState(() => loadableAddress(route.params.url));
  const [loading, setLoading] = useState(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const insets = useSafeAreaInsets();

  // Pops this screen only: if it is no longer in the history nothing happens.
  const close = useCallback(() => {
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState().key });
  }, [navigation, route.key]);

  // iOS has no back action: the swipe from the left edge closes it there.
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: true }), [navigation]);

  useEffect(() => {
    if (url !== null) return;
    showMessageDialog({ title: 'Error', message: NOT_A_WEB_ADDRESS, accent: defaultPrimary });
    close();
  }, [url, close]);

  useFocusEffect(
    useCallback(
      () =>
        addBackListener(() => {
          close();
          return true;
        }),
      [close],
    ),
  );

  // A close that is pending when the screen goes must not close the screen below.
  useEffect(() => {
    const cancel = () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
    const unsubscribe = navigation.addListener('beforeRemove', cancel);
    return () => {
      unsubscribe();
      cancel();
    };
  }, [navigation]);

  const onPageLoaded = useCallback(
    (address: string | null) => {
      setLoading(false);
      // Once only, however often the status page loads during the wait.
      if (address === null || closeTimer.current !== null || !isStatusPage(address)) return;
      closeTimer.current = setTimeout(close, OUTCOME_DELAY_MS);
    },
    [close],
  );

  return (
    <View
      style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <StatusBar style="dark" />
      {url !== null && <PageFrame url={url} onPageLoaded={onPageLoaded} />}
      {loading && url !== null && (
        <View style={styles.loader} pointerEvents="none">
          <SquareCircleLoader />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
