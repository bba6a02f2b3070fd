// Everything a signed-in student sees. The sign-in screen loads this module on
// demand, so the first screens do not carry the drawer, tabs, ring or web view.
import { GestureRoot } from './common/ui/GestureRoot';
import { Home } from './HomePage';
import type { LoginScreenProps } from './navigation';

export { PayPage } from './PaymentPage';
export { WebViewPage } from './utils/Webview';

/** The dashboard, inside the root view of the drawer's gestures. */
export function HomeScreen(props: LoginScreenProps<'Home'>) {
  return (
    <GestureRoot>
      <Home {...props} />
    </GestureRoot>
  );
}
