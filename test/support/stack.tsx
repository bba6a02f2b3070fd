// A small sign-in stack for screens opened from the fees view: stand-ins for the
// screens around the one under test, real navigation and the app's dialogs.
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../../src/common/DialogHost';
import type { LoginRoutes, LoginScreenProps } from '../../src/navigation';

const Stack = createNativeStackNavigator<LoginRoutes>();

export const INSETS = { top: 24, left: 0, right: 0, bottom: 16 };

/** The screen below: shows its name so a test can tell where it is. */
export function Below({ route }: LoginScreenProps<'Home'>) {
  return (
    <View>
      <Text>{`Below: ${route.params.name}`}</Text>
    </View>
  );
}

/** Shows the address it was opened with. */
export function WebViewStandIn({ route }: LoginScreenProps<'WebViewPage'>) {
  return (
    <View>
      <Text testID="web-view-url">{route.params.url}</Text>
    </View>
  );
}

type Screens = {
  PayPage?: ComponentType<LoginScreenProps<'PayPage'>>;
  WebViewPage?: ComponentType<LoginScreenProps<'WebViewPage'>>;
};

/** Renders the stack with `routes` in its history, the last one on top. */
export function renderStack(routes: PartialState<NavigationState>['routes'], screens: Screens) {
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 846 }, insets: INSETS }}>
      <View style={{ flex: 1 }}>
        <NavigationContainer initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Below} />
            <Stack.Screen name="LoginPage" component={Below as unknown as ComponentType<LoginScreenProps<'LoginPage'>>} />
            <Stack.Screen name="PayPage" component={screens.PayPage ?? (() => null)} />
            <Stack.Screen name="WebViewPage" component={screens.WebViewPage ?? WebViewStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </View>
    </SafeAreaProvider>,
  );
}

/** A screen below that shows `name`. */
export const below = (name: string, key = name) => ({ key, name: 'Home' as const, params: { name } });
