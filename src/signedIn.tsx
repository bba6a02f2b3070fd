// Everything a signed-in student sees, with the navigation and Paper that only
// these screens use. The sign-in screen loads this module on demand, so the
// first screens and the sign-in screen carry none of it.
import { useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { StudentProfile } from './common/rules/student';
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

/** Under the sign-in screen: nothing. */
function SignedOut() {
  return null;
}

const Stack = createNativeStackNavigator<LoginRoutes>();

type Institute = SignedInProps['institute'];

const opened = (institute: Institute, profile: StudentProfile | null) =>
  profile === null
    ? { index: 0, routes: [{ name: 'SignIn' as const }] }
    : { index: 0, routes: [{ name: 'Home' as const, params: { ...institute, profile } }] };

/**
 * The signed-in screens' own history, titled "Login Page" as the sign-in root
 * is. It is drawn while the student types, so that signing in only opens the
 * dashboard in it, and Logout leaves nothing in it.
 */
export function SignedInApp({ institute, profile, onLogout }: SignedInProps) {
  const navigation = useNavigationContainerRef<LoginRoutes>();
  const [initial] = useState(() => opened(institute, profile));
  const shown = useRef(profile);
  useLayoutEffect(() => {
    if (shown.current === profile) return;
    shown.current = profile;
    navigation.reset(opened(institute, profile));
  }, [navigation, institute, profile]);

  const navigator = useMemo(() => ({ logout: onLogout }), [onLogout]);
  // The same element while only `profile` changes: signing in redraws the dashboard alone.
  return useMemo(
    () => (
      <LoginNavigatorContext.Provider value={navigator}>
        <WrapperRoot title="Login Page" navigation={navigation} initialState={initial}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SignIn" component={SignedOut} />
            <Stack.Screen name="Home" component={HomeScreen} options={{ animation: 'none' }} />
            <Stack.Screen name="PayPage" component={PayPage} />
            <Stack.Screen name="WebViewPage" component={WebViewPage} />
          </Stack.Navigator>
        </WrapperRoot>
      </LoginNavigatorContext.Provider>
    ),
    [navigator, navigation, initial],
  );
}
