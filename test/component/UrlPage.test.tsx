/*
 * Exercises the screen that links the app to an institute. The typed address and code go out as
 * one request, which ends either in a stored settings row and the sign-in screen or in a dialog.
 * Refusals and failed connections show only after the app's fixed wait, while success must not
 * wait at all, so the tests run on a fake clock and pressNext hands back the time of the press.
 * openLinkScreen has to come before pressNext. The portal session is shared, so request counts are
 * compared with one taken earlier in the same test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_LOGIN } from '../../server/data';
import { DatabaseHelper } from '../../src/utils/database_helper';
import { __openRaw, __putFile, __setLatency } from '../fakes/expo-sqlite';
import {
  dialog,
  expectShownAfterWait,
  freshInstall,
  progressShown,
  setConnectionType,
  settingsRows,
  startApp,
  watchOutcomeWaits,
} from '../support/app';
import { eventually, runOnFakeClock } from '../support/clock';
import { formFields, newSession, type PortalSession, type ScriptedReply } from '../support/portal';

let portal: PortalSession;
const INS = '/student/mobile/ins_details';

beforeAll(async () => {
  portal = await newSession();
});

// The app's fixed waits run on the fake clock.
runOnFakeClock();

beforeEach(() => freshInstall());
// The promise is returned, so Jest waits until the scripts are gone before it starts the next
// test.
afterEach(() => portal.clearScripts());

/**
 * Returns once the Url field is up, which means start-up has already decided that nothing is
 * linked. Rows inserted after this call therefore cannot send the app to sign-in by themselves.
 */
async function openLinkScreen() {
  startApp();
  await eventually(() => screen.getByLabelText('Url'));
}

/**
 * Sets both fields on each call, so a second call replaces what the first one typed. The returned
 * time is the starting point for expectShownAfterWait; tests without a fixed wait ignore it.
 */
function pressNext(url: string, code: string): number {
  fireEvent.changeText(screen.getByLabelText('Url'), url);
  fireEvent.changeText(screen.getByLabelText('Institute Code'), code);
  // Taken before the press: the app's wait starts after it.
  const start = Date.now();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  return start;
}

const insRequests = async () => (await portal.requests()).filter((r) => r.path.endsWith(INS));

describe('institute link screen', () => {
  it('shows both validation messages, sends nothing, and drops a message at the next press', async () => {
    await openLinkScreen();
    const before = (await insRequests()).length;
    pressNext('', '');
    expect(screen.getByText('Please Enter Your Url')).toBeTruthy();
    expect(screen.getByText('Please Enter Your Institue Code')).toBeTruthy();
    expect(progressShown()).toBe(false);

    // White space only is not empty.
    pressNext('   ', '');
    expect(screen.queryByText('Please Enter Your Url')).toBeNull();
    expect(screen.getByText('Please Enter Your Institue Code')).toBeTruthy();
    expect((await insRequests()).length).toBe(before);
  });

  it('links: trims the address, sends the code as typed, keeps one row with the short name, opens sign-in at once', async () => {
    await openLinkScreen();
    // On a fresh install the two older rows take _id 1 and 2. The link made below must be row 3
    // and the only one left, which shows a new row and the removal of both old ones, not an update
    // in place.
    await DatabaseHelper.instance.insert({ url: 'http://old.example', inscode: 'old' });
    await DatabaseHelper.instance.insert({ url: 'http://older.example', inscode: 'older' });

    // The demo portal knows GVI101 by its short name "greenvalley".
    const waits = watchOutcomeWaits();
    pressNext(`  ${portal.baseUrl}  `, DEMO_LOGIN.institute);
    await eventually(() => screen.getByText('Green Valley Institute of Technology'));
    expect(waits.count()).toBe(0);
    expect(progressShown()).toBe(false);
    expect(screen.queryByLabelText('Url')).toBeNull();

    const [req] = (await insRequests()).slice(-1);
    expect(req.path).toBe(INS);
    expect(formFields(req.body)).toEqual([['ins_code', DEMO_LOGIN.institute]]);
    await eventually(async () => {
      const rows = await settingsRows();
      expect(rows.map(({ _id, url, inscode }) => ({ _id, url, inscode }))).toEqual([
        { _id: 3, url: portal.baseUrl, inscode: DEMO_LOGIN.shortname },
      ]);
    });
  });

  it('sends a code with spaces as typed', async () => {
    await portal.script({ path: INS, json: ['failed', 'Unknown institute'] });
    await openLinkScreen();
    const start = pressNext(portal.baseUrl, ' GVI 101 ');
    await expectShownAfterWait(start, () => dialog('failed') !== null);
    const [req] = (await insRequests()).slice(-1);
    // Form encoding writes a space as "+", so " GVI 101 " becomes "+GVI+101+". The spaces at both
    // ends survive: unlike the address, the code is not trimmed.
    expect(req.body).toBe('ins_code=+GVI+101+');
  });

  it('shows a refusal after 3 seconds, element 0 as title and element 1 as message, and keeps the texts and the old row', async () => {
    await portal.script({ path: INS, json: ['failed', 'No institute with this code.'] });
    await openLinkScreen();
    await DatabaseHelper.instance.insert({ url: 'http://kept.example', inscode: 'kept' });
    const start = pressNext(portal.baseUrl, 'NOPE');
    await expectShownAfterWait(start, () => dialog('failed') !== null);
    expect(screen.getByText('No institute with this code.')).toBeTruthy();
    // The open dialog hides the form behind it, so the field is found only with hidden elements
    // included.
    expect(screen.getByLabelText('Institute Code', { includeHiddenElements: true }).props.value).toBe('NOPE');
    // A refusal must leave the earlier link alone; only a successful answer replaces it.
    expect((await settingsRows()).map((r) => r.inscode)).toEqual(['kept']);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(dialog('failed')).toBeNull();
    expect(screen.getByLabelText('Url')).toBeTruthy();
  });

  test.each<[string, Omit<ScriptedReply, 'path'> | null, RegExp]>([
    ['a JSON object instead of a list', { json: { status: 'success' } }, /not a list/],
    ['text that is not JSON', { body: '<h1>Not here</h1>', headers: { 'content-type': 'text/html' } }, /not JSON/],
    ['a success without the institute', { json: ['success', []] }, /did not describe the institute/],
    ['a closed port', null, /Could not reach the portal: .+/],
  ])('shows "Error" with a description for %s', async (_name, reply, message) => {
    if (reply) await portal.script({ path: INS, ...reply });
    await openLinkScreen();
    // A null reply stands for the closed port: nothing is scripted, and the address typed is one
    // where no portal listens.
    const start = pressNext(reply ? portal.baseUrl : 'http://127.0.0.1:1', DEMO_LOGIN.institute);
    await expectShownAfterWait(start, () => dialog('Error') !== null);
    expect(screen.getByText(message)).toBeTruthy();
    expect(await settingsRows()).toEqual([]);
  });

  it('without mobile data or Wi-Fi says so after 3 seconds and sends nothing', async () => {
    await openLinkScreen();
    // Set only after the link screen is up, because start-up makes a connection check of its own.
    // Ethernet is a network, yet the app accepts just mobile data and Wi-Fi, so this counts as not
    // connected.
    setConnectionType('ethernet');
    const before = (await insRequests()).length;
    const start = pressNext(portal.baseUrl, DEMO_LOGIN.institute);
    await expectShownAfterWait(start, () => dialog('Error') !== null);
    expect(screen.getByText('Please connect your mobile data or wifi and try again.')).toBeTruthy();
    expect((await insRequests()).length).toBe(before);
  });

  it('has the link stored before the sign-in screen shows, however slow the database is', async () => {
    await openLinkScreen();
    await DatabaseHelper.instance.insert({ url: 'http://old.example', inscode: 'old' });
    // Reads stay quick while every other statement is slowed to 400. If sign-in opened before the
    // writes were done, the raw read below would still find the old row. It is set after the
    // insert, so the preparation is not slowed.
    __setLatency((sql) => (sql.startsWith('SELECT') ? 3 : 400));
    const waits = watchOutcomeWaits();
    pressNext(portal.baseUrl, DEMO_LOGIN.institute);
    await eventually(() => screen.getByText('Green Valley Institute of Technology'));
    expect(waits.count()).toBe(0);
    // Read past the helper's queue: what the file holds at this moment.
    const raw = await __openRaw(DatabaseHelper._databaseName);
    expect(raw.exec('SELECT url, inscode FROM settings')[0].values).toEqual([[portal.baseUrl, DEMO_LOGIN.shortname]]);
  });

  it('says so and stays when the link cannot be stored', async () => {
    await openLinkScreen();
    __putFile(DatabaseHelper._databaseName, new TextEncoder().encode('not a database file, just some text here'));
    // Without the reset the helper could go on using the database it opened at start-up and never
    // meet the broken file.
    DatabaseHelper.__resetForTests();
    pressNext(portal.baseUrl, DEMO_LOGIN.institute);
    await eventually(() => expect(dialog('Error')).not.toBeNull());
    expect(screen.getByText(/^The institute could not be saved on this device.*Please try again\.$/)).toBeTruthy();
    expect(progressShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The typed address is still in the field, so the student can press Next again without
    // retyping.
    expect(screen.getByLabelText('Url').props.value).toBe(portal.baseUrl);
    expect(screen.queryByLabelText('Roll No.')).toBeNull();
  });

  it('shows a refusal whose message is nested thousands of levels deep', async () => {
    // Five thousand times {"k": , then the text "deep", then as many closing braces. It is joined
    // as text and sent as a raw body, so the test itself never has to serialise an object that
    // deep.
    const deep = '{"k":'.repeat(5000) + '"deep"' + '}'.repeat(5000);
    await portal.script({ path: INS, headers: { 'content-type': 'application/json; charset=utf-8' }, body: `["failed",${deep}]` });
    await openLinkScreen();
    const start = pressNext(portal.baseUrl, DEMO_LOGIN.institute);
    await expectShownAfterWait(start, () => dialog('failed') !== null);
    // Anchored at both ends with exact counts, so a message that was cut short or failed to format
    // would not match.
    expect(screen.getByText(/^(\{"k":){5000}"deep"\}{5000}$/)).toBeTruthy();
  });
});
