// The fees view in a small stack of its own: a first screen that shows it, and
// stand-ins named PayPage and WebViewPage that show what they were opened with.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../../src/common/DialogHost';
import { PaperProvider } from '../../src/common/paper';
import { DueListPage, type DueListProps } from '../../src/DueList';
import type { PayPageParams } from '../../src/navigation';
import type { Json } from '../../src/portal/json';

type Routes = { Fees: undefined; PayPage: PayPageParams; WebViewPage: { url: string } };
const Stack = createNativeStackNavigator<Routes>();

function Opened({ route }: NativeStackScreenProps<Routes, 'PayPage' | 'WebViewPage'>) {
  return <Text testID="opened">{JSON.stringify({ screen: route.name, params: route.params })}</Text>;
}

export const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 846 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function renderFees(props: Partial<DueListProps> & { items: Json[]; baseUrl: string }) {
  const all: DueListProps = { shortName: 'greenvalley', rollNo: 'GV2021001', parent: 'due_fees', history: true, ...props };
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <View style={{ flex: 1 }}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Fees">{() => <DueListPage {...all} />}</Stack.Screen>
              <Stack.Screen name="PayPage" component={Opened} />
              <Stack.Screen name="WebViewPage" component={Opened} />
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** What the stand-in screen on top was opened with, or null while the fees view is on top. */
export function opened(): { screen: string; params: Record<string, unknown> } | null {
  const node = screen.queryByTestId('opened');
  return node ? JSON.parse(String(node.props.children)) : null;
}

/** The pull-to-refresh indicator of the list. */
export const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

export function pullToRefresh(): void {
  act(() => refreshControl().props.onRefresh());
}

export const shownTitles = () => screen.queryAllByRole('heading').map((h) => String(h.props.children));
