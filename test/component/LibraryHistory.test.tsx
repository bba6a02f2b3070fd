/*
 * Renders the due-book list without the rest of the app and checks its cards, its empty view and
 * what a pull-down refresh does with different replies. Each test gets its own portal session, so
 * request counts start at zero. A refresh test scripts the reply first, then renders the list with
 * its starting items, then calls the refresh handler. An array or null in the reply replaces the
 * items; the other replies tried here leave them as they were.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEMO_LOGIN } from '../../server/data';
import { LibraryPageHistory } from '../../src/Library/LibraryHistory';
import type { Json } from '../../src/portal/json';
import { sleep } from '../support/app';
import { PHONE_METRICS } from '../support/phone';
import { formFields, newSession, type PortalSession } from '../support/portal';

const BOOKS = '/student/mobile/search_due_book';

let portal: PortalSession;
beforeEach(async () => {
  portal = await newSession();
});

/**
 * The address can be overridden to pass one with spaces around it. The provider gets fixed metrics
 * because it draws its children only once it knows the insets, and no native layout reports them
 * in a test.
 */
function showList(items: Json[], baseUrl = portal.baseUrl) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <LibraryPageHistory items={items} baseUrl={baseUrl} shortName={DEMO_LOGIN.shortname} rollNo={DEMO_LOGIN.roll_no} />
    </SafeAreaProvider>,
  );
}

/** Pulls the list down past the threshold, as the student would. */
const pullDown = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Reads the prop at the moment of the call, so it has to be called right after a pull to tell
 * whether the indicator stayed on.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const bookRequests = async () => (await portal.requests()).filter((r) => r.path === BOOKS);
/**
 * The string must match an element's whole text, and queryByText throws if two elements match, so
 * titles checked this way have to be unique in the list.
 */
const text = (s: string) => screen.queryByText(s) !== null;

describe('the due-book cards', () => {
  // Each row holds a name, one list element and the texts its card must show. Values are shown in
  // their text form: the number 100234 as "100234", an object as its JSON, and a missing or null
  // member as "null". An empty due date stays empty and does not become "null".
  it.each<[string, Json, string[]]>([
    [
      'a number accession number in its text form',
      { book_title: 'Clean Code', due_date: '2024-03-10', book_id: 100234 },
      ['Clean Code', 'Due Date: 2024-03-10', 'Accession No.: 100234'],
    ],
    [
      'a text accession number unchanged',
      { book_title: 'SICP', due_date: '10/03/2024', book_id: ' ACC-0042 ' },
      ['SICP', 'Due Date: 10/03/2024', 'Accession No.:  ACC-0042 '],
    ],
    [
      'a missing title as "null"',
      { due_date: '2024-03-18 17:00:00', book_id: 7 },
      ['null', 'Due Date: 2024-03-18 17:00:00', 'Accession No.: 7'],
    ],
    [
      'a date with a time exactly as given, not reformatted',
      { book_title: 'T', due_date: '2024-02-29T23:59:59Z', book_id: 1.5 },
      ['Due Date: 2024-02-29T23:59:59Z', 'Accession No.: 1.5'],
    ],
    [
      'a title that is not text in its text form',
      { book_title: { en: 'Dune' }, due_date: '', book_id: null },
      ['{"en":"Dune"}', 'Due Date: ', 'Accession No.: null'],
    ],
    [
      'a due date that is not text in its text form',
      { book_title: 'N', due_date: 20240310, book_id: true },
      ['Due Date: 20240310', 'Accession No.: true'],
    ],
    ['an element that is not an object as a card of missing members', 'just text', ['null', 'Due Date: null', 'Accession No.: null']],
  ])('shows %s', (_name, book, texts) => {
    showList([book]);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    expect(text('No Due Book Found')).toBe(false);
  });

  // The ids here are 1, 1 and twice missing, so they can serve neither as a sort order nor as
  // unique keys.
  it('keeps the order of the reply, also with repeated and missing ids', () => {
    const books: Json[] = [
      { book_title: 'B', due_date: 'x', book_id: 1 },
      { book_title: 'A', due_date: 'x', book_id: 1 },
      { book_title: 'C', due_date: 'x' },
      { book_title: 'D', due_date: 'x' },
    ];
    showList(books);
    // Matches come back in tree order, so this is the order on screen. The pattern takes single
    // letters A to D only and so passes over the date and accession lines.
    const titles = screen.getAllByText(/^[ABCD]$/).map((n) => n.props.children);
    expect(titles).toEqual(['B', 'A', 'C', 'D']);
  });

  it('shows 10,000 books without drawing them all', () => {
    const books: Json[] = Array.from({ length: 10000 }, (_, i) => ({ book_title: `Book ${i}`, due_date: '2024-01-01', book_id: i }));
    showList(books);
    expect(screen.getByText('Book 0')).toBeTruthy();
    // FlatList draws a first batch and a window around the visible part; the last of 10,000 rows
    // lies far outside both.
    expect(text('Book 9999')).toBe(false);
    expect(screen.UNSAFE_getByType(FlatList)).toBeTruthy();
  });
});

describe('an empty list', () => {
  it('shows only "No Due Book Found"; a pull still fetches, and books replace it', async () => {
    await portal.script({ path: BOOKS, json: [{ book_title: 'Fresh', due_date: '2024-05-01', book_id: 9 }] });
    showList([]);
    expect(screen.getByText('No Due Book Found')).toBeTruthy();
    pullDown();
    await waitFor(() => expect(text('Fresh')).toBe(true));
    expect(text('No Due Book Found')).toBe(false);
  });
});

describe('refresh', () => {
  it('ends the indicator at once, sends the two fields from the trimmed address, and replaces the list on the reply', async () => {
    // The 600 ms delay keeps the reply away during the check right after the pull and the one at
    // 300 ms.
    await portal.script({ path: BOOKS, json: [{ book_title: 'Later', due_date: 'd', book_id: 2 }], delayMs: 600 });
    showList([{ book_title: 'First', due_date: 'd', book_id: 1 }], `  ${portal.baseUrl} `);
    pullDown();
    // The indicator is off although the reply is still to come, so it does not tell whether a
    // request is running.
    expect(refreshing()).toBe(false);
    // Half of the delay has passed: the request is out, and the old list must still be on screen.
    await sleep(300);
    expect(text('First')).toBe(true);
    await waitFor(() => expect(text('Later')).toBe(true));
    expect(text('First')).toBe(false);
    const sent = await bookRequests();
    expect(sent).toHaveLength(1);
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(formFields(sent[0].body)).toEqual([
      ['roll_no', DEMO_LOGIN.roll_no],
      ['company', DEMO_LOGIN.shortname],
    ]);
  });

  it.each<[string, Parameters<PortalSession['script']>[0]]>([
    ['a reply that is not JSON', { path: BOOKS, body: '<html>oops</html>' }],
    ['a JSON object', { path: BOOKS, json: { books: [] } }],
    ['a JSON text', { path: BOOKS, json: 'none' }],
    ['a dropped connection', { path: BOOKS, hangUp: true }],
  ])('changes nothing after %s', async (_name, reply) => {
    await portal.script(reply);
    showList([{ book_title: 'Kept', due_date: 'd', book_id: 1 }]);
    pullDown();
    // Waiting for the request to be logged matters: without it, "nothing changed" would hold
    // simply because the refresh had not reached the portal yet. The sleep after it leaves time
    // for the reply to be handled.
    await waitFor(async () => expect(await bookRequests()).toHaveLength(1));
    await sleep(200);
    expect(text('Kept')).toBe(true);
    expect(text('No Due Book Found')).toBe(false);
  });

  // Null counts as an empty list here, unlike the object and the text above, which leave the old
  // items in place.
  it('shows the empty view for a JSON null reply, as the first load does', async () => {
    await portal.script({ path: BOOKS, json: null });
    showList([{ book_title: 'Gone', due_date: 'd', book_id: 1 }]);
    pullDown();
    await waitFor(() => expect(text('No Due Book Found')).toBe(true));
    expect(text('Gone')).toBe(false);
  });

  it('keeps the reply that arrives last when refreshes overlap', async () => {
    // Newest script answers first: the first pull gets the slow reply.
    await portal.script({ path: BOOKS, json: [{ book_title: 'Quick', due_date: 'd', book_id: 2 }], times: 1 });
    await portal.script({ path: BOOKS, json: [{ book_title: 'Slow', due_date: 'd', book_id: 1 }], delayMs: 700, times: 1 });
    showList([]);
    pullDown();
    // Lets the first request reach the portal and use up the slow script, so that the second pull
    // is left with the quick one.
    await sleep(100);
    pullDown();
    await waitFor(() => expect(text('Quick')).toBe(true));
    // The slow reply belongs to the older pull but arrives at about 700 ms, well after the quick
    // one at about 100 ms, and still wins. Replies are applied by arrival, not by the order of
    // their requests.
    await waitFor(() => expect(text('Slow')).toBe(true));
    expect(text('Quick')).toBe(false);
  });
});
