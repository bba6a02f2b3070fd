// A fast double (or triple) tap on Android: each control that sends sends once,
// until its outcome is shown; a payment opens one gateway page.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_LOGIN } from '../../server/data';
import { currentDialogs } from '../../src/common/dialogs/dialogs';
import { WebViewPage } from '../../src/utils/Webview';
import { isActNote } from '../support/actNotes';
import { freshInstall, linkedInstall, openSignIn, pressLogin, startApp } from '../support/app';
import { newSession, type PortalSession } from '../support/portal';

let portal: PortalSession;

/**
 * The arguments of each console.error call during a test, except React's act notes; the test fails
 * afterwards if one was kept.
 */
let errors: unknown[][];
beforeEach(async () => {
  freshInstall();
  portal = await newSession();
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // The web view's loading animation runs on while the test waits for real replies: React's
    // note that it moved outside act() speaks of the test's timing, not of the app.
    if (isActNote(args)) return;
    errors.push(args);
  });
});
afterEach(() => {
  // The spy goes first: if the check below throws, console.error is already restored for the next
  // test.
  jest.restoreAllMocks();
  expect(errors).toEqual([]);
});

/**
 * Lets a query see what is hidden from screen readers, such as a screen covered by another or a
 * tab not chosen.
 */
const hidden = { includeHiddenElements: true };
/**
 * Counts by exact path in the portal's own record, so it tells what really arrived and not what
 * the app meant to send.
 */
const sent = async (path: string) => (await portal.requests()).filter((r) => r.path === path).length;

/** Three taps in a row, before any reply can come. */
function tapThreeTimes(label: string): void {
  // Looked up once, because after the first press a dialog may cover the control and a new lookup
  // would fail. Nothing is awaited between the presses, so no reply can be handled in between.
  const control = screen.getByRole('button', { name: label });
  for (let i = 0; i < 3; i++) fireEvent.press(control);
}

async function signIn(): Promise<void> {
  await openSignIn(portal.baseUrl);
  pressLogin(DEMO_LOGIN.roll_no, DEMO_LOGIN.password);
  await screen.findByRole('heading', { name: 'Aarav Sharma' });
}

function choose(entry: string): void {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  fireEvent.press(screen.getByRole('tab', { name: entry }));
}

/**
 * One row of the table: reach brings the app to the point just before the tap, control is the
 * button's label, path is the request to count, and outcome tells when the result is shown.
 */
type Case = [label: string, path: string, reach: () => Promise<void>, control: string, outcome: () => boolean];

/**
 * Reads the dialogs' own state and not the screen, so the wording of the message does not matter
 * here.
 */
const dialogUp = () => currentDialogs().messages.length > 0;
/**
 * Counts mounted pages by component type, so a second gateway page hidden under the first would be
 * counted as well.
 */
const webViews = () => screen.UNSAFE_queryAllByType(WebViewPage).length;

const cases: Case[] = [
  [
    '"Next"',
    '/student/mobile/ins_details',
    async () => {
      startApp();
      fireEvent.changeText(await screen.findByLabelText('Url'), portal.baseUrl);
      fireEvent.changeText(screen.getByLabelText('Institute Code'), 'NOPE');
    },
    'Next',
    dialogUp,
  ],
  [
    '"Login"',
    '/student/mobile/check_student_credential',
    async () => {
      await openSignIn(portal.baseUrl);
      fireEvent.changeText(screen.getByLabelText('Roll No.'), DEMO_LOGIN.roll_no);
      fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-pass');
    },
    'Login',
    () => screen.queryByText('Invalid roll number or password') !== null,
  ],
  [
    '"SEND"',
    '/student/mobile/send_std_pass',
    async () => {
      // Starts with the institute already linked, so the app opens at the sign-in screen and the
      // link request plays no part.
      await linkedInstall(portal.baseUrl, DEMO_LOGIN.shortname);
      startApp();
      fireEvent.press(await screen.findByRole('link', { name: 'Forgot Password' }));
      fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    },
    'SEND',
    dialogUp,
  ],
  [
    '"Continue"',
    '/student/mobile/update_std_password',
    async () => {
      await signIn();
      choose('Setting');
      await screen.findByRole('heading', { name: 'Reset Password' });
      // The two new passwords agree, so the app has no mismatch to report and sends the request.
      // The wrong old password then makes the portal's refusal the outcome.
      for (const [hint, text] of [
        ['Old Password', 'wrong-old'],
        ['New Password', 'new-pass1'],
        ['Confirm Password', 'new-pass1'],
      ])
        fireEvent.changeText(screen.getByLabelText(hint), text);
    },
    'Continue',
    dialogUp,
  ],
  [
    '"Pay Now" of the amount screen',
    '/student/mobile/payonline',
    async () => {
      await signIn();
      choose('Due List');
      await screen.findByText('Examination Fee');
      // Quick taps on the card open one amount screen, not one on top of another.
      const card = screen.getAllByRole('button', { name: 'Pay Now' })[2];
      for (let i = 0; i < 3; i++) fireEvent.press(card);
      await screen.findByLabelText('Amount');
      // Hidden elements are included because a duplicate amount screen would lie beneath the top
      // one, where a plain query misses it.
      expect(screen.getAllByLabelText('Amount', hidden)).toHaveLength(1);
    },
    'Pay Now',
    () => webViews() > 0,
  ],
];

describe.each(cases)('%s', (_label, path, reach, control, outcome) => {
  it('sends one request for three quick taps', async () => {
    await reach();
    // Reaching the control may already have sent something to this path, so only the difference is
    // judged: 0 before and 1 after gives 1.
    const before = await sent(path);
    tapThreeTimes(control);
    await waitFor(() => expect(outcome()).toBe(true));
    expect((await sent(path)) - before).toBe(1);
    // The cases that end in a message open no web view and the payment opens one, so one bound
    // fits them all.
    expect(webViews()).toBeLessThanOrEqual(1);
  });
});

describe('"Pay Now" of a library penalty', () => {
  it('sends one request and opens one gateway page for three quick taps', async () => {
    await signIn();
    choose('Library');
    // Before the "Penalty" tab is chosen its list is hidden, hence the option. The search stays
    // inside that list, so other "Pay Now" texts do not count.
    const penalties = () => within(screen.getByTestId('library-penalty', hidden));
    await waitFor(() => expect(penalties().queryAllByText('Pay Now', hidden).length).toBeGreaterThan(0));
    fireEvent.press(screen.getByRole('tab', { name: 'Penalty' }));
    // This finds the text and not the button; fireEvent.press climbs from it to the nearest parent
    // that handles a press.
    const pay = penalties().getAllByText('Pay Now')[0];
    for (let i = 0; i < 3; i++) fireEvent.press(pay);
    await waitFor(() => expect(webViews()).toBeGreaterThan(0));
    // A second request or page could come just after the first, so the test gives it 300 ms before
    // counting. act lets React apply what arrives meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The full count will do here: the session is new and nothing before the taps pays a penalty.
    expect(await sent('/student/mobile/payonline2')).toBe(1);
    expect(webViews()).toBe(1);
  });
});
