/*
 * Takes the forgot-password dialog through its checks, its request and its possible ends: refused
 * input, success, a refusal by the portal, an unusable reply, no connection and a tap outside.
 * `openForgot` opens it from the sign-in screen; `pressSend` types, presses and returns the time
 * that `expectShownAfterWait` measures the wait from. One session serves all cases, so its request
 * log keeps growing, and the cases compare counts or look at the newest entry instead of expecting
 * an empty log.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_LOGIN } from '../../server/data';
import { DatabaseHelper } from '../../src/utils/database_helper';
import { dialog, expectShownAfterWait, freshInstall, openSignIn, setConnectionType } from '../support/app';
import { runOnFakeClock } from '../support/clock';
import { formFields, newSession, type PortalSession } from '../support/portal';

let portal: PortalSession;
const SEND = '/student/mobile/send_std_pass';

beforeAll(async () => {
  portal = await newSession();
});
// The app's fixed waits run on the fake clock.
runOnFakeClock();

beforeEach(() => freshInstall());
// The session outlives each case, so a scripted reply left in it would answer the next case's
// request.
afterEach(() => portal.clearScripts());

// Also under a dialog, which screen readers skip meanwhile.
const forgotOpen = () => screen.queryByLabelText('Mobile Number', { includeHiddenElements: true }) !== null;
const sendRequests = async () => (await portal.requests()).filter((r) => r.path === SEND);

function openForgot() {
  fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));
  expect(dialog('Forgot Password')).not.toBeNull();
  expect(forgotOpen()).toBe(true);
}

function pressSend(mobile: string): number {
  // Replaces whatever the field held, so the function can be called several times on the same open
  // dialog.
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), mobile);
  // Taken before the press: the app's wait starts after it.
  const start = Date.now();
  fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
  return start;
}

describe('forgot-password dialog', () => {
  it('tests the length only: empty, 9 and 11 characters are refused, ten of any kind are sent', async () => {
    await openSignIn(portal.baseUrl);
    openForgot();
    expect(screen.getByLabelText('Mobile Number').props.keyboardType).toBe('number-pad');
    const before = (await sendRequests()).length;
    // These refusals are made in the app: each message is there right after the press, with no
    // wait, and the request count after the loop must be the same as before it.
    for (const [typed, message] of [
      ['', 'Please Enter Your mobile no'],
      ['987654321', 'Please enter 10 digit mobile no.'],
      ['98765432101', 'Please enter 10 digit mobile no.'],
    ]) {
      pressSend(typed);
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect((await sendRequests()).length).toBe(before);

    // Three letters, a space, three letters, a space and two letters make ten characters. That is
    // enough to pass, and the text goes out as typed, inner spaces included.
    const start = pressSend('abc def ij');
    await expectShownAfterWait(start, () => dialog('Error') !== null);
    // `slice(-1)` takes the newest request, since the log may hold those of earlier cases.
    const [req] = (await sendRequests()).slice(-1);
    expect(formFields(req.body)).toEqual([
      ['company', DEMO_LOGIN.shortname],
      ['mob', 'abc def ij'],
    ]);
  });

  it('on success closes the dialog and says so after 3 seconds; the next opening is empty', async () => {
    // The stored short name is sent trimmed.
    await openSignIn(portal.baseUrl, `  ${DEMO_LOGIN.shortname} `);
    openForgot();
    const start = pressSend('9876543210');
    await expectShownAfterWait(start, () => dialog('Success') !== null);
    expect(screen.getByText('Password successfully sent in your mobile.')).toBeTruthy();
    expect(forgotOpen()).toBe(false);
    const [req] = (await sendRequests()).slice(-1);
    // The raw body is compared here, so untrimmed spaces around the short name would show up in
    // their encoded form.
    expect(req.body).toBe(`company=${DEMO_LOGIN.shortname}&mob=9876543210`);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    openForgot();
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('');
  });

  it('keeps the dialog and the number under a refusal', async () => {
    await openSignIn(portal.baseUrl);
    openForgot();
    const start = pressSend('9000000000');
    await expectShownAfterWait(start, () => dialog('Error') !== null);
    expect(screen.getByText('This mobile number is not registered.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The number has to survive the error, so that the student can correct it instead of typing it
    // all again.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9000000000');
  });

  test.each([
    ['no row in settings', null],
    ['a reply that is not JSON', { body: 'Bad Gateway', status: 502 }],
    ['an empty list', { json: [] }],
  ])('closes the dialog and shows "Invalid url." after 3 seconds for %s', async (_name, reply) => {
    if (reply) await portal.script({ path: SEND, ...reply });
    await openSignIn(portal.baseUrl);
    // The row is removed only once the sign-in screen is up, so that its absence is met by the
    // SEND press and not while the app is opening.
    if (!reply) await DatabaseHelper.instance.deleteAll();
    openForgot();
    const start = pressSend('9876543210');
    await expectShownAfterWait(start, () => dialog('Error') !== null);
    expect(screen.getByText('Invalid url.')).toBeTruthy();
    expect(forgotOpen()).toBe(false);
  });

  it('without mobile data or Wi-Fi says so over the still open dialog', async () => {
    await openSignIn(portal.baseUrl);
    openForgot();
    // Set after the dialog is open, so that only the sending meets the lost connection.
    setConnectionType('none');
    const before = (await sendRequests()).length;
    const start = pressSend('9876543210');
    await expectShownAfterWait(start, () => dialog('Error') !== null);
    expect(screen.getByText('Please connect your mobile data or wifi and try again.')).toBeTruthy();
    expect(forgotOpen()).toBe(true);
    expect((await sendRequests()).length).toBe(before);
  });

  it('closes on a tap outside it', async () => {
    await openSignIn(portal.baseUrl);
    openForgot();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '12345');
    // The area around the dialog is hidden from screen readers, so the query has to include hidden
    // elements to find it.
    fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    expect(forgotOpen()).toBe(false);
    openForgot();
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('');
  });
});
