import { Pressable, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { BehindDialogs, DialogHost } from './common/dialogs/DialogHost';
import { restartApp, useAppLife, useRestartOnReturn } from './common/platform/appLeft';
import { setUpPlatform } from './common/platform/setUpPlatform';
import { AppColumn } from './common/ui/column';
import { StatusBar } from './common/ui/statusBar';
import { RootHistory } from './rootHistory';

export { HexColor } from './common/theme/colors';

setUpPlatform();

// Where the platform gives no first measurement (tests, the web's first frame), start from none.
const NO_INSETS: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The root application: the start-up screen first. */
export default function MyApp() {
  const { left, generation } = useAppLife();
  useRestartOnReturn();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      {left ? (
        <AppLeft />
      ) : (
        // A new generation is a new start: every screen and its state built anew.
        <View key={generation} style={styles.fill}>
          <StatusBar style="light" />
          <BehindDialogs>
            <AppColumn>
              <RootHistory />
            </AppColumn>
          </BehindDialogs>
          <DialogHost />
        </View>
      )}
    </SafeAreaProvider>
  );
}

/** Where the app cannot close itself (iOS, a browser tab), it says so; a tap starts it again. */
function AppLeft() {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Start the app again"
      onPress={restartApp}
      style={[styles.fill, styles.left, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
    >
      <StatusBar style="dark" />
      <Text style={styles.leftText}>The app has been closed. Tap to start it again.</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  left: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, backgroundColor: '#FAFAFA' },
  leftText: { fontSize: 16, textAlign: 'center', color: '#000000DE' },
});
