// Every endpoint against every bad reply the portal could give, through the
// real app: after each one the student sees the screen's outcome or a clear
// message, nothing is left hanging, the linked institute is untouched, and the
// next action works. One app is kept per endpoint where the screen allows it.
import '@testing-library/react-native/dont-cleanup-after-each';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { DEMO_LOGIN } from '../../server/data';
import { currentDialogs } from '../../src/common/dialogs/dialogs';
import type { Json } from '../../src/portal/json';
import { setPortalFetch, setRequestTimeLimit, type FetchLike } from '../../src/portal/transport';
import { WebViewPage } from '../../src/utils/Webview';
import { isActNote } from '../support/actNotes';
import { freshInstall, linkedInstall, settingsRows, startApp } from '../support/app';
import { nodeFetch } from '../support/nodeFetch';
import { PATIENCE_MS } from '../support/patience';
import { newSession, type PortalSession, type ScriptedReply } from '../support/portal';

// Taken before the fake timers come in: real I/O is waited for with these.
const realSetTimeout = globalThis.setTimeout;
/**
 * Jest's fake timers replace Date too. Read from the faked clock, the deadline in until() would
 * run in jumps of 250 ms and give up long before the real time had passed.
 */
const realNow = Date.now;
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

// ---------------------------------------------------------------------------
// Time. The screens' fixed 3-second waits run on fake timers; the clock only
// moves while no request is in flight, so that a real exchange never looks
// slow to the request's own time limit. In the slow-reply case the clock may
// move while that endpoint's request waits: that is what the limit is for.

const inFlight = new Map<number, string>();
let nextRequest = 0;
let slowPath: string | null = null;

/**
 * Lists a request's URL as in flight until nodeFetch settles. The key is a running number, not the
 * URL, so two requests to one address count separately, and the finally block removes the entry on
 * failure too; a leftover entry would stop the fake clock for good.
 */
const watchedFetch: FetchLike = async (url, init) => {
  const id = nextRequest++;
  inFlight.set(id, url);
  try {
    return await nodeFetch(url, init);
  } finally {
    inFlight.delete(id);
  }
};

/**
 * With nothing in flight, every() is true and the clock runs. With slowPath null, one pending
 * request stops it. With slowPath set, requests to that path are let through, but a pending
 * request to another path still holds the clock.
 */
const clockMayMove = () => [...inFlight.values()].every((url) => slowPath !== null && url.endsWith(slowPath));

/** Lets I/O and the app's timers run until `done` holds. */
async function until(done: () => boolean, what: string, limitMs = PATIENCE_MS): Promise<void> {
  const give = realNow() + limitMs;
  while (!done()) {
    if (realNow() > give) throw new Error(`timed out waiting for ${what}`);
    // One round sleeps 2 ms of real time so that sockets can deliver, then moves the fake clock by
    // 250 ms if that is allowed. A fixed 3-second wait therefore takes 12 rounds, a small fraction
    // of a second. The condition is tested before the first round, so one that already holds
    // returns without moving the clock.
    await act(async () => {
      await realSleep(2);
      if (clockMayMove()) jest.advanceTimersByTime(250);
    });
  }
}

// ---------------------------------------------------------------------------
// What is on screen.

const messages = () => currentDialogs().messages;
const progressShown = () => currentDialogs().progress.showing;
/**
 * Neither the progress dialog nor a message is open. view() builds on this, so an unexpected error
 * dialog over the right screen makes a case time out and not pass.
 */
const idle = () => !progressShown() && messages().length === 0;
const hidden = { includeHiddenElements: true };
const text = (t: string | RegExp) => screen.queryAllByText(t, hidden).length > 0;
/**
 * Since hidden elements are searched as well, the field might be found beneath the splash; the
 * screen counts as reached only when the splash has gone.
 */
const onSignIn = () => screen.queryByLabelText('Roll No.', hidden) !== null && screen.queryByTestId('splash', hidden) === null;
// Role queries skip the screen-reader visibility walk, which is slow on a tree this size.
const all = (role: 'button' | 'tab' | 'link' | 'heading', name: string) => screen.queryAllByRole(role, { name, ...hidden });
const onDashboard = () => all('button', 'Open navigation menu').length > 0;
const webViewShown = () => screen.UNSAFE_queryAllByType(WebViewPage).length > 0;
const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/** Presses the newest button of that name: the one on the screen or dialog on top. */
function press(name: string): void {
  const found = all('button', name);
  if (found.length === 0) throw new Error(`no button "${name}"`);
  fireEvent.press(found[found.length - 1]);
}

async function closeTopDialog(): Promise<void> {
  press('Close');
  await until(() => true, 'the dialog to close');
}

/**
 * `shown` is polled by until() and `what` names the condition if it times out. `links` marks an
 * outcome that is meant to change the stored settings, which switches off the comparison of the
 * rows before and after.
 */
type Outcome = { what: string; shown: () => boolean; links?: boolean };

/** A message dialog with this title and message; its texts must say something. */
function dialogWith(title: string, message: string | RegExp): Outcome {
  const fits = (m: string) => (typeof message === 'string' ? m === message : message.test(m));
  return {
    what: `the dialog "${title}" / ${String(message)}`,
    // The progress dialog must have closed as well, so a message that appears while the app still
    // shows "waiting" does not count. A string has to equal the whole message; a pattern only has
    // to match it.
    shown: () => !progressShown() && messages().some((d) => d.title === title && fits(d.message)),
  };
}
const errorDialog = (message: string | RegExp) => dialogWith('Error', message);
const view = (what: string, shown: () => boolean): Outcome => ({ what, shown: () => idle() && shown() });
const nothingMore: Outcome = view('the progress dialog gone and nothing else', () => true);

/** A message for a reply that said nothing usable: a sentence, never "null". */
const CLEAR = /^[A-Z].*\.$/;

// ---------------------------------------------------------------------------
// The replies.

const KINDS = [
  'JSON null',
  '{}',
  '"text"',
  '42',
  '[]',
  '[null]',
  '[1, 2]',
  'members of the wrong type',
  'text that is not JSON',
  'an empty body',
  'invalid UTF-8 under charset=utf-8',
  'a 5 MB valid list',
  'a connection reset',
  'a redirect loop',
  'a reply that takes too long',
] as const;
type Kind = (typeof KINDS)[number];

/** A valid reply that is more than 5 MB: the head, then the filler repeated. */
function fiveMB(head: Json[], filler: (i: number) => Json): Json[] {
  // The 1 stands for the comma after each element. For "padding 0" the size is 11 + 1 = 12, which
  // gives 433,334 elements. Later elements are never shorter than the first, so the total can't
  // fall below 5.2 million characters.
  const size = JSON.stringify(filler(0)).length + 1;
  const count = Math.ceil(5_200_000 / size);
  return [...head, ...Array.from({ length: count }, (_, i) => filler(i))];
}

/**
 * Builds the scripted reply without its path, which the case adds. Kinds that depend on the
 * endpoint take their content from the driver: `normal`, `wrongTypes` or `big`.
 */
function reply(kind: Kind, driver: Driver): Omit<ScriptedReply, 'path'> {
  switch (kind) {
    case 'JSON null':
      return { json: null };
    case '{}':
      return { json: {} };
    case '"text"':
      return { json: 'text' };
    case '42':
      return { json: 42 };
    case '[]':
      return { json: [] };
    case '[null]':
      return { json: [null] };
    case '[1, 2]':
      return { json: [1, 2] };
    case 'members of the wrong type':
      return { json: driver.wrongTypes };
    case 'text that is not JSON':
      return { headers: { 'content-type': 'text/html' }, body: '<html><body>502 Bad Gateway</body></html>' };
    case 'an empty body':
      return { body: '' };
    case 'invalid UTF-8 under charset=utf-8': {
      // The bytes go in right after the first quotation mark: in ["success", ...] that mark is at
      // index 1, so `at` is 2. 0xC3 announces a two-byte character and 0x28 can't be its second
      // byte, so a strict decoder must refuse the text although the JSON around it is well formed.
      const good = Buffer.from(JSON.stringify(driver.normal), 'utf8');
      // A lone continuation byte inside the first string of an otherwise good reply.
      const at = good.indexOf(0x22) + 1;
      return {
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bodyBase64: Buffer.concat([good.subarray(0, at), Buffer.from([0xc3, 0x28]), good.subarray(at)]).toString('base64'),
      };
    }
    case 'a 5 MB valid list':
      return { json: driver.big };
    case 'a connection reset':
      return { hangUp: true };
    case 'a redirect loop':
      // The endpoint redirects to itself. Status 307 keeps the method and body, so each hop
      // repeats the same request until the client gives up.
      return { redirectTo: driver.path, redirectStatus: 307 };
    case 'a reply that takes too long':
      // The content is a normal reply; only the 2000 ms delay is bad, measured against the 300 ms
      // limit that the case sets.
      return { delayMs: 2000, json: driver.normal };
  }
}

/**
 * These parse as JSON but have no array at the top, which the link screen reports differently from
 * text that does not parse.
 */
const NOT_A_LIST = new Set<Kind>(['JSON null', '{}', '"text"', '42']);

// ---------------------------------------------------------------------------
// The student's side: one driver per screen that sends the request.

type Driver = {
  name: string;
  /**
   * Used both to script the reply and, through endsWith, to recognise the slow request. It must
   * therefore be the very end of the requested URL.
   */
  path: string;
  /** The splash and the link screen start anew for every case. */
  fresh?: boolean;
  /** Brings a fresh app to the point where one action sends the request. */
  start(portal: PortalSession): Promise<void>;
  /**
   * Asked before a case reuses the running app. False means a clean install and a full `start`, so
   * a wrong true would let one case's leftovers into the next.
   */
  atStart(): boolean;
  /**
   * May return while the request is still pending; the case then waits for the outcome.
   */
  send(portal: PortalSession): Promise<void> | void;
  /**
   * Also the basis of the slow reply and of the invalid UTF-8 one, so it has to contain at least
   * one string.
   */
  normal: Json;
  wrongTypes: Json;
  big: Json;
  /**
   * Called before the request is sent, so it only describes what to wait for and must not read the
   * screen until `shown` runs.
   */
  outcome(kind: Kind): Outcome;
  /** Leaves the outcome, acts again with a normal reply, and ends where `start` does. */
  again(portal: PortalSession, kind: Kind): Promise<void>;
};

const ROLL = DEMO_LOGIN.roll_no;
const PASS = DEMO_LOGIN.password;
const institute = { shortname: DEMO_LOGIN.shortname, name: 'Green Valley Institute', logo: `${DEMO_LOGIN.shortname}.png` };
const student = {
  name: 'Aarav Sharma',
  email: 'aarav@example.org',
  contact: '9876543210',
  roll_no: ROLL,
  image: `${DEMO_LOGIN.roll_no}.png`,
  address: '12 MG Road',
  district: 'Pune',
  pin: '411001',
  state: 'Maharashtra',
  course_code: 'B.Tech CSE',
  session: '2021-2025',
};
const dueItem = (i: number): Json => ({ id: `F${i}`, title: `Fee ${i}`, due: 100 + i, gross_penalty_due: 0, due_date: '2024-03-05' });
const book = (i: number): Json => ({ book_title: `Book ${i}`, due_date: '2024-03-10', book_id: i });
const record = (i: number): Json => ({ payment_amt: String(100 + i), payment_date: '2024-01-10', id: `TXN${i}` });
const gateway = (portal: string) => ({ success: true, payment_request: { longurl: `${portal}/gateway/pay/T1` } });

/**
 * The start helpers build on one another: signed out, then signed in, then on the dues. Each waits
 * for its screen before it returns, so the next step finds its fields and buttons.
 */
async function startSignedOut(portal: PortalSession): Promise<void> {
  await linkedInstall(portal.baseUrl, DEMO_LOGIN.shortname);
  startApp();
  await until(onSignIn, 'the sign-in screen');
}

function typeSignIn(roll: string, pass: string): void {
  fireEvent.changeText(screen.getByLabelText('Roll No.'), roll);
  fireEvent.changeText(screen.getByLabelText('Password'), pass);
  press('Login');
}

async function startSignedIn(portal: PortalSession): Promise<void> {
  await startSignedOut(portal);
  typeSignIn(ROLL, PASS);
  await until(onDashboard, 'the dashboard');
}

function choose(entry: string): void {
  press('Open navigation menu');
  fireEvent.press(all('tab', entry)[0]);
}

async function logOut(): Promise<void> {
  press('Open navigation menu');
  press('Logout');
  // Waits for the dashboard's menu button to go as well, because both screens may be mounted
  // during the change and the next case needs the sign-in screen alone.
  await until(() => onSignIn() && !onDashboard(), 'the sign-in screen after logout');
}

/**
 * Queries are confined to one tab because both can show the same words: "Error Occured" in the
 * penalty tab must not pass for the same text in the book tab.
 */
const penaltyTab = () => within(screen.getByTestId('library-penalty', hidden));
const booksTab = () => within(screen.getByTestId('library-books', hidden));
/**
 * Looks for the tab first, since getByTestId inside penaltyTab and booksTab throws when it is
 * absent; while polling, "not there yet" has to be false and not an error. Any function other than
 * penaltyTab is taken to mean the book tab.
 */
const inTab = (tab: () => ReturnType<typeof within>, t: string | RegExp) =>
  screen.queryByTestId(tab === penaltyTab ? 'library-penalty' : 'library-books', hidden) !== null &&
  tab().queryAllByText(t, hidden).length > 0;
/**
 * Counts cards by their "Pay Now" button and gives 0 while the tab is not mounted, so it can be
 * polled during loading.
 */
const penaltyCards = () =>
  screen.queryByTestId('library-penalty', hidden) === null ? 0 : penaltyTab().queryAllByText('Pay Now', hidden).length;
const historyCards = () => screen.queryAllByLabelText(/^Payment of /).length;
const sheetOpen = () => screen.queryByTestId('history-sheet') !== null;

/**
 * Goes by way of the dashboard, so the same call works from there and from the Library that the
 * previous case left open.
 */
function openLibrary(): void {
  choose('Dashboard');
  choose('Library');
}

const splash: Driver = {
  name: 'ins_details at start-up',
  path: '/student/mobile/ins_details',
  fresh: true,
  // Only stores the link; the app itself starts in `send`, because the request goes out during
  // start-up and the bad reply must be scripted before that.
  start: (portal) => linkedInstall(portal.baseUrl, DEMO_LOGIN.shortname),
  atStart: () => false,
  send: () => void startApp(),
  normal: ['success', [institute]],
  wrongTypes: ['success', [{ shortname: 7, name: null, logo: { file: 'x.png' } }]],
  big: ['success', fiveMB([], () => institute)],
  outcome: (kind) =>
    kind === 'a 5 MB valid list'
      ? view('the sign-in screen', () => onSignIn() && text('Green Valley Institute'))
      : errorDialog('Invalid Url.'),
  async again(_portal, kind) {
    if (kind === 'a 5 MB valid list') return;
    // Its "Close" leaves the app: the next start tries again.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await closeTopDialog();
    // Exactly one call shows that closing the message is what leaves the app. The spy is set up
    // only here, after the outcome has been seen.
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  },
};

const link: Driver = {
  name: 'ins_details on the link screen',
  path: '/student/mobile/ins_details',
  fresh: true,
  start: async () => undefined,
  atStart: () => false,
  async send(portal) {
    startApp();
    await until(() => screen.queryByLabelText('Url') !== null, 'the link screen');
    // The spaces are typed on purpose: `again` expects the stored URL to equal the bare base URL,
    // so the app has to trim it. The row must also hold the shortname from the reply, not the
    // institute code typed below.
    fireEvent.changeText(screen.getByLabelText('Url'), ` ${portal.baseUrl} `);
    fireEvent.changeText(screen.getByLabelText('Institute Code'), DEMO_LOGIN.institute);
    press('Next');
  },
  normal: ['success', [institute]],
  wrongTypes: ['success', [{ shortname: 7, name: null, logo: { file: 'x.png' } }]],
  big: ['success', fiveMB([], () => institute)],
  outcome(kind) {
    // The one reply here that completes the linking, so the settings rows are expected to change.
    if (kind === 'a 5 MB valid list') return { ...view('the sign-in screen', onSignIn), links: true };
    // The first two elements of the list become the dialog's title and message, so [1, 2] reads
    // "1" and "2".
    if (kind === '[1, 2]') return dialogWith('1', '2');
    if (kind === '[]' || kind === '[null]') return errorDialog(CLEAR);
    if (kind === 'members of the wrong type') return errorDialog('The portal did not describe the institute.');
    if (NOT_A_LIST.has(kind)) return errorDialog(/^The reply is not a list/);
    if (kind === 'text that is not JSON' || kind === 'an empty body') return errorDialog(/^The reply is not JSON/);
    if (kind === 'invalid UTF-8 under charset=utf-8') return errorDialog(/not valid UTF-8/);
    // 0.3 seconds is the 300 ms limit set for this case, as the app words it.
    if (kind === 'a reply that takes too long') return errorDialog('The portal did not answer within 0.3 seconds.');
    // Only the connection reset and the redirect loop get this far. The final dot in the pattern
    // demands some reason after the colon.
    return errorDialog(/^Could not reach the portal: ./);
  },
  async again(portal, kind) {
    if (kind === 'a 5 MB valid list') return;
    await closeTopDialog();
    press('Next');
    await until(onSignIn, 'the sign-in screen');
    expect((await settingsRows()).map((r) => [r.url, r.inscode])).toEqual([[portal.baseUrl, DEMO_LOGIN.shortname]]);
  },
};

const REFUSED = 'Invalid roll number or password';
const signIn: Driver = {
  name: 'check_student_credential',
  path: '/student/mobile/check_student_credential',
  start: startSignedOut,
  // A refusal still in the bar counts as not ready: it would satisfy the next wait for REFUSED
  // before the portal had answered.
  atStart: () => onSignIn() && !onDashboard() && idle() && !text(REFUSED),
  send: () => typeSignIn(ROLL, PASS),
  normal: ['success', [student]],
  wrongTypes: ['success', [{ ...student, name: null, roll_no: 42, image: { file: 'x.png' } }]],
  big: ['success', fiveMB([student], () => student)],
  outcome(kind) {
    if (kind === 'a 5 MB valid list') return view('the dashboard', () => onDashboard() && text('Aarav Sharma'));
    if (kind === '[1, 2]') return view('the message bar with "2"', () => text('2'));
    if (kind === '[]' || kind === '[null]')
      return view('a clear message in the bar', () => text('The portal did not say why the sign-in failed.'));
    // What remains is the four replies that are not lists, unreadable text, wrong member types and
    // failed connections. The sign-in screen answers them all with one general message.
    return errorDialog('Error Occured. Please try Again.');
  },
  async again(_portal, kind) {
    // A successful sign-in leaves the dashboard open, so logging out is the way back to where
    // `start` ends.
    if (kind === 'a 5 MB valid list') return logOut();
    if (messages().length > 0) await closeTopDialog();
    // A normal refusal comes through, and the bar goes in its own time.
    typeSignIn(ROLL, 'wrong');
    await until(() => idle() && text(REFUSED), 'the refusal in the bar');
    await until(() => !text(REFUSED), 'the bar to go');
  },
};

const forgotOpen = () => screen.queryByLabelText('Mobile Number') !== null;
const forgot: Driver = {
  name: 'send_std_pass',
  path: '/student/mobile/send_std_pass',
  start: startSignedOut,
  atStart: () => onSignIn() && idle() && !forgotOpen(),
  send() {
    fireEvent.press(all('link', 'Forgot Password')[0]);
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    press('SEND');
  },
  normal: ['success', 'Password sent.'],
  wrongTypes: [{ status: 'success' }, null],
  big: fiveMB(['success', 'Password sent.'], (i) => `padding ${i}`),
  outcome(kind) {
    // Adds to an outcome that the form itself must have closed. The cases returned without it,
    // such as [1, 2] with the message "2", say nothing about the form.
    const closedWith = (o: Outcome): Outcome => ({ ...o, shown: () => o.shown() && !forgotOpen() });
    if (kind === 'a 5 MB valid list') return closedWith(dialogWith('Success', 'Password successfully sent in your mobile.'));
    if (kind === '[1, 2]') return errorDialog('2');
    if (kind === '[null]' || kind === 'members of the wrong type') return errorDialog(CLEAR);
    return closedWith(errorDialog('Invalid url.'));
  },
  async again(portal) {
    await closeTopDialog();
    // Some outcomes may leave the form open under the message. Going back closes it, so that
    // `send` can open it from the link again.
    if (forgotOpen()) back();
    forgot.send(portal);
    await until(() => dialogWith('Success', 'Password successfully sent in your mobile.').shown(), 'the password sent');
    await closeTopDialog();
  },
};

const passwordForm = () => all('heading', 'Reset Password').length > 0;
const password: Driver = {
  name: 'update_std_password',
  path: '/student/mobile/update_std_password',
  async start(portal) {
    await startSignedIn(portal);
    choose('Setting');
    // The wrong old password is deliberate: when the scripts are cleared, the portal refuses the
    // change, so the demo password stays valid for later sign-ins. The fields are filled once, and
    // the cases only press "Continue".
    fireEvent.changeText(screen.getByLabelText('Old Password'), 'not-the-password');
    fireEvent.changeText(screen.getByLabelText('New Password'), 'newpass1');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'newpass1');
  },
  atStart: () => passwordForm() && idle(),
  send: () => press('Continue'),
  normal: ['Success', 'Password changed.'],
  wrongTypes: [404, null],
  big: fiveMB(['Success', 'Password changed.'], (i) => `padding ${i}`),
  outcome(kind) {
    if (kind === 'a 5 MB valid list') return dialogWith('Success', 'Password changed.');
    if (kind === '[1, 2]') return dialogWith('1', '2');
    // The first element still becomes the title, here "404", while the null message has to be
    // replaced by a readable sentence.
    if (kind === 'members of the wrong type') return dialogWith('404', CLEAR);
    // A reply of fewer than two elements: the dialog closes and nothing more is said.
    if (kind === 'JSON null' || kind === '[]' || kind === '[null]') return nothingMore;
    return errorDialog('Error Occured. Please try Again.');
  },
  async again() {
    if (messages().length > 0) await closeTopDialog();
    press('Continue');
    // This answer comes from the portal itself, the scripts being cleared by now, and shows that
    // the form still works after the bad reply.
    await until(() => dialogWith('Error', 'Old password is incorrect.').shown(), "the portal's answer");
    await closeTopDialog();
  },
};

const dueList: Driver = {
  name: 'std_due',
  path: '/student/mobile/std_due',
  start: startSignedIn,
  atStart: () => onDashboard() && idle(),
  send: () => choose('Due List'),
  normal: [dueItem(1)],
  wrongTypes: [{ id: 5, title: null, due: { amount: 5 }, gross_penalty_due: [1], due_date: 20240305 }],
  big: fiveMB([], dueItem),
  outcome(kind) {
    // The exact number matters: a list element that can't be read must still give a card, so
    // [null] shows one and [1, 2] two. The error text is for replies that are no list or fail
    // altogether.
    const cards = (n: number) => view(`${n} card(s)`, () => all('button', 'Pay Now').length === n);
    if (kind === 'JSON null' || kind === '[]') return view('"No Due Found"', () => text('No Due Found'));
    if (kind === '[null]' || kind === 'members of the wrong type') return cards(1);
    if (kind === '[1, 2]') return cards(2);
    // Looks for "Fee 0", the title of dueItem(0), instead of counting: the list has tens of
    // thousands of entries, and they need not all be rendered.
    if (kind === 'a 5 MB valid list') return view('the first card', () => text('Fee 0'));
    return view('"Error Occured"', () => text('Error Occured'));
  },
  async again() {
    choose('Due List');
    await until(() => idle() && text('Tuition Fee - Semester 6'), 'the dues');
  },
};

const penalties: Driver = {
  name: 'library_penalty_checker',
  path: '/student/mobile/library_penalty_checker',
  start: startSignedIn,
  atStart: () => onDashboard() && idle(),
  send: openLibrary,
  normal: [dueItem(1)],
  wrongTypes: [{ id: 5, title: null, due: '12,5', gross_penalty_due: {}, due_date: [] }],
  big: fiveMB([], dueItem),
  outcome(kind) {
    // The same rules as for the due list, counted inside the penalty tab. The book request made by
    // the same screen is not scripted and gets its usual reply.
    const cards = (n: number) => view(`${n} penalty card(s)`, () => penaltyCards() === n);
    if (kind === 'JSON null' || kind === '[]') return view('"No Due Found"', () => inTab(penaltyTab, 'No Due Found'));
    if (kind === '[null]' || kind === 'members of the wrong type') return cards(1);
    if (kind === '[1, 2]') return cards(2);
    if (kind === 'a 5 MB valid list') return view('the first penalty', () => inTab(penaltyTab, 'Fee 0'));
    return view('"Error Occured" in the penalty tab', () => inTab(penaltyTab, 'Error Occured'));
  },
  async again() {
    openLibrary();
    await until(() => idle() && inTab(penaltyTab, 'Late return: Data Structures'), 'the penalties');
  },
};

const books: Driver = {
  name: 'search_due_book',
  path: '/student/mobile/search_due_book',
  start: startSignedIn,
  atStart: () => onDashboard() && idle(),
  send: openLibrary,
  normal: [book(1)],
  wrongTypes: [{ book_title: { t: 1 }, due_date: 20240310, book_id: null }],
  big: fiveMB([], book),
  outcome(kind) {
    // A book card is recognised by its "Accession No.: " line, which has to be there even when the
    // book's members are null or of the wrong type.
    const cards = (n: number) =>
      view(
        `${n} book card(s)`,
        () => screen.queryByTestId('library-books', hidden) !== null && booksTab().queryAllByText(/^Accession No\.: /, hidden).length === n,
      );
    if (kind === 'JSON null' || kind === '[]') return view('"No Due Book Found"', () => inTab(booksTab, 'No Due Book Found'));
    if (kind === '[null]' || kind === 'members of the wrong type') return cards(1);
    if (kind === '[1, 2]') return cards(2);
    if (kind === 'a 5 MB valid list') return view('the first book', () => inTab(booksTab, 'Book 0'));
    return view('"Error Occured" in the due-book tab', () => inTab(booksTab, 'Error Occured'));
  },
  async again() {
    openLibrary();
    await until(() => idle() && inTab(booksTab, 'Introduction to Algorithms'), 'the due books');
  },
};

async function startOnDues(portal: PortalSession): Promise<void> {
  await startSignedIn(portal);
  choose('Due List');
  await until(() => text('Tuition Fee - Semester 6'), 'the dues');
}

const history: Driver = {
  name: 'std_payment_history',
  path: '/student/mobile/std_payment_history',
  start: startOnDues,
  atStart: () => !sheetOpen() && idle() && all('button', 'Payment History').length > 0,
  send: () => fireEvent.press(all('button', 'Payment History')[0]),
  normal: [record(1)],
  wrongTypes: [{ payment_amt: 500, payment_date: null, id: { n: 1 } }],
  big: fiveMB([], record),
  outcome(kind) {
    const cards = (n: number) => view(`${n} payment card(s)`, () => historyCards() === n);
    if (kind === 'JSON null' || kind === '[]') return view('"No History Found"', () => text('No History Found'));
    if (kind === '[null]' || kind === 'members of the wrong type') return cards(1);
    if (kind === '[1, 2]') return cards(2);
    // record(0) has the amount "100" and the date 2024-01-10, which the card's label shows as
    // 10/01/2024.
    if (kind === 'a 5 MB valid list')
      return view('the first payment', () => screen.queryAllByLabelText(/^Payment of 100 on 10\/01\/2024,/).length > 0);
    return view('"Error Occured" in the sheet', () => sheetOpen() && text('Error Occured'));
  },
  async again(portal) {
    // Used twice: to leave the outcome under test, and to close the sheet opened by the second,
    // normal request so that `atStart` holds again.
    const close = async () => {
      press('Close payment history');
      await until(() => !sheetOpen(), 'the sheet to close');
    };
    await close();
    history.send(portal);
    await until(() => sheetOpen() && (historyCards() > 0 || text('No History Found')), 'the payments');
    await close();
  },
};

const payPage = () => screen.queryByLabelText('Amount') !== null;
const payonline: Driver = {
  name: 'payonline',
  path: '/student/mobile/payonline',
  start: startOnDues,
  atStart: () => !payPage() && !webViewShown() && idle(),
  // Two buttons share the name "Pay Now". The first belongs to a fee card and opens the amount
  // screen; the second press takes the newest one, which sends the request.
  async send() {
    fireEvent.press(all('button', 'Pay Now')[0]);
    await until(payPage, 'the payment amount screen');
    press('Pay Now');
  },
  normal: ['ok', gateway('http://127.0.0.1')],
  wrongTypes: ['ok', { success: 1, payment_request: [], message: null }],
  big: ['ok', { ...gateway('http://127.0.0.1'), note: 'x'.repeat(5_200_000) }],
  outcome(kind) {
    // The padding sits in an extra member, so a large reply must be read like a small one and lead
    // to the gateway page.
    if (kind === 'a 5 MB valid list') return view('the gateway page', () => webViewShown() && !payPage());
    if (kind === 'members of the wrong type') return errorDialog(CLEAR);
    return errorDialog('Error Occured. Please try Again.');
  },
  async again(portal, kind) {
    if (kind !== 'a 5 MB valid list') {
      await closeTopDialog();
      // The refusal is scripted for one request only. The amount screen is still open after an
      // error, so pressing "Pay Now" again is enough to send it.
      await portal.script({ path: payonline.path, json: ['error', 'Payments are closed today.'], times: 1 });
      press('Pay Now');
      await until(() => errorDialog('Payments are closed today.').shown(), "the portal's refusal");
      await closeTopDialog();
    }
    // After an error this leaves the amount screen, after a success the gateway page; either way
    // the dues list has to be back.
    back();
    await until(() => !payPage() && !webViewShown(), 'the fees view');
  },
};

const payonline2: Driver = {
  name: 'payonline2',
  path: '/student/mobile/payonline2',
  async start(portal) {
    await startSignedIn(portal);
    choose('Library');
    // The penalties come from the portal's usual reply, and without at least one card there would
    // be no button for `send` to press.
    await until(() => penaltyCards() > 0, 'the penalties');
  },
  atStart: () => !webViewShown() && idle() && penaltyCards() > 0,
  // The pager keeps the tab out of view; its button is pressed through its label.
  send: () => fireEvent.press(penaltyTab().getAllByText('Pay Now', hidden)[0]),
  normal: ['ok', gateway('http://127.0.0.1')],
  wrongTypes: ['error', null],
  big: ['ok', { ...gateway('http://127.0.0.1'), note: 'x'.repeat(5_200_000) }],
  outcome: (kind) =>
    kind === 'a 5 MB valid list' ? view('the gateway page', webViewShown) : errorDialog('Error Occured. Please try Again.'),
  async again(portal, kind) {
    if (kind === 'a 5 MB valid list') {
      back();
      await until(() => !webViewShown(), 'the penalty tab');
    } else await closeTopDialog();
    // Runs after success and failure alike: a refusal with its own text proves that the button
    // sends a new request and that the portal's message is shown.
    await portal.script({ path: payonline2.path, json: ['error', 'No penalty is due.'], times: 1 });
    payonline2.send(portal);
    await until(() => errorDialog('No penalty is due.').shown(), "the portal's refusal");
    await closeTopDialog();
  },
};

const DRIVERS: Driver[] = [splash, link, signIn, forgot, password, dueList, penalties, books, history, payonline, payonline2];

// ---------------------------------------------------------------------------

let errors: unknown[][] = [];
/** Whether an app is on screen: cleanup() unmounts it. */
let live = false;

beforeAll(() => {
  setPortalFetch(watchedFetch);
  // The functions listed stay real because Node's sockets and promises depend on them; with those
  // faked, replies would never arrive. setTimeout and Date are faked, which is why their real
  // versions are kept at the top.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
});
afterAll(() => {
  cleanup();
  jest.useRealTimers();
  setPortalFetch(nodeFetch);
});
beforeEach(() => {
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // React's note that a reply landed outside act() speaks of the test's timing, not of the app.
    if (isActNote(args)) return;
    errors.push(args);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The case body may already have set `live` to true. It is reset before the expectation throws,
  // so an app that logged an error is not handed to the next case.
  if (errors.length > 0) live = false;
  // React reports render errors and updates after unmount here; uncaught rejections fail the case by themselves.
  expect(errors).toEqual([]);
});

describe.each(DRIVERS.map((d) => [d.name, d] as const))('%s', (_name, driver) => {
  let portal: PortalSession;
  beforeAll(async () => {
    // One portal session per endpoint, shared by its cases, so what an app did to the portal in
    // one group can't show in another.
    portal = await newSession();
  });
  afterAll(() => {
    cleanup();
    live = false;
  });

  it.each(KINDS)('%s', async (kind) => {
    // The app is kept only from a case that passed: after a failure it starts afresh, so
    // that one failure stays one.
    const kept = live && !driver.fresh && driver.atStart();
    // Stays false until the last line of the case. Whatever throws in between, the next case then
    // builds a new app.
    live = false;
    if (!kept) {
      cleanup();
      freshInstall();
      await driver.start(portal);
    }
    const rows = await settingsRows();
    // Scripted only after `start` has finished: signing in and start-up make requests of their
    // own, some to the same endpoint, and those need normal replies.
    await portal.script({ path: driver.path, ...reply(kind, driver) });
    const expected = driver.outcome(kind);
    if (kind === 'a reply that takes too long') {
      // The limit runs on the fake clock, and slowPath allows that clock to move while this
      // request waits. Two rounds of 250 ms pass the 300 ms mark, well before the real 2000 ms
      // reply.
      setRequestTimeLimit(300);
      slowPath = driver.path;
    }
    try {
      await driver.send(portal);
      await until(expected.shown, expected.what);
    } finally {
      // Undone before `again` runs and also when the outcome never shows. Otherwise the follow-up
      // request would meet the short limit or the bad reply, and so would the cases after it.
      setRequestTimeLimit();
      slowPath = null;
      await portal.clearScripts();
    }
    expect(progressShown()).toBe(false);
    // The empty alternative in the pattern matches an empty string, so a dialog with a blank title
    // or message fails just like one that reads "null" or "undefined".
    for (const d of messages()) expect([d.title, d.message]).not.toContainEqual(expect.stringMatching(/^(null|undefined|)$/));
    // A bad reply must leave the stored link exactly as it was; the rows were read before the
    // request was sent.
    if (!expected.links) expect(await settingsRows()).toEqual(rows);
    await driver.again(portal, kind);
    // No dialog may be left over from the follow-up action. Only then is the app offered to the
    // next case.
    expect(idle()).toBe(true);
    live = true;
  });
});
