// Edge to edge: the screens draw under the system bars and keep their content clear of them.
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { DEMO_LOGIN } from '../../server/data';
import { freshInstall, linkedInstall, startApp } from '../support/app';
import { PATIENCE_MS } from '../support/patience';
import { PHONE_INSETS as INSETS } from '../support/phone';
import { newSession } from '../support/portal';

// Jest lifts this call above the imports, so the factory loads what it needs itself and cannot use
// INSETS from the top of the file.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  // The library stays real except for its starting metrics, so the first render already has the
  // phone's insets.
  return { ...actual, initialWindowMetrics: jest.requireActual('../support/phone').PHONE_METRICS };
});

/**
 * Merges a style given as an array or nested list into one object, so single values can be
 * compared.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => freshInstall());

it('the splash keeps its content between the status bar and the navigation bar', async () => {
  startApp();
  // Read straight after the start, without waiting, because the splash soon gives way to the link
  // screen. The wait below lets that change finish inside the test.
  expect(style('splash')).toMatchObject({ paddingTop: INSETS.top, paddingBottom: INSETS.bottom });
  await screen.findByLabelText('Url');
});

it('the link screen puts its band content under the status bar and "Next" above the navigation bar', async () => {
  startApp();
  await screen.findByLabelText('Url');
  // The band grows by the inset it pads, so its content keeps the same room: in a window 1150 high
  // it would be 500 plus the top inset.
  expect(style('band')).toMatchObject({ paddingTop: INSETS.top, height: Dimensions.get('window').height / 2.3 + INSETS.top });
  expect(style('bottom-inset')).toMatchObject({ height: INSETS.bottom });
});

it('the sign-in screen does the same', async () => {
  const portal = await newSession();
  await linkedInstall(portal.baseUrl, DEMO_LOGIN.shortname);
  startApp();
  await screen.findByLabelText('Roll No.');
  // The same rule with a lower band: a third of the window's height plus the top inset.
  expect(style('band')).toMatchObject({ paddingTop: INSETS.top, height: Dimensions.get('window').height / 3 + INSETS.top });
  expect(style('bottom-inset')).toMatchObject({ height: INSETS.bottom });
});

describe('lists end clear of the navigation bar', () => {
  // Real requests on a shared machine: each step may take its time.
  const PATIENCE = { timeout: PATIENCE_MS };
  // Takes the first list inside the given view. A list without bottom padding counts as 0, so a
  // missing style and an explicit 0 are the same here.
  const listEnd = (within: string) => {
    const list = screen.getByTestId(within).findAll((n) => n.type === FlatList)[0];
    return StyleSheet.flatten(list.props.contentContainerStyle)?.paddingBottom ?? 0;
  };

  // Signs in through the real screens; the list tests need the student's data from the portal.
  async function dashboard(): Promise<void> {
    const portal = await newSession();
    await linkedInstall(portal.baseUrl, DEMO_LOGIN.shortname);
    startApp();
    await screen.findByLabelText('Roll No.', {}, PATIENCE);
    fireEvent.changeText(screen.getByLabelText('Roll No.'), DEMO_LOGIN.roll_no);
    fireEvent.changeText(screen.getByLabelText('Password'), DEMO_LOGIN.password);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByRole('heading', { name: 'Aarav Sharma' }, PATIENCE);
  }
  function choose(entry: string): void {
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(screen.getByRole('tab', { name: entry }));
  }

  it('the fees list scrolls its last card above the navigation bar', async () => {
    await dashboard();
    choose('Due List');
    await screen.findAllByRole('button', { name: 'Pay Now' }, PATIENCE);
    // Throws unless exactly one list is mounted, so it cannot pick the wrong one by chance.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ paddingBottom: INSETS.bottom });
  });

  it('the library lists end on the tab bar, which stands on the navigation bar', async () => {
    await dashboard();
    choose('Library');
    await screen.findAllByText(/Accession No\.:/, {}, PATIENCE);
    // The tab bar below already pads for the navigation bar; padding the list too would leave an
    // empty strip above the tabs.
    expect(listEnd('library-books')).toBe(0);
    expect(style('library-tab-bar')).toMatchObject({ paddingBottom: INSETS.bottom });
    fireEvent.press(screen.getByRole('tab', { name: 'Penalty' }));
    await screen.findAllByRole('button', { name: 'Pay Now' }, PATIENCE);
    // Checked again after the switch, since each tab has its own list.
    expect(listEnd('library-penalty')).toBe(0);
  });
});
