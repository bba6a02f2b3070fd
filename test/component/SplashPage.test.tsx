/*
 * Drives the app from launch to one of three ends: the link screen, the sign-in screen or an error
 * dialog. Each test first arranges the connection type, the stored settings or a scripted portal
 * reply, then calls startApp and reads the screen. Requests pass through a recorder into `sent`,
 * and __openCalls counts database openings, so a test can also prove that a step was not reached.
 * One portal session serves all the tests, while the recorder and the exitApp spy are set up anew
 * for each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { DEMO_LOGIN } from '../../server/data';
import { UNKNOWN_STATE_WAIT_MS } from '../../src/common/platform/connectivity';
import { portalFetch, setPortalFetch, type FetchLike } from '../../src/portal/transport';
import { DatabaseHelper } from '../../src/utils/database_helper';
import { __openCalls, __putFile } from '../fakes/expo-sqlite';
import { dialog, freshInstall, linkedInstall, setConnectionType, settingsRows, sleep, startApp } from '../support/app';
import { formFields, newSession, type PortalSession, type ScriptedReply } from '../support/portal';

let portal: PortalSession;
let exitApp: jest.SpyInstance;
let realFetch: FetchLike;
let sent: string[];
const INS = '/student/mobile/ins_details';

beforeAll(async () => {
  portal = await newSession();
  // Read before the first beforeEach installs the recorder. Reading it after that would capture
  // the recorder, which would then call itself without end.
  realFetch = portalFetch();
});

beforeEach(() => {
  freshInstall();
  sent = [];
  // Counts what goes out; the requests still reach the portal.
  setPortalFetch((url, init) => {
    sent.push(url);
    return realFetch(url, init);
  });
  // Leaving the app is the platform's business.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(async () => {
  setPortalFetch(realFetch);
  exitApp.mockRestore();
  await portal.clearScripts();
});

describe('start-up decision', () => {
  it('opens the link screen on a fresh install, creating the database and contacting nobody', async () => {
    startApp();
    expect(screen.getByText('Welcome Student')).toBeTruthy();
    expect(screen.getByText('Please Wait...')).toBeTruthy();
    await screen.findByLabelText('Url');
    // Checked only once the link screen is up, when the start-up decision has been made. Right
    // after startApp an empty list would prove nothing.
    expect(sent).toEqual([]);
    expect(await settingsRows()).toEqual([]);
  });

  it('without mobile data or Wi-Fi says so before touching the database; "Close" leaves the app', async () => {
    setConnectionType('none');
    startApp();
    await waitFor(() => expect(dialog('Error')).not.toBeNull());
    expect(screen.getByText('Please connect your mobile data or wifi and start again.')).toBeTruthy();
    // Zero openings pins the order: the connection is checked first, the database is opened
    // second.
    expect(__openCalls()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('takes an unknown network at start-up for not yet known: it waits, then opens the link screen on Wi-Fi', async () => {
    setConnectionType('unknown');
    startApp();
    // UNKNOWN_STATE_WAIT_MS has to stay above these 300 ms, or the error dialog would already be
    // up here.
    await sleep(300);
    expect(dialog('Error')).toBeNull();
    expect(__openCalls()).toBe(0);
    act(() => setConnectionType('wifi'));
    await screen.findByLabelText('Url');
    expect(dialog('Error')).toBeNull();
  });

  it('with a network that stays unknown, says there is no connection after the wait, before touching the database', async () => {
    setConnectionType('unknown');
    // Taken before startApp, so the measured span cannot come out shorter than the app's own wait.
    const start = Date.now();
    startApp();
    await waitFor(() => expect(dialog('Error')).not.toBeNull());
    expect(Date.now() - start).toBeGreaterThanOrEqual(UNKNOWN_STATE_WAIT_MS);
    expect(screen.getByText('Please connect your mobile data or wifi and start again.')).toBeTruthy();
    expect(__openCalls()).toBe(0);
  });

  it('a tap outside the error dialog does not close it: the splash would wait forever', async () => {
    setConnectionType('none');
    startApp();
    await waitFor(() => expect(dialog('Error')).not.toBeNull());
    // The dimmed area takes no tap at all.
    expect(screen.queryByLabelText('Dismiss')).toBeNull();
    fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    expect(dialog('Error')).not.toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    await sleep(300);
    expect(dialog('Error')).not.toBeNull();
    expect(__openCalls()).toBe(0);
  });

  test.each<[string, Omit<ScriptedReply, 'path'> | null]>([
    ['the demo portal', null],
    [
      'a status other than success that still holds the institute',
      { json: ['failed', [{ name: 'Green Valley Institute of Technology', logo: 'x.png' }]] },
    ],
  ])('with a linked institute asks for its details by the stored short name and opens sign-in: %s', async (_name, reply) => {
    // A null reply leaves the portal unscripted, so its own demo answer is used.
    if (reply) await portal.script({ path: INS, ...reply });
    await linkedInstall(portal.baseUrl, DEMO_LOGIN.shortname);
    startApp();
    await screen.findByText('Green Valley Institute of Technology');
    expect(screen.getByLabelText('Roll No.')).toBeTruthy();
    expect(sent).toEqual([portal.baseUrl + INS]);
    // The session is shared with the tests before this one, so the newest request is the one to
    // read.
    const [req] = (await portal.requests()).slice(-1);
    expect(formFields(req.body)).toEqual([['ins_code', DEMO_LOGIN.shortname]]);
  });

  test.each<[string, Omit<ScriptedReply, 'path'> | null]>([
    ['a message text in element 1', { json: ['failed', 'Institute not found'] }],
    ['an object instead of a list', { json: { name: 'X', logo: 'y' } }],
    ['text that is not JSON', { body: 'Service Unavailable', status: 503 }],
    ['an institute without a logo text', { json: ['success', [{ name: 'X', logo: 7 }]] }],
    ['a list of texts in element 1', { json: ['success', ['X']] }],
    ['a dead portal', null],
  ])('shows "Invalid Url." for %s, keeps the row, and "Close" leaves', async (_name, reply) => {
    if (reply) await portal.script({ path: INS, ...reply });
    // Here null means the opposite of the table above: the row points at a local port with no
    // portal behind it, and the request itself fails.
    await linkedInstall(reply ? portal.baseUrl : 'http://127.0.0.1:1', DEMO_LOGIN.shortname);
    startApp();
    await waitFor(() => expect(screen.queryByText('Invalid Url.')).not.toBeNull());
    expect(dialog('Error')).not.toBeNull();
    // A failed lookup does not unlink the institute; the next start finds the same row.
    expect((await settingsRows()).length).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('sends the request to the stored address trimmed', async () => {
    // The row is stored with two spaces before the address and one after it. The single request
    // must carry none of them.
    await linkedInstall(`  ${portal.baseUrl} `, DEMO_LOGIN.shortname);
    startApp();
    await screen.findByText('Green Valley Institute of Technology');
    expect(sent).toEqual([portal.baseUrl + INS]);
  });

  it('says so when the saved settings cannot be read', async () => {
    // Plain text takes the place of the database under the helper's own file name, so the failure
    // comes from reading the settings. The empty `sent` below shows that start-up stops there.
    __putFile(DatabaseHelper._databaseName, new TextEncoder().encode('this is not a database file at all, just text'));
    startApp();
    await waitFor(() => expect(dialog('Error')).not.toBeNull());
    expect(screen.getByText(/could not read its saved settings/)).toBeTruthy();
    expect(sent).toEqual([]);
  });
});
