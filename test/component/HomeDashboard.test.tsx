/*
 * Signs in with the demo student and exercises the dashboard: the drawer and its marks, the four
 * sections, logging out, the exit question, feedback and sharing. Cases start with `signIn`, move
 * with `choose`, and read the result from the screen, from spies on the platform's calls, or from
 * the portal's request log. The one session is shared by all cases, so its log grows, and counts
 * are taken relative to an earlier one. Scripts and spies are dropped after each case, because
 * either would otherwise change the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking, Share } from 'react-native';

import { DEMO_LOGIN } from '../../server/data';
import { DueListPage } from '../../src/DueList';
import { Tabs } from '../../src/Library/LibraryTabs';
import { __setDevice } from '../fakes/expo-device';
import { dialog, freshInstall, openSignIn, pressLogin, settingsRows, sleep } from '../support/app';
import { newSession, type PortalSession } from '../support/portal';

let portal: PortalSession;
let exitApp: jest.SpyInstance;

const STD_DUE = '/student/mobile/std_due';
const LIBRARY = ['/student/mobile/library_penalty_checker', '/student/mobile/search_due_book'];

beforeAll(async () => {
  portal = await newSession();
});
beforeEach(() => {
  // The platform's Linking stand-in keeps its calls from test to test otherwise.
  jest.clearAllMocks();
  freshInstall();
  __setDevice({});
  // Replaced so that leaving can be counted without happening.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await portal.clearScripts();
});

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * Adds up the requests to all given paths, so one use of the library's pair counts as two. The
 * paths are compared whole.
 */
const countRequests = async (paths: string[]) => (await portal.requests()).filter((r) => paths.includes(r.path)).length;

/**
 * Returns only when the student's name is on screen. Before that there is no drawer to open, so
 * every case has to await this.
 */
async function signIn(): Promise<void> {
  await openSignIn(portal.baseUrl);
  pressLogin(DEMO_LOGIN.roll_no, DEMO_LOGIN.password);
  await screen.findByRole('heading', { name: 'Aarav Sharma' });
}

/**
 * Takes the "Logout" button as the sign of an open drawer.
 */
const drawerOpen = () => screen.queryByRole('button', { name: 'Logout' }) !== null;

function openDrawer(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  expect(drawerOpen()).toBe(true);
}

function choose(entry: string): void {
  openDrawer();
  fireEvent.press(screen.getByRole('tab', { name: entry }));
}

/** The section entries and whether each is marked, seen with the drawer open. */
function marks(): Record<string, boolean> {
  // Remembers how the drawer was found and leaves it that way, so a case can read the marks
  // without upsetting what it checks next.
  const wasOpen = drawerOpen();
  if (!wasOpen) openDrawer();
  // `=== true` turns a tab without a selected state into false, so the result can be compared with
  // a plain object of booleans.
  const found = Object.fromEntries(
    screen.getAllByRole('tab').map((t) => [t.props.accessibilityLabel as string, t.props.accessibilityState?.selected === true]),
  );
  if (!wasOpen) fireEvent.press(screen.getByLabelText('Close navigation menu'));
  return found;
}

/**
 * Spread and then overridden for one entry, this checks the other three as well: a second marked
 * entry fails the comparison.
 */
const unmarked = { Dashboard: false, 'Due List': false, Library: false, Setting: false };

describe('dashboard', () => {
  it('opens on the profile view with no entry marked', async () => {
    await signIn();
    expect(marks()).toEqual(unmarked);
    expect(screen.getByText('B.Tech CSE')).toBeTruthy();
    expect(screen.getByText('2021-2025')).toBeTruthy();
    expect(screen.getByText(DEMO_LOGIN.roll_no)).toBeTruthy();
    expect(screen.getByText('+91-9876543210')).toBeTruthy();
    expect(screen.getByText('12 MG Road, Pune, 411001, Maharashtra')).toBeTruthy();
    expect(screen.getByText('To update any details please contact your institute.')).toBeTruthy();
    expect(screen.getByLabelText('Student photo').props.source).toEqual({ uri: `${portal.baseUrl}/image/GV2021001.png` });
    // The drawer header shows the photo, name and e-mail.
    openDrawer();
    expect(screen.getByText(`aarav.sharma@${DEMO_LOGIN.shortname}.example`)).toBeTruthy();
    expect(screen.getByLabelText('Student photo').props.source).toEqual({ uri: `${portal.baseUrl}/image/GV2021001.png` });
  });

  // The checks are functions because the table is built before `beforeAll` has run; reading
  // `portal.baseUrl` directly in a row would find `portal` still unset.
  test.each([
    ['Dashboard', () => expect(screen.getByRole('heading', { name: 'Aarav Sharma' })).toBeTruthy()],
    ['Due List', () => expect(screen.UNSAFE_getByType(DueListPage)).toBeTruthy()],
    [
      'Library',
      () =>
        expect(screen.UNSAFE_getByType(Tabs).props).toEqual({
          baseUrl: portal.baseUrl,
          rollNo: DEMO_LOGIN.roll_no,
          shortName: DEMO_LOGIN.shortname,
          // The choice sent the two requests; the library follows them.
          replies: { books: expect.any(Promise), penalties: expect.any(Promise) },
        }),
    ],
    ['Setting', () => expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeTruthy()],
  ])('"%s" marks itself alone, closes the drawer and shows its section', async (entry, shown) => {
    await signIn();
    choose(entry);
    expect(drawerOpen()).toBe(false);
    await waitFor(shown);
    expect(marks()).toEqual({ ...unmarked, [entry]: true });
  });

  it('fetches the dues at each choice of "Due List", showing the wave meanwhile; a replaced reply is dropped', async () => {
    await signIn();
    // `times: 1` gives the stale reply to the first choice only. The second choice, 100 ms later,
    // gets the demo list at once, while the stale reply is still on its way until 500 ms.
    await portal.script({
      path: STD_DUE,
      delayMs: 500,
      json: [{ id: 'OLD', title: 'Stale', due: 1, gross_penalty_due: 0, due_date: '2024-01-01' }],
      times: 1,
    });
    const before = await countRequests([STD_DUE]);
    choose('Due List');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Chosen again before the first reply: the first one must have no effect.
    await sleep(100);
    choose('Due List');
    await waitFor(() => expect(screen.UNSAFE_getByType(DueListPage)).toBeTruthy());
    const first = screen.UNSAFE_getByType(DueListPage);
    expect(first.props).toEqual({
      items: expect.arrayContaining([expect.objectContaining({ id: 'GV-FEE-101' })]),
      baseUrl: portal.baseUrl,
      shortName: DEMO_LOGIN.shortname,
      rollNo: DEMO_LOGIN.roll_no,
      parent: 'due_fees',
      history: true,
    });
    expect(first.props.items).toHaveLength(4);
    // By now the stale reply has arrived. The list must still have the four demo items; one item
    // would mean that the older reply had replaced the newer.
    await sleep(700);
    expect(screen.UNSAFE_getByType(DueListPage).props.items).toHaveLength(4);
    // Both choices did send a request: the first is ignored on arrival, not held back.
    expect(await countRequests([STD_DUE])).toBe(before + 2);

    // Once more while shown: fetched again, a new list.
    choose('Due List');
    // Another instance means that the view was mounted anew, not just given other items.
    await waitFor(() => expect(screen.UNSAFE_getByType(DueListPage)).not.toBe(first));
    expect(await countRequests([STD_DUE])).toBe(before + 3);
  });

  // Null is an empty list of dues and still gets the fees view; a reply that is no list, or no
  // reply at all, gets the error text. `times: 1` leaves the demo data to the second choice, which
  // has to recover from the failure.
  test.each([
    ['JSON null', { json: null }, (s: typeof screen) => expect(s.UNSAFE_getByType(DueListPage).props.items).toEqual([])],
    ['a JSON object', { json: { id: 1 } }, (s: typeof screen) => expect(s.getByText('Error Occured')).toBeTruthy()],
    ['text that is not JSON', { body: '<html>' }, (s: typeof screen) => expect(s.getByText('Error Occured')).toBeTruthy()],
    ['a dropped connection', { hangUp: true }, (s: typeof screen) => expect(s.getByText('Error Occured')).toBeTruthy()],
  ])('shows the dues reply %s as its view', async (_case, reply, shown) => {
    await signIn();
    await portal.script({ path: STD_DUE, ...reply, times: 1 });
    choose('Due List');
    await waitFor(() => shown(screen));
    // A failure is mended by choosing "Due List" again.
    choose('Due List');
    await waitFor(() => expect(screen.UNSAFE_getByType(DueListPage).props.items).toHaveLength(4));
  });

  it('keeps the library as it is when "Library" is chosen again, and makes it anew after another section', async () => {
    await signIn();
    choose('Library');
    const tabs = screen.UNSAFE_getByType(Tabs);
    // Lets the first library's requests reach the log before they are counted; one arriving later
    // would be blamed on the second choice.
    await sleep(300);
    const sent = await countRequests(LIBRARY);
    choose('Library');
    // The same instance shows that the open library, with whatever state it holds, was left alone.
    expect(screen.UNSAFE_getByType(Tabs)).toBe(tabs);
    await sleep(300);
    expect(await countRequests(LIBRARY)).toBe(sent);

    choose('Dashboard');
    choose('Library');
    expect(screen.UNSAFE_getByType(Tabs)).not.toBe(tabs);
    // One pair of requests for the new library: the choice's, and none of its own.
    await waitFor(async () => expect(await countRequests(LIBRARY)).toBe(sent + 2));
    // The wait above ends as soon as the count reaches two more, so this pause is what would
    // reveal a third request sent by the library itself.
    await sleep(300);
    expect(await countRequests(LIBRARY)).toBe(sent + 2);
  });

  it('logs out to the sign-in screen with the database untouched, and Back does not return', async () => {
    await signIn();
    const rows = await settingsRows();
    openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByLabelText('Roll No.');
    expect(screen.getByText('Green Valley Institute of Technology')).toBeTruthy();
    // Logging out only leaves the dashboard. The stored settings stay, which is why the sign-in
    // screen can still show the institute's name.
    expect(await settingsRows()).toEqual(rows);
    pressBack();
    // After logging out, Back leaves the app straight away: the dashboard is no longer beneath to
    // return to, and its exit question must not appear.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Aarav Sharma')).toBeNull();
    expect(dialog('Are you sure?')).toBeNull();
  });

  // The last column says whether the answer leaves the app. A second back counts as "No", so
  // pressing it repeatedly cannot leave by accident.
  test.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' })), false],
    ['a tap outside', () => fireEvent.press(screen.getAllByLabelText('Dismiss', { includeHiddenElements: true }).slice(-1)[0]), false],
    ['a second back', () => pressBack(), false],
    ['"Yes"', () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })), true],
  ])('asks before leaving; %s answers', async (_case, answer, leaves) => {
    await signIn();
    pressBack();
    expect(dialog('Are you sure?')).not.toBeNull();
    expect(screen.getByText('Do you want to exit')).toBeTruthy();
    answer();
    expect(dialog('Are you sure?')).toBeNull();
    // Leaves time for a delayed exit, which the count below would otherwise miss.
    await sleep(50);
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(screen.getByRole('heading', { name: 'Aarav Sharma' })).toBeTruthy();
    if (!leaves) {
      // The question comes again at the next back.
      pressBack();
      expect(dialog('Are you sure?')).not.toBeNull();
    }
  });

  it('closes an open drawer with the back action before asking anything', async () => {
    await signIn();
    openDrawer();
    // One back action does one thing: it closes the drawer and is used up by that, so the exit
    // question has to wait for the next.
    pressBack();
    expect(drawerOpen()).toBe(false);
    expect(dialog('Are you sure?')).toBeNull();
  });

  it('sends feedback as a mail link carrying the device, the short name and the roll number', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Null stands for values the device does not report; the mail must then say 'unknown' for
    // hardware and product, not 'null' or nothing.
    __setDevice({ supportedCpuArchitectures: null, productName: null });
    await signIn();
    fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const link = open.mock.calls[0][0];
    // The link that was tested must be the very one that is opened, or the test would say nothing
    // about it.
    expect(canOpen).toHaveBeenCalledWith(link);
    const url = new URL(link);
    expect(url.protocol + url.pathname).toBe('mailto:support@kelvora.example');
    // Read from the raw query, not through `searchParams`, which would also turn a plus sign into
    // a space. This way spaces written as '+' fail, since `decodeURIComponent` leaves them as they
    // are.
    expect(decodeURIComponent(url.search.match(/[?&]subject=([^&]*)/)![1])).toBe(
      `Issue With Institute Management App - ${DEMO_LOGIN.shortname} `,
    );
    expect(decodeURIComponent(url.search.match(/[?&]body=([^&]*)/)![1])).toBe(
      ' Device Info-Pixel 8 Manufacturer-Google Brand-google Device-shiba Hardware-unknown Display-AP2A.240805.005 Product-unknown' +
        ' \r\n Roll No- GV2021001. \r\n Describe Your Issue with Screenshot - ',
    );
  });

  it('shows nothing when no program can open the mail link', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    await signIn();
    fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    // Gives the refused link time to be opened wrongly. The button then has no visible effect at
    // all, not even a dialog.
    await sleep(200);
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Aarav Sharma' })).toBeTruthy();
  });

  test.each([
    [
      'Share This App',
      () => fireEvent.press(screen.getByRole('button', { name: 'Share This App' })),
      'Install App  https://play.google.com/store/apps/details?id=com.kelvora.studentportal',
      'Download',
    ],
    [
      'the credit line',
      () => fireEvent.press(screen.getByRole('button', { name: 'With love From Kelvora' })),
      'https://kelvora.example',
      'Visit Website',
    ],
  ])(
    '%s opens the share sheet with its text and subject; the drawer stays open and nothing is marked',
    async (_case, press, text, subject) => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
      await signIn();
      openDrawer();
      press();
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      // The subject is passed twice, as the content's title and in the options, because Android
      // reads the first and iOS the second.
      expect(share.mock.calls[0][0]).toEqual({ message: text, title: subject });
      expect(share.mock.calls[0][1]).toEqual(expect.objectContaining({ subject }));
      // Sharing is an action and not a section, so it neither closes the drawer nor moves the
      // mark.
      expect(drawerOpen()).toBe(true);
      expect(marks()).toEqual(unmarked);
    },
  );
});

describe('the back action above the dashboard', () => {
  it('closes the payment amount screen without asking to exit; back on the fees view the dashboard asks', async () => {
    await signIn();
    choose('Due List');
    // The dues are fetched on choosing the section, so the buttons appear only after the reply;
    // with several cards, the first one is enough.
    const payButtons = await screen.findAllByRole('button', { name: 'Pay Now' });
    fireEvent.press(payButtons[0]);
    await screen.findByText('Total Amount');

    pressBack();
    // The amount screen lies above the dashboard and has to get the back action first. If the
    // dashboard heard it as well, its question would come up over a screen that is just closing.
    await waitFor(() => expect(screen.queryByText('Total Amount')).toBeNull());
    expect(dialog('Are you sure?')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    // Back on the fees view, the dashboard's own question comes again.
    pressBack();
    await waitFor(() => expect(dialog('Are you sure?')).not.toBeNull());
  });
});
