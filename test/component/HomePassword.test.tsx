/*
 * Drives the "Reset Password" form through the running app and compares what the screen shows with
 * what a portal session received. A test may first script the portal's reply, then opens the form
 * with openForm, presses "Continue" through submit and hands the returned time to
 * expectShownAfterWait, which judges the outcome against it. sentUpdates reads back the requests
 * that reached the portal. The later groups check that typed passwords are gone for the next
 * student and that a late reply leaves another sign-in alone. The helpers read the shared
 * `portal`, which beforeEach replaces, so they work only inside a test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { DEMO_LOGIN } from '../../server/data';
import {
  dialog,
  expectShownAfterWait,
  OUTCOME_WAIT_MS,
  freshInstall,
  openSignIn,
  pressLogin,
  progressShown,
  setAppState,
  sleep,
} from '../support/app';
import { advance, eventually, outcomeWaits, runOnFakeClock, until } from '../support/clock';
import { formFields, newSession, type PortalSession, type ScriptedReply } from '../support/portal';

/**
 * With it.skip a run on another platform still lists these tests, marked as skipped, instead of
 * dropping them.
 */
const onAndroid = Platform.OS === 'android' ? it : it.skip;

let portal: PortalSession;
/**
 * Used both to script replies and to pick out requests, so the two cannot drift apart.
 */
const UPDATE = '/student/mobile/update_std_password';

// Each test changes passwords on a portal of its own.
// The app's fixed waits run on the fake clock.
runOnFakeClock();

beforeEach(async () => {
  freshInstall();
  portal = await newSession();
});

/**
 * Picks requests by path, so the sign-in's do not count. A body becomes a list of name and value
 * pairs, which lets toEqual check the order of the fields and catch an extra one.
 */
const sentUpdates = async () => (await portal.requests()).filter((r) => r.path === UPDATE).map((r) => formFields(r.body));

/**
 * Waits for the student's name before it calls choose, because choose looks for the menu button at
 * once and throws if it is not there yet.
 */
async function openForm(): Promise<void> {
  await openSignIn(portal.baseUrl);
  pressLogin(DEMO_LOGIN.roll_no, DEMO_LOGIN.password);
  await eventually(() => screen.getByRole('heading', { name: 'Aarav Sharma' }));
  choose('Setting');
  await eventually(() => screen.getByRole('heading', { name: 'Reset Password' }));
}

/**
 * Does not wait for the chosen screen; callers do that with a heading that belongs to it.
 */
function choose(entry: string): void {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  fireEvent.press(screen.getByRole('tab', { name: entry }));
}

// Also under a dialog, which screen readers skip meanwhile.
const input = (hint: string) => screen.getByLabelText(hint, { includeHiddenElements: true });

/** Types the three texts and presses "Continue"; yields when it was pressed. */
function submit(oldPass: string, newPass: string, confirm: string): number {
  // changeText replaces the whole text, so a second submit in one test needs no clearing first.
  fireEvent.changeText(input('Old Password'), oldPass);
  fireEvent.changeText(input('New Password'), newPass);
  fireEvent.changeText(input('Confirm Password'), confirm);
  // Taken before the press: the app's wait starts after it.
  const start = Date.now();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  return start;
}

/**
 * The expected arrays below rely on this order: old, new, confirm.
 */
const HINTS = ['Old Password', 'New Password', 'Confirm Password'];
const values = () => HINTS.map((h) => input(h).props.value as string);

describe('"Reset Password"', () => {
  it('masks the three inputs and checks them together before anything is sent', async () => {
    await openForm();
    expect(HINTS.map((h) => input(h).props.secureTextEntry)).toEqual([true, true, true]);
    // Three empty inputs must give three messages together, so the checks may not stop at the
    // first one that fails.
    submit('', '', '');
    for (const m of ['Please Enter Your Old Password', 'Please Enter Your New Password', 'Please Enter Your Confirm Password'])
      expect(screen.getByText(m)).toBeTruthy();
    // The old password "x" passes with one character, while "abcd" has four and misses the minimum
    // of 5. getByText throws on two matches, so the message must stand once although both new
    // texts are short.
    submit('x', 'abcd', 'abcd');
    expect(screen.getByText('Minimum password length must be 5 character')).toBeTruthy();
    expect(screen.queryByText('Please Enter Your Old Password')).toBeNull();
    expect(progressShown()).toBe(false);
    // Gives a request sent by mistake time to reach the portal; without the pause the list could
    // be empty merely because it was still on its way.
    await sleep(100);
    expect(await sentUpdates()).toEqual([]);
  });

  // The last column is what must arrive as `pass`. Blanks count towards the length, so five of
  // them pass, yet the comparison ignores blanks at the ends: " new-pass1 " matches "new-pass1"
  // and is still sent with its blanks.
  test.each([
    ['5 characters', 'o', 'abcde', 'abcde', 'abcde'],
    ['five blanks, confirmed by blanks', DEMO_LOGIN.password, '     ', '  ', '     '],
    ['a confirm text differing only by blanks at its ends', DEMO_LOGIN.password, ' new-pass1 ', 'new-pass1', ' new-pass1 '],
  ])('sends %s, the texts as typed, and shows the reply after 3 seconds', async (_case, oldPass, newPass, confirm, sent) => {
    // The scripted reply stands in for the portal's own check, so the old password "o" need not be
    // right.
    await portal.script({ path: UPDATE, json: ['T', 'M'] });
    await openForm();
    const start = submit(oldPass, newPass, confirm);
    await expectShownAfterWait(start, () => dialog('T') !== null);
    expect(screen.getByText('M')).toBeTruthy();
    // Exact equality also proves that one request went out and that the confirm text was not part
    // of it.
    expect(await sentUpdates()).toEqual([
      [
        ['roll_no', DEMO_LOGIN.roll_no],
        ['old_pass', oldPass],
        ['pass', sent],
        ['company', DEMO_LOGIN.shortname],
      ],
    ]);
    // The inputs keep their texts after a request.
    expect(values()).toEqual([oldPass, newPass, confirm]);
  });

  it('says "New passwords do not match" after 3 seconds and sends nothing', async () => {
    await openForm();
    // Both texts are long enough and differ in the last character, so it is the comparison that
    // stops them.
    const start = submit(DEMO_LOGIN.password, 'new-pass1', 'new-pass2');
    await expectShownAfterWait(start, () => dialog('Error') !== null);
    expect(screen.getByText('New passwords do not match')).toBeTruthy();
    expect(await sentUpdates()).toEqual([]);
  });

  it('changes the password on the portal and shows its own words, refusal or success', async () => {
    await openForm();
    // Nothing is scripted here, so the portal itself decides. The refused attempt must leave the
    // password unchanged, or the second one would fail with the old password it gives.
    let start = submit('wrong-old', 'new-pass1', 'new-pass1');
    await expectShownAfterWait(start, () => screen.queryByText('Old password is incorrect.') !== null);
    // submit looks for "Continue" without includeHiddenElements, so the dialog over the form has
    // to go first.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    start = submit(DEMO_LOGIN.password, 'new-pass1', 'new-pass1');
    await expectShownAfterWait(start, () => screen.queryByText('Password changed successfully.') !== null);
    expect(dialog('Success')).not.toBeNull();
  });

  test.each<[string, Omit<ScriptedReply, 'path'>]>([
    ['JSON null', { json: null }],
    ['a list of one element', { json: ['Only a title'] }],
  ])('closes "Please Wait...." after 3 seconds and shows nothing for %s', async (_case, reply) => {
    await portal.script({ path: UPDATE, ...reply });
    await openForm();
    const start = submit(DEMO_LOGIN.password, 'new-pass1', 'new-pass1');
    await expectShownAfterWait(start, () => !progressShown());
    // The line before proves only that the progress dialog went; this pause lets a late message
    // appear before its absence is checked.
    await sleep(200);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeTruthy();
  });

  // A JSON object counts as a failure here, unlike null or a short list in the test above, which
  // end silently.
  test.each<[string, Omit<ScriptedReply, 'path'>]>([
    ['text that is not JSON', { body: '<html>oops</html>' }],
    ['a JSON object', { json: { title: 'T' } }],
    ['a dropped connection', { hangUp: true }],
  ])('after %s hides "Please Wait...." after 3 seconds, then says so', async (_case, reply) => {
    await portal.script({ path: UPDATE, ...reply });
    await openForm();
    const start = submit(DEMO_LOGIN.password, 'new-pass1', 'new-pass1');
    await expectShownAfterWait(start, () => dialog('Error') !== null);
    expect(screen.getByText('Error Occured. Please try Again.')).toBeTruthy();
    expect(values()).toEqual([DEMO_LOGIN.password, 'new-pass1', 'new-pass1']);
  });

  it('shows a title or message that is not a text as its JSON', async () => {
    await portal.script({ path: UPDATE, json: [{ t: 1 }, 42] });
    await openForm();
    const start = submit(DEMO_LOGIN.password, 'new-pass1', 'new-pass1');
    await expectShownAfterWait(start, () => dialog('{"t":1}') !== null);
    expect(screen.getByText('42')).toBeTruthy();
  });

  it('keeps the typed texts through a switch to "Dashboard" and back', async () => {
    await openForm();
    // Blanks inside and around the texts would reveal any trimming on the way: " f " must not come
    // back as "f".
    fireEvent.changeText(input('Old Password'), 'a b');
    fireEvent.changeText(input('New Password'), 'c d e');
    fireEvent.changeText(input('Confirm Password'), ' f ');
    choose('Dashboard');
    await eventually(() => screen.getByRole('heading', { name: 'Aarav Sharma' }));
    // Shows that the form really left the screen, so the values read later were restored and not
    // just still displayed.
    expect(screen.queryByLabelText('Old Password')).toBeNull();
    choose('Setting');
    await eventually(() => screen.getByRole('heading', { name: 'Reset Password' }));
    expect(values()).toEqual(['a b', 'c d e', ' f ']);
  });
});

describe('no password outlives its session', () => {
  async function typeAll(): Promise<void> {
    await openForm();
    fireEvent.changeText(input('Old Password'), 'old-secret');
    fireEvent.changeText(input('New Password'), 'new-secret');
    fireEvent.changeText(input('Confirm Password'), 'new-secret');
  }

  /** The next student signs in on the same device and opens "Reset Password". */
  async function nextStudentOpensForm(): Promise<void> {
    await eventually(() => screen.getByLabelText('Roll No.'));
    // Must run before pressLogin fills these fields, or text left by the first student would be
    // overwritten unseen.
    expect([screen.getByLabelText('Roll No.').props.value, screen.getByLabelText('Password').props.value]).toEqual(['', '']);
    pressLogin('GV2021002', 'zoe-pass1');
    await eventually(() => screen.getByRole('heading', { name: 'Zoë Fernandes' }));
    choose('Setting');
    await eventually(() => screen.getByRole('heading', { name: 'Reset Password' }));
  }

  it('empties the three inputs at Logout', async () => {
    await typeAll();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    // Logout is a button and not a tab, so choose cannot press it.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await nextStudentOpensForm();
    expect(values()).toEqual(['', '', '']);
  });

  // The exit question and closing a dialog with the back key are Android's.
  onAndroid('empties them when the app starts again after it was left', async () => {
    // Android's exitApp moves the task to the back; the JavaScript lives on.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => setAppState('background'));
    // The spy must be restored even when an expectation fails, or later tests would run with the
    // mocked exitApp.
    try {
      await typeAll();
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      fireEvent.press(await eventually(() => screen.getByRole('button', { name: 'Yes' })));
      // The mock is what sends the app to the background, so the return to "active" has to wait
      // for it.
      await eventually(() => expect(exitApp).toHaveBeenCalledTimes(1));
      setAppState('active');
      await nextStudentOpensForm();
      expect(values()).toEqual(['', '', '']);
    } finally {
      exitApp.mockRestore();
    }
  });
});

describe('a password reply that comes after Logout', () => {
  onAndroid('shows nothing, and leaves up the progress dialog that the sign-in screen has shown since', async () => {
    await portal.script({ path: UPDATE, json: ['Success', 'Password changed successfully.'], delayMs: 800, times: 1 });
    // This sign-in has to finish before the next script is set: that script serves one reply,
    // which this sign-in would otherwise use up.
    await openForm();
    // The next sign-in's reply is held past the password's outcome (its wait is on the fake clock).
    await portal.script({ path: '/student/mobile/check_student_credential', delayMs: 3000, passThrough: true, times: 1 });
    const start = submit(DEMO_LOGIN.password, 'new-pass1', 'new-pass1');
    // The student closes "Please Wait...." with the back action and logs out.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Back hides the dialog but does not stop the request, whose reply is still awaited below.
    expect(progressShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await eventually(() => screen.getByLabelText('Roll No.'));
    pressLogin('GV2021002', 'zoe-pass1');
    expect(progressShown()).toBe(true);

    // The password's reply comes, and its 3 s wait runs out while the sign-in's is still held.
    const passwordWait = () => outcomeWaits().find((w) => w.at >= start);
    // openForm's sign-in wait began before `start` and is passed over, and the second sign-in's
    // reply is held for 3000 ms against 800 ms, so the first wait found is the password's.
    // Advancing the clock before that wait exists would not end it.
    await until(() => passwordWait() !== undefined, "the password's reply");
    await advance(OUTCOME_WAIT_MS);
    // Without this, the missing dialog below could simply mean that the wait was still running.
    expect(passwordWait()!.over).toBe(true);
    expect(dialog('Success')).toBeNull();
    expect(screen.queryByText('Password changed successfully.', { includeHiddenElements: true })).toBeNull();
    // The sign-in's own dialog stays until its reply (unless a busy machine has let that come already).
    if (screen.queryByRole('heading', { name: 'Zoë Fernandes' }) === null) expect(progressShown()).toBe(true);
    await eventually(() => screen.getByRole('heading', { name: 'Zoë Fernandes' }));
  });
});
