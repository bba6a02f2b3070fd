// Everything a signed-in student sees, with the navigation and Paper that only
// these screens use. The sign-in screen loads this module on demand, so the
// first screens and the sign-in screen carry none of it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { GestureRoot } from './common/ui/GestureRoot';
import { WrapperRoot } from './common/ui/WrapperRoot';
import { Home } from './HomePage';
import type { LoginRoutes, LoginScreenProps, SignedInProps } from './navigation';
import { PayPage } from './PaymentPage';
import { LoginNavigatorContext } from './signInRoot';
import { WebViewPage } from './utils/Webview';

/** The dashboard, inside the root view of the drawer's gestures. */
function HomeScreen(props: LoginScreenProps<'Home'>) {
  return (
    <GestureRoot>
      <Home {...props} />
    </GestureRoot>
  );
}

const Stack = createNativeStackNavigator<LoginRoutes>();

/** The signed-in screens' own history, the dashboard at its foot; titled "Login Page" as the sign-in root is. */
export function SignedInApp({ institute, profile, onLogout }: SignedInProps) {
  const navigator = useMemo(() => ({ logout: onLogout }), [onLogout]);
  return (
    <LoginNavigatorContext.Provider value={navigator}>
      <WrapperRoot title="Login Page">
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeScreen} initialParams={{ ...institute, profile }} />
          <Stack.Screen name="PayPage" component={PayPage} />
          <Stack.Screen name="WebViewPage" component={WebViewPage} />
        </Stack.Navigator>
      </WrapperRoot>
    </LoginNavigatorContext.Provider>
  );
}
