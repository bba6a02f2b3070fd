// iOS has no back action: every screen is reached and left by taps and the
// swipe, and every dialog is closed by its own buttons.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DEMO_LOGIN } from '../../server/data';
import { FINISH_GRACE_MS } from '../../src/utils/pageLoads';
import { dialog, freshInstall, sleep, startApp } from '../support/app';
import { swipeBack } from '../support/leaving';
import { PATIENCE_MS } from '../support/patience';
import { newSession, type PortalSession } from '../support/portal';

/**
 * Replaced before each test. The helpers below read it when they are called, so they talk to the
 * current test's session.
 */
let portal: PortalSession;

// Whole-app flows over real HTTP on a shared machine: no step is timed, each may take its time.
const PATIENCE = { timeout: PATIENCE_MS };

beforeEach(async () => {
  portal = await newSession();
  freshInstall();
});

/**
 * Presses the first match, because a list can show several buttons of one name, such as one
 * "Payment History" per card. getAllByRole throws when there is none, so a press also proves that
 * the control is on view.
 */
const press = (name: string, role: 'button' | 'tab' = 'button') => fireEvent.press(screen.getAllByRole(role, { name })[0]);
/**
 * The drawer counts as open while its "Logout" button can be found. queryByRole gives null instead
 * of throwing, so the closed state can be asserted too.
 */
const drawerOpen = () => screen.queryByRole('button', { name: 'Logout' }) !== null;
const webView = () => screen.queryByTestId('payment-page');

/** From a fresh install: the link screen, then the sign-in screen, then the dashboard. */
async function linkAndSignIn(): Promise<void> {
  // The first field of each screen is awaited with findBy. The second is then read with getBy,
  // since both belong to the same screen.
  startApp();
  fireEvent.changeText(await screen.findByLabelText('Url', {}, PATIENCE), portal.baseUrl);
  fireEvent.changeText(screen.getByLabelText('Institute Code'), DEMO_LOGIN.institute);
  press('Next');
  fireEvent.changeText(await screen.findByLabelText('Roll No.', {}, PATIENCE), DEMO_LOGIN.roll_no);
  fireEvent.changeText(screen.getByLabelText('Password'), DEMO_LOGIN.password);
  press('Login');
  // The student's name as a heading is the sign that the dashboard has come up; callers may open
  // the drawer from here on.
  await screen.findByRole('heading', { name: 'Aarav Sharma' }, PATIENCE);
}

/**
 * Expects the drawer to open within the press itself, without waiting. Sections have the role of a
 * tab, unlike "Logout", which is a button. It returns before the section has loaded, so the caller
 * waits for something that section shows.
 */
function choose(section: string): void {
  press('Open navigation menu');
  expect(drawerOpen()).toBe(true);
  press(section, 'tab');
}

/** The gateway page reports the portal's status page as loaded; it closes itself 3 s later. */
async function statusPageLoaded(): Promise<void> {
  // Without this check a missing page would fail inside fireEvent with a less telling message.
  const frame = webView();
  if (!frame) throw new Error('the payment page is not on view');
  const nativeEvent = {
    url: `${portal.baseUrl}/student/mobile/checkpaymentstatus/ref1`,
    loading: false,
    title: '',
    canGoBack: true,
    canGoForward: false,
  };
  // The handler gets this object as its event, so it also carries the persist and
  // isDefaultPrevented methods of a React event.
  fireEvent(frame, 'loadingFinish', { nativeEvent, persist: () => undefined, isDefaultPrevented: () => false });
  // Real timers run here, so the grace time and the 3 s are truly slept through. The waitFor after
  // it allows for a slow machine.
  await sleep(FINISH_GRACE_MS + 3000);
  await waitFor(() => expect(webView()).toBeNull(), PATIENCE);
}

// Guards the rest: under another platform's preset the flows below would say nothing about iOS.
it('runs under the iOS preset', () => {
  expect(Platform.OS).toBe('ios');
});

it('reaches every section of the dashboard from the drawer, and closes the drawer with a tap', async () => {
  await linkAndSignIn();
  choose('Due List');
  await screen.findAllByRole('button', { name: 'Payment History' }, PATIENCE);
  // Checked only once the section's own content is up: choosing an entry must also close the
  // drawer, or the next choose would start from an open one.
  expect(drawerOpen()).toBe(false);
  choose('Library');
  await screen.findByRole('tab', { name: 'Penalty' }, PATIENCE);
  choose('Setting');
  await screen.findByLabelText('Old Password', {}, PATIENCE);
  choose('Dashboard');
  await screen.findByRole('heading', { name: 'Aarav Sharma' }, PATIENCE);

  press('Open navigation menu');
  fireEvent.press(screen.getByLabelText('Close navigation menu'));
  await waitFor(() => expect(drawerOpen()).toBe(false), PATIENCE);
});

it('leaves the history sheet by a tap beside it, the amount screen by its Back button and the gateway page by the swipe', async () => {
  await linkAndSignIn();
  choose('Due List');
  await screen.findAllByRole('button', { name: 'Payment History' }, PATIENCE);
  press('Payment History');
  await screen.findByTestId('history-sheet', {}, PATIENCE);
  press('Close payment history');
  await waitFor(() => expect(screen.queryByTestId('history-sheet')).toBeNull(), PATIENCE);

  press('Pay Now');
  await screen.findByLabelText('Amount', {}, PATIENCE);
  press('Back');
  await waitFor(() => expect(screen.queryByLabelText('Amount')).toBeNull(), PATIENCE);
  // Only the amount screen was left: the fees cards are still there and can be pressed again.
  expect(screen.getAllByRole('button', { name: 'Payment History' }).length).toBeGreaterThan(0);

  press('Pay Now');
  fireEvent.changeText(await screen.findByLabelText('Amount', {}, PATIENCE), '100');
  // The same name now finds the amount screen's button, since the fees view beneath is hidden from
  // role queries.
  press('Pay Now');
  await waitFor(() => expect(webView()).not.toBeNull(), PATIENCE);
  swipeBack();
  await waitFor(() => expect(webView()).toBeNull(), PATIENCE);
  // The amount screen gave its place to the gateway page: the fees view is below.
  expect(screen.queryByLabelText('Amount')).toBeNull();
  expect(screen.getAllByRole('button', { name: 'Payment History' }).length).toBeGreaterThan(0);
});

it('a library penalty payment comes back to the library once the status page has loaded', async () => {
  await linkAndSignIn();
  choose('Library');
  // The tabs are there as soon as the section opens; only the penalty cards have to be waited for.
  press('Penalty', 'tab');
  const payNow = await screen.findAllByRole('button', { name: 'Pay Now' }, PATIENCE);
  fireEvent.press(payNow[0]);
  await waitFor(() => expect(webView()).not.toBeNull(), PATIENCE);
  await statusPageLoaded();
  // Read without waiting: once the web view is gone, the library must already be the screen on
  // view.
  expect(screen.getByRole('tab', { name: 'Penalty' })).toBeTruthy();
});

it('closes a message dialog with its button, and "Logout" leads to a sign-in screen with nothing below it', async () => {
  await linkAndSignIn();
  choose('Setting');
  // The old password is the right one, so the two differing new ones are the only reason for the
  // dialog.
  fireEvent.changeText(await screen.findByLabelText('Old Password', {}, PATIENCE), DEMO_LOGIN.password);
  fireEvent.changeText(screen.getByLabelText('New Password'), 'Newpass#2024');
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Different#2024');
  press('Continue');
  await waitFor(() => expect(screen.queryByText('New passwords do not match')).not.toBeNull(), PATIENCE);
  press('Close');
  await waitFor(() => expect(screen.queryByText('New passwords do not match')).toBeNull(), PATIENCE);

  press('Open navigation menu');
  press('Logout');
  await screen.findByLabelText('Roll No.', {}, PATIENCE);
  // Signing out must not bring up an error on the sign-in screen.
  expect(dialog('Error')).toBeNull();
  // No screen is left below to swipe back to.
  expect(screen.UNSAFE_root.findAll((n) => n.type === ('RNSScreen' as unknown) && n.props['aria-hidden'] === true)).toEqual([]);
});
