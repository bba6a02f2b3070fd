// Edge to edge: the screens draw under the system bars and keep their content clear of them.
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { freshInstall, linkedInstall, startApp } from '../support/app';
import { newSession } from '../support/portal';

const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  return { ...actual, initialWindowMetrics: { frame: { x: 0, y: 0, width: 412, height: 846 }, insets: INSETS } };
});

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => freshInstall());

it('the splash keeps its content between the status bar and the navigation bar', async () => {
  startApp();
  expect(style('splash')).toMatchObject({ paddingTop: INSETS.top, paddingBottom: INSETS.bottom });
  await screen.findByLabelText('Url');
});

it('the link screen puts its band content under the status bar and "Next" above the navigation bar', async () => {
  startApp();
  await screen.findByLabelText('Url');
  expect(style('band')).toMatchObject({ paddingTop: INSETS.top, height: Dimensions.get('window').height / 2.3 + INSETS.top });
  expect(style('bottom-inset')).toMatchObject({ height: INSETS.bottom });
});

it('the sign-in screen does the same', async () => {
  const portal = await newSession();
  await linkedInstall(portal.baseUrl, 'greenvalley');
  startApp();
  await screen.findByLabelText('Roll No.');
  expect(style('band')).toMatchObject({ paddingTop: INSETS.top, height: Dimensions.get('window').height / 3 + INSETS.top });
  expect(style('bottom-inset')).toMatchObject({ height: INSETS.bottom });
});
