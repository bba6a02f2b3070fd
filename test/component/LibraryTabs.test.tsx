/*
 * Runs the library's due-book and penalty tabs inside a stack screen against a scripted portal:
 * first load, refresh, tab choice, payment page and how long each list lives. Each test has its
 * own portal session, so request counts start at zero. Both pages stay mounted and can show the
 * same texts, so queries go through booksTab or penaltyTab. Scripts for the first load must be in
 * place before rendering, because the tabs fetch as soon as they mount; a path without a script is
 * answered with the portal's demo data.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, RefreshControl, Text } from 'react-native';

import { DEMO_LOGIN } from '../../server/data';
import { resetDialogsForTests } from '../../src/common/dialogs/dialogs';
import { WaveLoader } from '../../src/common/ui/WaveLoader';
import { Tabs } from '../../src/Library/LibraryTabs';
import { sleep } from '../support/app';
import { PHONE_INSETS } from '../support/phone';
import { formFields, newSession, type PortalSession, type ScriptedReply } from '../support/portal';
import { stack } from '../support/stack';

/**
 * On other platforms the test is reported as skipped instead of failing for want of Android
 * behaviour.
 */
const onAndroid = Platform.OS === 'android' ? it : it.skip;

const BOOKS = '/student/mobile/search_due_book';
const PENALTIES = '/student/mobile/library_penalty_checker';
const PAY = '/student/mobile/payonline2';

/** Stands in for the dashboard body: section 3 is the library, any other section something else. */
const dashboard = (section: number, baseUrl: string) =>
  stack([{ name: 'Home' }], {
    // Any section but 3 takes Tabs out of the tree and drops its state, so going back to 3 mounts
    // it afresh and fetches again.
    Home: () =>
      section === 3 ? <Tabs baseUrl={baseUrl} rollNo={DEMO_LOGIN.roll_no} shortName={DEMO_LOGIN.shortname} /> : <Text>Profile</Text>,
  });

// The pager keeps both pages; the one out of view is hidden from screen readers.
configure({ defaultIncludeHiddenElements: true });

let portal: PortalSession;
beforeEach(async () => {
  resetDialogsForTests();
  portal = await newSession();
});

const openLibrary = () => render(dashboard(3, portal.baseUrl));
const showSection = (r: ReturnType<typeof render>, section: number) => r.rerender(dashboard(section, portal.baseUrl));

/**
 * Looked up anew on each call, so it stays valid after a rerender; it throws while the library is
 * not in the tree.
 */
const booksTab = () => within(screen.getByTestId('library-books'));
const penaltyTab = () => within(screen.getByTestId('library-penalty'));
/**
 * Finds the loader by its component type, since it has no text to look for. It is true while the
 * tab waits for its first reply and false once a list, an empty view or an error has taken its
 * place.
 */
const waving = (tab: ReturnType<typeof booksTab>) => tab.UNSAFE_queryAllByType(WaveLoader).length === 1;
/**
 * Keeps the order of the portal's log, which lets a test check which list was asked for first.
 */
const listRequests = async () => (await portal.requests()).filter((r) => r.path === BOOKS || r.path === PENALTIES);
const tabButton = (name: string) => screen.getByRole('tab', { name });
/**
 * Styles may be nested arrays with empty entries: flat opens one level, the optional chaining
 * passes over the empty ones, and the first entry with a colour gives the result.
 */
const labelColour = (name: string) =>
  within(tabButton(name))
    .getByText(name)
    .props.style.flat()
    .find((s: { color?: string }) => s?.color).color;

/**
 * The scripts are registered in parallel, so their order is not fixed. That does no harm as long
 * as one call names each path once; two scripts for the same path need separate awaited calls.
 */
const script = (...replies: ScriptedReply[]) => Promise.all(replies.map((r) => portal.script(r)));

describe('opening the library', () => {
  it('sends exactly the two list requests together, each with the roll number and the short name', async () => {
    // Five seconds on both replies leave time to see both requests arrive while neither has been
    // answered.
    await script({ path: BOOKS, json: [], delayMs: 5000 }, { path: PENALTIES, json: [], delayMs: 5000 });
    openLibrary();
    await waitFor(() => expect(waving(penaltyTab())).toBe(true));
    expect(waving(booksTab())).toBe(true);
    // Both are at the portal before either reply comes back: the tabs still wave.
    await waitFor(async () => expect(await listRequests()).toHaveLength(2));
    // Had the second request waited for the first reply, the due-book tab would have stopped
    // waving by now.
    expect([waving(booksTab()), waving(penaltyTab())]).toEqual([true, true]);
    const sent = await portal.requests();
    // Looks at the whole log and not just the list requests, so any additional request on opening
    // would fail here.
    expect(sent.map((r) => r.path)).toEqual([BOOKS, PENALTIES]);
    for (const r of sent)
      expect(formFields(r.body)).toEqual([
        ['roll_no', DEMO_LOGIN.roll_no],
        ['company', DEMO_LOGIN.shortname],
      ]);
    await waitFor(() => expect(booksTab().queryByText('No Due Book Found')).not.toBeNull());
    // Leaves time for a late third request before the log is counted again.
    await sleep(300);
    expect(await portal.requests()).toHaveLength(2);
  });

  it.each<[string, ScriptedReply]>([
    ['a reply that is not JSON', { path: PENALTIES, body: 'Fatal error' }],
    ['a JSON object', { path: PENALTIES, json: { error: 'no' } }],
    ['a status 500 with a page', { path: PENALTIES, status: 500, body: '<h1>500</h1>' }],
    ['a dropped connection', { path: PENALTIES, hangUp: true }],
  ])('shows "Error Occured" in the penalty tab only after %s, while the due books still load', async (_name, failure) => {
    // The due books are held back for 1200 ms so that the penalty failure shows first. The
    // due-book tab must still wave then, which proves that one tab's failure does not end the
    // other's wait.
    await script(
      { path: BOOKS, json: [{ book_title: 'Clean Code', due_date: '2024-03-18', book_id: 'ACC-0042' }], delayMs: 1200 },
      failure,
    );
    openLibrary();
    await waitFor(() => expect(penaltyTab().queryByText('Error Occured')).not.toBeNull());
    expect(waving(booksTab())).toBe(true);
    expect(booksTab().queryByText('Error Occured')).toBeNull();
    await waitFor(() => expect(booksTab().queryByText('Clean Code')).not.toBeNull());
    expect(penaltyTab().getByText('Error Occured')).toBeTruthy();
  });

  it('shows "Error Occured" in the due-book tab only when its request fails', async () => {
    // The mirror case: the due books fail at once while the penalties are still 1000 ms away.
    await script({ path: BOOKS, body: 'nope' }, { path: PENALTIES, json: [], delayMs: 1000 });
    openLibrary();
    await waitFor(() => expect(booksTab().queryByText('Error Occured')).not.toBeNull());
    expect(waving(penaltyTab())).toBe(true);
    await waitFor(() => expect(waving(penaltyTab())).toBe(false));
    expect(penaltyTab().queryByText('Error Occured')).toBeNull();
  });

  it('shows a number accession number and a missing title from the portal', async () => {
    await script({ path: BOOKS, json: [{ due_date: '2024-03-10', book_id: 100234 }] });
    openLibrary();
    await waitFor(() => expect(booksTab().queryByText('Accession No.: 100234')).not.toBeNull());
    expect(booksTab().getByText('null')).toBeTruthy();
    expect(booksTab().getByText('Due Date: 2024-03-10')).toBeTruthy();
  });

  // Each row is a list of arguments, so the doubled brackets pass an empty array and then null as
  // the reply.
  it.each([[[]], [null]])('shows "No Due Book Found" for the due-book reply %j', async (reply) => {
    await script({ path: BOOKS, json: reply });
    openLibrary();
    await waitFor(() => expect(booksTab().queryByText('No Due Book Found')).not.toBeNull());
  });
});

describe('choosing the library in the drawer', () => {
  it('again while it is shown sends nothing and keeps both tabs; after another section it fetches both anew', async () => {
    const r = openLibrary();
    await waitFor(() => expect(booksTab().queryByText('Introduction to Algorithms')).not.toBeNull());
    // Served once, so it answers the refresh only. The later fetch falls back to the demo list,
    // which makes a fresh load distinguishable from a kept one.
    await script({ path: BOOKS, json: [{ book_title: 'Refreshed', due_date: 'd', book_id: 2 }], times: 1 });
    // The handler is called directly, as the test renderer has no pull gesture.
    act(() => booksTab().UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(booksTab().queryByText('Refreshed')).not.toBeNull());
    // Two requests from opening the library plus one from the refresh.
    expect(await listRequests()).toHaveLength(3);

    // The same section again is a plain rerender: Tabs stays mounted, so the refreshed list must
    // survive and the count must stay at three.
    showSection(r, 3);
    await sleep(300);
    expect(await listRequests()).toHaveLength(3);
    expect(booksTab().getByText('Refreshed')).toBeTruthy();

    showSection(r, 0);
    expect(screen.getByText('Profile')).toBeTruthy();
    showSection(r, 3);
    await waitFor(() => expect(booksTab().queryByText('Introduction to Algorithms')).not.toBeNull());
    // Dropping the first three requests leaves just those of the new mount, again the due books
    // before the penalties.
    expect((await listRequests()).map((q) => q.path).slice(3)).toEqual([BOOKS, PENALTIES]);
  });
});

describe('the tab bar', () => {
  it('marks the due-book tab first, and follows a tap and a sideways swipe', async () => {
    openLibrary();
    await waitFor(() => expect(booksTab().queryByText('Introduction to Algorithms')).not.toBeNull());
    // Asks both tabs, so two selected tabs or none would fail the comparison as well.
    const selected = () => ['Due Book', 'Penalty'].filter((n) => tabButton(n).props.accessibilityState?.selected);
    expect(selected()).toEqual(['Due Book']);
    expect([labelColour('Due Book'), labelColour('Penalty')]).toEqual(['#F57F17', '#2196F3']);
    expect(within(tabButton('Due Book')).getByTestId('tab-indicator')).toBeTruthy();
    // Above the navigation bar.
    expect(screen.getByTestId('library-tab-bar')).toHaveStyle({ paddingBottom: PHONE_INSETS.bottom });

    fireEvent.press(tabButton('Penalty'));
    // Checked without waiting: a tap moves the selection at once and does not depend on the pager
    // reporting its new page.
    expect(selected()).toEqual(['Penalty']);
    expect([labelColour('Due Book'), labelColour('Penalty')]).toEqual(['#2196F3', '#F57F17']);
    expect(within(tabButton('Due Book')).queryByTestId('tab-indicator')).toBeNull();

    // The pager reports a page settled by a swipe.
    const [pager] = screen.UNSAFE_root.findAll((n) => typeof n.props.onPageSelected === 'function');
    // Position 0 is the due-book page, so the selection must follow the pager back from "Penalty".
    act(() => pager.props.onPageSelected({ nativeEvent: { position: 0 } }));
    expect(selected()).toEqual(['Due Book']);
  });
});

describe('the tab while a payment page lies over the library', () => {
  // The pager that jumps back, and the back key, are Android's.
  onAndroid('stays "Penalty", with its list, though the pager goes back to its first page meanwhile', async () => {
    openLibrary();
    await waitFor(() => expect(booksTab().queryByText('Introduction to Algorithms')).not.toBeNull());
    // The penalties must have loaded before the tap below, because "Pay Now" exists only on their
    // cards.
    await waitFor(() => expect(penaltyTab().queryByText('Late return: Data Structures')).not.toBeNull());
    const selected = () => ['Due Book', 'Penalty'].filter((n) => tabButton(n).props.accessibilityState?.selected);
    fireEvent.press(tabButton('Penalty'));
    fireEvent.press(penaltyTab().getAllByRole('button', { name: 'Pay Now' })[0]);
    await screen.findByTestId('web-view-url');

    // Android's pager reports its first page when its screen is shown again.
    const [pager] = screen.UNSAFE_root.findAll((n) => typeof n.props.onPageSelected === 'function');
    // The payment page is in front now, so this report is not the student's doing and must be
    // ignored. If it were followed, "Due Book" would be selected after the way back.
    act(() => pager.props.onPageSelected({ nativeEvent: { position: 0 } }));
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await waitFor(() => expect(screen.queryByTestId('web-view-url')).toBeNull());
    expect(selected()).toEqual(['Penalty']);
    expect(penaltyTab().getByText('Late return: Data Structures')).toBeTruthy();
    // The tab out of view is hidden from screen readers; the one in view is not.
    expect(screen.getByTestId('library-books').props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.getByTestId('library-penalty').props.importantForAccessibility).toBe('auto');

    // A swipe of the student's own still changes the tab.
    act(() => pager.props.onPageSelected({ nativeEvent: { position: 0 } }));
    // The event is the same as the one ignored above; the difference is that the library is in
    // front again.
    expect(selected()).toEqual(['Due Book']);
  });
});

describe('lifetimes of the tab bodies', () => {
  it('keeps a refreshed due-book list across a switch to the penalty tab and back', async () => {
    openLibrary();
    await waitFor(() => expect(booksTab().queryByText('Introduction to Algorithms')).not.toBeNull());
    // Scripted after the first load and for one request only, so "Refreshed" can come from nothing
    // but the pull.
    await script({ path: BOOKS, json: [{ book_title: 'Refreshed', due_date: 'd', book_id: 2 }], times: 1 });
    act(() => booksTab().UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(booksTab().queryByText('Refreshed')).not.toBeNull());

    fireEvent.press(tabButton('Penalty'));
    await sleep(50);
    fireEvent.press(tabButton('Due Book'));
    expect(booksTab().getByText('Refreshed')).toBeTruthy();
    // The due-book list keeps its refreshed content across a tab switch. The penalty list does
    // not, as the last test of the next group shows.
    expect(booksTab().queryByText('Introduction to Algorithms')).toBeNull();
  });
});

describe('the penalty tab', () => {
  it.each([[[]], [null]])('shows "No Due Found" for the penalty reply %j', async (reply) => {
    await script({ path: PENALTIES, json: reply });
    openLibrary();
    await waitFor(() => expect(penaltyTab().queryByText('No Due Found')).not.toBeNull());
  });

  it('offers "Pay Now" only, which pays the penalty as a library penalty and opens the gateway on top', async () => {
    openLibrary();
    await waitFor(() => expect(penaltyTab().queryByText('Late return: Data Structures')).not.toBeNull());
    fireEvent.press(tabButton('Penalty'));
    expect(penaltyTab().queryAllByText('Payment History')).toHaveLength(0);
    // The demo portal lists two penalties, each with its own button; the first one is paid below.
    expect(penaltyTab().getAllByRole('button', { name: 'Pay Now' })).toHaveLength(2);

    fireEvent.press(penaltyTab().getAllByRole('button', { name: 'Pay Now' })[0]);
    // The payment request goes out after the press without holding it up, so the log has to be
    // polled. Exactly one request shows that the press was not handled twice.
    await waitFor(async () => expect((await portal.requests()).filter((r) => r.path === PAY)).toHaveLength(1));
    const [pay] = (await portal.requests()).filter((r) => r.path === PAY);
    // Amounts go out with a decimal part, so a penalty of 120 is sent as "120.0" and the absent
    // due as "0.0". The order of the fields is checked too.
    expect(formFields(pay.body)).toEqual([
      ['roll_no', DEMO_LOGIN.roll_no],
      ['company', DEMO_LOGIN.shortname],
      ['due', '0.0'],
      ['penalty', '120.0'],
      ['purpose', 'Library Penalty'],
      ['id', 'GV-LIB-501'],
    ]);
    // On top of the library, at the gateway address of the reply.
    const url = await screen.findByTestId('web-view-url');
    expect(url.props.children).toMatch(new RegExp('^' + portal.baseUrl + '/'));
    // The library stays mounted under the gateway page, which is why its tabs are still there when
    // that page closes.
    expect(screen.getByTestId('library-books')).toBeTruthy();
  });

  it("comes back with the first reply's list after a refresh there and a visit to the due books", async () => {
    openLibrary();
    await waitFor(() => expect(penaltyTab().queryByText('Late return: Data Structures')).not.toBeNull());
    fireEvent.press(tabButton('Penalty'));
    // Registered once the demo list is on screen, so the first reply stays the demo list and just
    // the refresh gets this one.
    await script({
      path: PENALTIES,
      json: [{ id: 'X1', title: 'Refreshed penalty', due: 0, gross_penalty_due: 5, due_date: '2024-01-01' }],
      times: 1,
    });
    act(() => penaltyTab().UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(penaltyTab().queryByText('Refreshed penalty')).not.toBeNull());
    // Counted after the refresh, so that the check at the end measures the tab switches alone.
    const sent = (await listRequests()).length;

    fireEvent.press(tabButton('Due Book'));
    fireEvent.press(tabButton('Penalty'));
    // Leaving the tab drops the refreshed list, and coming back builds it from the first reply
    // again. The unchanged request count below shows that this reply was kept and not fetched a
    // second time.
    await waitFor(() => expect(penaltyTab().queryByText('Late return: Data Structures')).not.toBeNull());
    expect(penaltyTab().queryByText('Refreshed penalty')).toBeNull();
    await sleep(200);
    expect(await listRequests()).toHaveLength(sent);
  });
});
