/*
 * Drives the sign-in screen up to the dashboard, a refusal or an error, checking what is shown,
 * what is sent and whether a message is held back. The tests share one portal session, so they
 * compare request counts with an earlier one or read the newest log entry. Time runs on a fake
 * clock: expectShownAfterWait covers outcomes that appear only after the app's wait, and
 * watchOutcomeWaits proves that no such wait was started.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_LOGIN } from '../../server/data';
import {
  dialog,
  expectShownAfterWait,
  freshInstall,
  openSignIn,
  pressLogin,
  progressShown,
  setConnectionType,
  settingsRows,
  watchOutcomeWaits,
} from '../support/app';
import { eventually, runOnFakeClock } from '../support/clock';
import { formFields, newSession, type PortalSession } from '../support/portal';

let portal: PortalSession;
const CRED = '/student/mobile/check_student_credential';

beforeAll(async () => {
  portal = await newSession();
});
// The app's fixed waits run on the fake clock.
runOnFakeClock();

beforeEach(() => freshInstall());
// The promise is returned so that Jest waits for it; a script left over would answer the next
// test's sign-in.
afterEach(() => portal.clearScripts());

const credRequests = async () => (await portal.requests()).filter((r) => r.path === CRED);

describe('sign-in screen', () => {
  it('shows the institute: its name and the logo from the trimmed address', async () => {
    await openSignIn(portal.baseUrl + '  ');
    expect(screen.getByText('Green Valley Institute of Technology')).toBeTruthy();
    expect(screen.getByLabelText('Institute logo').props.source).toEqual({
      uri: `${portal.baseUrl}/template/asset/greenvalley-logo.png`,
    });
  });

  it('shows both validation messages for empty fields and sends nothing', async () => {
    await openSignIn(portal.baseUrl);
    // Earlier tests may have left requests in the shared log, so only the difference means
    // anything.
    const before = (await credRequests()).length;
    pressLogin('', '');
    expect(screen.getByText('Please Enter Your Roll No')).toBeTruthy();
    expect(screen.getByText('Please Enter Your Password')).toBeTruthy();
    expect(progressShown()).toBe(false);
    expect((await credRequests()).length).toBe(before);
  });

  it('masks the password behind a crossed eye; the toggle flips both together', async () => {
    await openSignIn(portal.baseUrl);
    // Reads the field and the icon together: [true, true] is masked with a crossed eye, [false,
    // false] is readable with an open one. The icon is hidden from screen readers, hence the
    // option.
    const looks = () => [
      screen.getByLabelText('Password').props.secureTextEntry,
      screen.queryByTestId('eye-crossed', { includeHiddenElements: true }) !== null,
    ];
    expect(looks()).toEqual([true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(looks()).toEqual([false, false]);
    expect(screen.getByTestId('eye-open', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(looks()).toEqual([true, true]);
  });

  it('signs in: the fields go in order, untrimmed, and the dashboard gets the profile with Back not returning', async () => {
    await openSignIn(portal.baseUrl + ' ');
    // Taken after the institute has been linked, so the later comparisons cover signing in and
    // logging out alone.
    const rowsBefore = await settingsRows();
    const waits = watchOutcomeWaits();
    pressLogin(DEMO_LOGIN.roll_no, DEMO_LOGIN.password);
    await eventually(() => screen.getByText('Aarav Sharma'));
    // A successful sign-in opens the dashboard without the wait that a refusal goes through.
    expect(waits.count()).toBe(0);
    expect(progressShown()).toBe(false);
    // The drawer's header is drawn once the dashboard is up and idle.
    await eventually(() => screen.getByText(`aarav.sharma@${DEMO_LOGIN.shortname}.example`, { includeHiddenElements: true }));
    expect(screen.getByLabelText('Student photo').props.source).toEqual({ uri: `${portal.baseUrl}/image/GV2021001.png` });
    expect(screen.queryByLabelText('Roll No.')).toBeNull();

    // The newest entry is this test's own request, whatever the log held before.
    const [req] = (await credRequests()).slice(-1);
    // Compares the raw body and not the decoded fields, which fixes both the order and the
    // encoding.
    expect(req.body).toBe(`roll_no=${DEMO_LOGIN.roll_no}&pass=${DEMO_LOGIN.password}&company=${DEMO_LOGIN.shortname}`);
    // Signing in writes nothing.
    expect(await settingsRows()).toEqual(rowsBefore);

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await eventually(() => screen.getByLabelText('Roll No.'));
    // Logging out ends at the sign-in screen with the institute still linked, so the student need
    // not enter its address again.
    expect(screen.getByText('Green Valley Institute of Technology')).toBeTruthy();
    expect(await settingsRows()).toEqual(rowsBefore);
  });

  it('sends a password holding & = + and spaces intact, and a roll number with spaces as typed', async () => {
    // The reply is a pair: the first element gives the result, the second the message to show.
    await portal.script({ path: CRED, json: ['failed', 'Invalid roll number or password'] });
    await openSignIn(portal.baseUrl);
    const start = pressLogin(' GV 2021001 ', 'a&b=c+d e ');
    await expectShownAfterWait(start, () => screen.queryByText('Invalid roll number or password') !== null);
    const [req] = (await credRequests()).slice(-1);
    // In form encoding a space becomes "+", so a typed "+" has to go out as %2B, "&" as %26 and
    // "=" as %3D. The password "a&b=c+d e " therefore becomes "a%26b%3Dc%2Bd+e+", and decoding it
    // below gives back the typed text.
    expect(req.body).toBe(`roll_no=+GV+2021001+&pass=a%26b%3Dc%2Bd+e+&company=${DEMO_LOGIN.shortname}`);
    expect(formFields(req.body)).toEqual([
      ['roll_no', ' GV 2021001 '],
      ['pass', 'a&b=c+d e '],
      ['company', DEMO_LOGIN.shortname],
    ]);
    // The refusal is a message bar; the screen and the typed texts stay.
    expect(dialog('Error')).toBeNull();
    expect(screen.getByLabelText('Roll No.').props.value).toBe(' GV 2021001 ');
  });

  it('shows the demo portal refusing a wrong password in the message bar after 3 seconds', async () => {
    await openSignIn(portal.baseUrl);
    const start = pressLogin(DEMO_LOGIN.roll_no, 'wrong');
    await expectShownAfterWait(start, () => screen.queryByText('Invalid roll number or password') !== null);
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
  });

  // These replies carry no usable verdict, which includes a "success" with an empty student list.
  // They end in the error dialog, not in the message bar of a refusal.
  test.each([
    ['a reply that is not JSON', { body: '<html>oops</html>' }],
    ['a JSON object', { json: { status: 'success' } }],
    ['a success without a student', { json: ['success', []] }],
    ['a dead connection', { hangUp: true }],
  ])('shows "Error Occured. Please try Again." at once for %s, with the progress dialog gone first', async (_name, reply) => {
    await portal.script({ path: CRED, ...reply });
    await openSignIn(portal.baseUrl);
    const waits = watchOutcomeWaits();
    pressLogin(DEMO_LOGIN.roll_no, DEMO_LOGIN.password);
    await eventually(() => expect(screen.queryByText('Error Occured. Please try Again.')).not.toBeNull());
    // Unlike a refusal, this error appears without the 3-second wait.
    expect(waits.count()).toBe(0);
    // Nothing may stay up after "Close": iOS has no back action to close it.
    expect(progressShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(dialog('Error')).toBeNull();
    // The screen takes input again: the student can press "Login" once more.
    await portal.clearScripts();
    // With the script cleared the portal answers by itself again, so this press succeeds only if
    // the failed attempt left nothing blocking the screen.
    pressLogin(DEMO_LOGIN.roll_no, DEMO_LOGIN.password);
    await eventually(() => screen.getByText('Aarav Sharma'));
  });

  it('shows a refusal whose message is nested thousands of levels deep as text in the message bar', async () => {
    // Code that calls itself once per level could run out of stack at this depth. The body is put
    // together as text, so the test does not have to serialise such a value itself.
    const deep = '['.repeat(5000) + '"too deep"' + ']'.repeat(5000);
    await portal.script({ path: CRED, headers: { 'content-type': 'application/json; charset=utf-8' }, body: `["failed",${deep}]` });
    await openSignIn(portal.baseUrl);
    const start = pressLogin(DEMO_LOGIN.roll_no, DEMO_LOGIN.password);
    // The anchors and the exact count of 5000 on each side make a shortened message fail.
    await expectShownAfterWait(start, () => screen.queryByText(/^\[{5000}"too deep"\]{5000}$/) !== null);
  });

  it('without mobile data or Wi-Fi says so after 3 seconds and sends nothing', async () => {
    await openSignIn(portal.baseUrl);
    // Switched off only now, because opening the sign-in screen itself needs the portal.
    setConnectionType('none');
    const before = (await credRequests()).length;
    const start = pressLogin(DEMO_LOGIN.roll_no, DEMO_LOGIN.password);
    await expectShownAfterWait(start, () => dialog('Error') !== null);
    expect(screen.getByText('Please connect your mobile data or wifi and try again.')).toBeTruthy();
    expect((await credRequests()).length).toBe(before);
  });
});
