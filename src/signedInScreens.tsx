// The signed-in part as the sign-in root draws it. Its module is fetched on
// demand (a separate file in the web build), so the first screens and the
// sign-in screen carry neither the drawer, tabs, ring and web view nor the
// navigation and Paper that only those screens use.
import { Component, lazy, Suspense, useEffect, useReducer, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { startColor } from './common/theme/colors';
import { PillButton } from './common/ui/PillButton';
import type { SignedInProps } from './navigation';
import { startFetchWorker } from './portal/workerFetch';

type SignedIn = typeof import('./signedIn');

let loading: Promise<SignedIn> | null = null;
let loaded: SignedIn | null = null;

/** Starts fetching the signed-in part once; after a failure the next call tries again. */
export function loadSignedIn(): Promise<SignedIn> {
  loading ??= import('./signedIn').then(
    (m) => (loaded = m),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the signed-in part once the caller has been drawn (while the student
 * types); true once it is here. Its code runs for a while: started any sooner,
 * it would hold back the frame that shows the sign-in screen.
 */
export function useSignedInModule(): boolean {
  const [here, setHere] = useState(() => loaded !== null);
  useEffect(() => {
    if (here) return undefined;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      // The request worker starts here too, once the sign-in screen is drawn: the first screens start none.
      startFetchWorker();
      void loadSignedIn().then(
        () => gone || setHere(true),
        () => undefined,
      );
    };
    // A timer set in the frame's callback runs once that frame is drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(load, 0);
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [here]);
  return here;
}

function Loading() {
  return (
    <View style={styles.fill} role="progressbar" aria-label="Loading">
      <ActivityIndicator color={startColor} size="large" />
    </View>
  );
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** A fetch of the module that failed (the portal went away, say) gets a way to try again. */
class LoadFailure extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const retry = () => {
      this.setState({ failed: false });
      this.props.onRetry();
    };
    return (
      <View style={[styles.fill, styles.failure]}>
        <Text style={styles.message}>This screen could not be loaded. Please check your connection and try again.</Text>
        <PillButton label="Try Again" onPress={retry} width={200} />
      </View>
    );
  }
}

const makeLazy = () => lazy(async () => ({ default: (await loadSignedIn()).SignedInApp }));
let Lazy = makeLazy();

/** The signed-in screens; a loading frame only while their module is still on its way. */
export function SignedInScreens(props: SignedInProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Once the module is here, the dashboard draws at once, with no loading frame.
  // Chosen once: a switch of the two ways later would draw the signed-in screens anew.
  const [atOnce] = useState(() => loaded);
  if (atOnce) return <atOnce.SignedInApp {...props} />;
  const retry = () => {
    Lazy = makeLazy();
    rerender();
  };
  return (
    <LoadFailure onRetry={retry}>
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    </LoadFailure>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAFAFA' },
  failure: { padding: 24, gap: 24 },
  message: { fontSize: 16, textAlign: 'center', color: '#000000DE' },
});
