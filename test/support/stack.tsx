// Screens in the signed-in stack, wrapped as the app's root wraps its navigation:
// the phone's safe area, the sign-in root's theme, the column, the dialogs and
// what lies behind them. Real navigation; every screen a test does not give is
// a stand-in that shows what it was opened with.
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from './phone';
import { BehindDialogs, DialogHost } from '../../src/common/dialogs/DialogHost';
import { lightNavigationTheme, lightPaperTheme } from '../../src/common/theme/themes';
import { AppColumn } from '../../src/common/ui/column';
import { PaperProvider } from '../../src/common/ui/paper';
import type { LoginRoutes, LoginScreenProps } from '../../src/navigation';

const Stack = createNativeStackNavigator<LoginRoutes>();
const NAMES: (keyof LoginRoutes)[] = ['Home', 'PayPage', 'WebViewPage'];

/** The screens under test, by route; each draws what it is given the route and navigation of. */
export type Screens = { [K in keyof LoginRoutes]?: (props: LoginScreenProps<K>) => ReactNode };

export type Routes = PartialState<NavigationState>['routes'];

/**
 * Stands in for a screen that is not under test. Shows the route's name and
 * params as JSON (testID "opened"), a screen below by its name ("Below: Fees")
 * and a web view by its address (testID "web-view-url").
 */
function Opened({ route }: LoginScreenProps<keyof LoginRoutes>) {
  const params = (route.params ?? {}) as { name?: unknown; url?: unknown };
  return (
    <View>
      <Text testID="opened">{JSON.stringify({ screen: route.name, params: route.params })}</Text>
      {typeof params.name === 'string' && <Text>{`Below: ${params.name}`}</Text>}
      {route.name === 'WebViewPage' && <Text testID="web-view-url">{String(params.url)}</Text>}
    </View>
  );
}

/** The stack with `routes` in its history, the last one on top; for `render` and `rerender`. */
export function stack(routes: Routes, screens: Screens = {}): ReactElement {
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  const shown = screens as Record<string, ((props: never) => ReactNode) | undefined>;
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <PaperProvider theme={lightPaperTheme}>
        <View style={styles.fill}>
          <BehindDialogs>
            <AppColumn>
              <NavigationContainer theme={lightNavigationTheme} initialState={initialState}>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  {NAMES.map((name) => {
                    const draw = shown[name];
                    return draw ? (
                      <Stack.Screen key={name} name={name}>
                        {(props) => draw(props as never)}
                      </Stack.Screen>
                    ) : (
                      <Stack.Screen key={name} name={name} component={Opened} />
                    );
                  })}
                </Stack.Navigator>
              </NavigationContainer>
            </AppColumn>
          </BehindDialogs>
          <DialogHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderStack(routes: Routes, screens: Screens = {}) {
  return render(stack(routes, screens));
}

/** A screen below that shows `name`. */
export const below = (name: string, key = name) => ({ key, name: 'Home' as const, params: { name } });

/** What the topmost stand-in was opened with (also under a dialog), or null while none is shown. */
export function opened(): { screen: string; params: Record<string, unknown> } | null {
  const nodes = screen.queryAllByTestId('opened', { includeHiddenElements: true });
  return nodes.length ? JSON.parse(String(nodes[nodes.length - 1].props.children)) : null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
