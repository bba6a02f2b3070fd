// Everything a signed-in student sees. The sign-in screen loads this module on
// demand, so the first screens do not carry the drawer, tabs, ring or web view.
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Home } from './HomePage';
import type { LoginScreenProps } from './navigation';

export { PayPage } from './PaymentPage';
export { WebViewPage } from './utils/Webview';

/** The dashboard, inside the root view that the drawer's gestures need on Android and iOS. */
export function HomeScreen(props: LoginScreenProps<'Home'>) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Home {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
