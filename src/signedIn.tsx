// Everything a signed-in student sees, with the navigation and Paper that only
// these screens use. The sign-in screen loads this module on demand, so the
// first screens and the sign-in screen carry none of it.
import { useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useDrawnAhead } from './common/platform/drawnAhead';
import { GestureRoot } from './common/ui/GestureRoot';
import { WrapperRoot } from './common/ui/WrapperRoot';
import { Home } from './HomePage';
import type { LoginRoutes, LoginScreenProps, SignedInProps } from './navigation';
import { PayPage } from './PaymentPage';
import { LoginNavigatorContext, SignedInStudentContext, useSignedInStudent } from './signInRoot';
import { WebViewPage } from './utils/Webview';

type HomeNavigation = LoginScreenProps<'Home'>['navigation'];

// The dashboard alone, with no amount screen waiting above it yet.
const wantsPayPage = (navigation: HomeNavigation) => {
  const { routes, preloadedRoutes } = navigation.getState();
  return routes.length === 1 && !preloadedRoutes.some((route) => route.name === 'PayPage');
};

/**
 * Where the platform draws ahead (the web), the amount screen waits above the
 * signed-in dashboard, drawn for no item and hidden, so that "Pay Now" only
 * fills it in and shows it. Once the student has left it, the next one is
 * drawn at the next idle moment.
 */
function PayPageAhead({ navigation }: { navigation: HomeNavigation }) {
  const signedIn = useSignedInStudent() !== null;
  const [wanted, setWanted] = useState(() => wantsPayPage(navigation));
  useEffect(() => navigation.addListener('state', () => setWanted(wantsPayPage(navigation))), [navigation]);
  const ahead = useDrawnAhead(signedIn && wanted);
  useEffect(() => {
    if (ahead) navigation.preload('PayPage', { ahead: true });
  }, [navigation, ahead]);
  return null;
}

/** The dashboard, inside the root view of the drawer's gestures. */
function HomeScreen(props: LoginScreenProps<'Home'>) {
  return (
    <GestureRoot>
      <Home {...props} />
      <PayPageAhead navigation={props.navigation} />
    </GestureRoot>
  );
}

/** Under the sign-in screen: nothing. */
function SignedOut() {
  return null;
}

const Stack = createNativeStackNavigator<LoginRoutes>();

type Institute = SignedInProps['institute'];

// Each dashboard has a key of its own, so that one drawn after a Logout is a new one.
const opened = (institute: Institute, home: number | null) =>
  home === null
    ? { index: 0, routes: [{ name: 'SignIn' as const }] }
    : { index: 0, routes: [{ name: 'Home' as const, key: `Home-${home}`, params: { ...institute } }] };

/**
 * The signed-in screens' own history, titled "Login Page" as the sign-in root
 * is. It is drawn while the student types, so that signing in only opens the
 * dashboard in it, and Logout leaves nothing in it. Where the platform draws
 * ahead (the web), the dashboard is drawn in it before sign-in, empty, hidden
 * and out of reach, and signing in only fills it in.
 */
export function SignedInApp({ institute, profile, onLogout }: SignedInProps) {
  const navigation = useNavigationContainerRef<LoginRoutes>();
  const ahead = useDrawnAhead(profile === null);
  const homeDrawn = profile !== null || ahead;
  const [initial] = useState(() => opened(institute, homeDrawn ? 1 : null));
  // Counts the dashboards drawn, so that each one has a key of its own.
  const drawnHomes = useRef(homeDrawn ? 1 : 0);
  const shown = useRef(homeDrawn);
  useLayoutEffect(() => {
    if (shown.current === homeDrawn) return;
    shown.current = homeDrawn;
    if (homeDrawn) drawnHomes.current += 1;
    navigation.reset(opened(institute, homeDrawn ? drawnHomes.current : null));
  }, [navigation, institute, homeDrawn]);

  const navigator = useMemo(() => ({ logout: onLogout }), [onLogout]);
  // The same element while only `profile` changes: signing in redraws the dashboard alone.
  const history = useMemo(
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
  return <SignedInStudentContext.Provider value={profile}>{history}</SignedInStudentContext.Provider>;
}
