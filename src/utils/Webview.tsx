import { StackActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageFrame } from './PageFrame';
import { isStatusPage, loadableAddress } from './statusPage';
import { showMessageDialog } from '../common/dialogs/dialogs';
import { OUTCOME_DELAY_MS } from '../common/dialogs/wait';
import { addBackListener } from '../common/platform/backAction';
import { NOT_A_WEB_ADDRESS } from '../common/rules/payment';
import { defaultPrimary, startColor } from '../common/theme/colors';
import { MaterialIcons } from '../common/theme/icons';
import { PillButton } from '../common/ui/PillButton';
import { SquareCircleLoader } from '../common/ui/SquareCircleLoader';
import { StatusBar } from '../common/ui/statusBar';
import type { LoginScreenProps } from '../navigation';

/** The gateway's payment page; it closes itself 3 s after the portal's status page has loaded. */
export function WebViewPage({ route, navigation }: LoginScreenProps<'WebViewPage'>) {
  const [url] = useState(() => loadableAddress(route.params.url));
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Each "Try again" loads the last address once more.
  const [attempt, setAttempt] = useState(0);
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

  const onPageFailed = useCallback(() => {
    setLoading(false);
    setFailed(true);
  }, []);
  const tryAgain = useCallback(() => {
    setFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);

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
      {url !== null && (
        // Hidden from screen readers while the failure stands in for it.
        <View style={styles.fill} accessibilityElementsHidden={failed} importantForAccessibility={failed ? 'no-hide-descendants' : 'auto'}>
          <PageFrame url={url} attempt={attempt} onPageLoaded={onPageLoaded} onPageFailed={onPageFailed} />
        </View>
      )}
      {failed && <PageNotLoaded onTryAgain={tryAgain} onBack={close} />}
      {loading && !failed && url !== null && (
        <View style={styles.loader} pointerEvents="none">
          <SquareCircleLoader />
        </View>
      )}
    </View>
  );
}

export const PAGE_NOT_LOADED = 'The payment page could not be loaded.';
export const PAGE_NOT_LOADED_HINT = 'Check the connection, then try again.';

/**
 * In place of a page that did not load. Whether a payment went through is not
 * known here, so nothing is said about it: the status comes from the portal.
 */
function PageNotLoaded({ onTryAgain, onBack }: { onTryAgain: () => void; onBack: () => void }) {
  return (
    <View style={styles.failed}>
      <MaterialIcons name="error-outline" size={45} color={startColor} aria-hidden />
      <Text role="heading" style={styles.failedTitle}>
        {PAGE_NOT_LOADED}
      </Text>
      <Text style={styles.failedHint}>{PAGE_NOT_LOADED_HINT}</Text>
      <View style={styles.failedActions}>
        <PillButton label="Try again" onPress={onTryAgain} width={200} />
        <PillButton label="Back" onPress={onBack} width={200} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  failedTitle: { marginTop: 12, fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#222222' },
  failedHint: { marginTop: 8, fontSize: 15, textAlign: 'center', color: '#555555' },
  failedActions: { marginTop: 24, gap: 16 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
