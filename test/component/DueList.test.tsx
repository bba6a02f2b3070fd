/*
 * Drives the fees list through its rendered output and the requests it sends to a portal session:
 * the cards, the pull to refresh, and "Pay Now" on both the fees view and a library penalty. Each
 * case gets its own session in `portal`; it scripts a reply if it needs one, renders with that
 * session's address, presses or pulls, then reads the screen, the dialogs or the request log. A
 * script must be set before the press or pull whose reply it changes. Several cases sleep before
 * checking that nothing happened, since a late effect would otherwise go unseen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { DEMO_LOGIN } from '../../server/data';
import { backOnDialogs, currentDialogs, ProgressDialog, resetDialogsForTests } from '../../src/common/dialogs/dialogs';
import type { Json } from '../../src/portal/json';
import { dialog, progressShown, sleep } from '../support/app';
import { pullToRefresh, refreshControl, renderFees, shownTitles } from '../support/fees';
import { formFields, newSession, type PortalSession } from '../support/portal';
import { opened } from '../support/stack';

let portal: PortalSession;

// A session per case: its own demo data, scripts and request log.
beforeEach(async () => {
  // Dialog state lives in its module, outside the rendered tree, so a message or wait left up by
  // one case would still be there in the next.
  resetDialogsForTests();
  portal = await newSession();
});

/**
 * `due` and `penalty` take any JSON, so a case can pass a number, a number as text or plain words,
 * just as a reply might hold them.
 */
const fee = (id: string, title: string, due: Json, penalty: Json, date: Json = '2024-03-05'): Json => ({
  id,
  title,
  due,
  gross_penalty_due: penalty,
  due_date: date,
});

const label = (text: string) => screen.queryByLabelText(text);

/**
 * Matches the end of the path, so asking for '/student/mobile/payonline' does not count requests
 * to '/student/mobile/payonline2'. The log is read anew at each call and its order is kept.
 */
async function requestsTo(path: string) {
  return (await portal.requests()).filter((r) => r.path.endsWith(path));
}

describe('the cards', () => {
  // A line is drawn only for an amount above zero, whether it came as a number or as text, yet a
  // hidden amount still counts in the total: due -5 and penalty 20 show just 'Penalty 20' and
  // total 15.0. The line repeats the reply's own text ('150.50'), while the total is a computed
  // number (150.5). A missing member counts as zero.
  it.each([
    // item, lines shown, total
    ['a due and a penalty', fee('A', 'Tuition', 150, 25.5), ['Due 150', 'Penalty 25.5'], '175.5'],
    ['a due as text', fee('A', 'Tuition', '150', 0), ['Due 150'], '150.0'],
    ['a due as a number', fee('A', 'Tuition', 150, '0'), ['Due 150'], '150.0'],
    ['nothing owed', fee('A', 'Tuition', 0, 0), [], '0.0'],
    ['a negative due', fee('A', 'Tuition', -5, 20), ['Penalty 20'], '15.0'],
    ['a value kept as the reply wrote it', fee('A', 'Tuition', '150.50', '0'), ['Due 150.50'], '150.5'],
    ['no penalty member', { id: 'A', title: 'Tuition', due: 40, due_date: '2024-03-05' }, ['Due 40'], '40.0'],
    ['no due member', { id: 'A', title: 'Tuition', gross_penalty_due: 9, due_date: '2024-03-05' }, ['Penalty 9'], '9.0'],
  ] as [string, Json, string[], string][])('%s', (_, item, lines, total) => {
    renderFees({ items: [item], baseUrl: portal.baseUrl });
    expect(shownTitles()).toEqual(['Tuition']);
    expect(screen.queryByText('Due Date: 05/03/2024')).not.toBeNull();
    // Both kinds of line are looked up for every row, so a line that should be hidden fails the
    // case too: where `lines` has no entry for the word, the query has to return an empty list.
    for (const line of ['Due', 'Penalty']) {
      const shown = lines.find((l) => l.startsWith(line + ' '));
      expect(screen.queryAllByLabelText(new RegExp(`^${line} `)).map((n) => n.props.accessibilityLabel)).toEqual(shown ? [shown] : []);
    }
    expect(label(`Total ${total}`)).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay Now' })).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Payment History' })).not.toBeNull();
  });

  it('shows a date-time as its own day, and a date that does not read as given', () => {
    // 23:30 on the 15th would turn into the 16th if the time were moved to a zone further east, so
    // this date shows that the day is taken as written. Text that is no date appears unchanged,
    // and null becomes a dash.
    renderFees({
      items: [fee('A', 'One', 1, 0, '2024-02-15T23:30:00'), fee('B', 'Two', 1, 0, 'soon'), fee('C', 'Three', 1, 0, null)],
      baseUrl: portal.baseUrl,
    });
    expect(screen.queryByText('Due Date: 15/02/2024')).not.toBeNull();
    expect(screen.queryByText('Due Date: soon')).not.toBeNull();
    expect(screen.queryByText('Due Date: -')).not.toBeNull();
  });

  it('keeps every card of a list with repeated, missing or odd ids', () => {
    // Two items share the id X, the third has no id and the last is not even an object. Each must
    // still get its own card, which a list that told its rows apart by id alone could not promise;
    // the odd item gets an empty title.
    renderFees({
      items: [fee('X', 'One', 1, 0), fee('X', 'Two', 2, 0), { title: 'Three', due: 3 }, 'not an item'],
      baseUrl: portal.baseUrl,
    });
    expect(shownTitles()).toEqual(['One', 'Two', 'Three', '']);
    expect(screen.getAllByRole('button', { name: 'Pay Now' })).toHaveLength(4);
  });

  it('draws only what is on screen of a very long list', () => {
    const items = Array.from({ length: 10000 }, (_, i) => fee(`F${i}`, `Fee ${i}`, i + 1, 0));
    renderFees({ items, baseUrl: portal.baseUrl });
    expect(shownTitles()[0]).toBe('Fee 0');
    // The limit is loose on purpose: the exact number drawn depends on the window, but anything
    // near 10000 means that the list has stopped drawing lazily.
    expect(shownTitles().length).toBeLessThan(50);
  });

  it('draws first only the cards that fill the window', () => {
    const items = Array.from({ length: 10 }, (_, i) => fee(`F${i}`, `Fee ${i}`, i + 1, 0));
    renderFees({ items, baseUrl: portal.baseUrl });
    // A card with its margins is 285 high on a phone; fewer than ten fill the window.
    const first = shownTitles().length;
    // The lower bound is the number of cards needed to cover the window: at a height of 846, 846 /
    // 285 is 2.97, so three. Fewer would leave a blank area at first sight. The upper bound is the
    // length of the list, so reaching it would mean that no card was left for later.
    expect(first).toBeGreaterThanOrEqual(Math.ceil(Dimensions.get('window').height / 285));
    expect(first).toBeLessThan(10);
  });

  it('shows "No Due Found" for an empty list, and the pull still refreshes it', async () => {
    renderFees({ items: [], baseUrl: portal.baseUrl });
    expect(screen.queryByText('No Due Found')).not.toBeNull();
    pullToRefresh();
    // No reply is scripted here, so the pull brings the session's own demo list. It also shows
    // that the empty view can still be pulled, not just a list with cards.
    await waitFor(() => expect(shownTitles()).toEqual(['Tuition Fee - Semester 6', 'Hostel Fee', 'Examination Fee', 'Library Membership']));
    expect(screen.queryByText('No Due Found')).toBeNull();
    // The demo's amounts: 45000 and 0; "12500" and "250"; "0" and "0".
    expect(label('Total 45000.0')).not.toBeNull();
    expect(label('Total 12750.0')).not.toBeNull();
    expect(label('Total 0.0')).not.toBeNull();
    expect(screen.queryByText('Due Date: 15/02/2024')).not.toBeNull();
  });

  it('offers only "Pay Now" without the history flag', () => {
    renderFees({ items: [fee('A', 'Fine', 0, 120)], baseUrl: portal.baseUrl, parent: 'library', history: false });
    expect(screen.queryByRole('button', { name: 'Payment History' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay Now' })).not.toBeNull();
  });
});

describe('refresh', () => {
  const start = [fee('OLD', 'Old fee', 10, 0)];

  it('ends the indicator at once and replaces the list whole when the reply comes', async () => {
    // The 300 ms delay leaves a gap between the pull and the reply, in which the old list can be
    // seen still standing with the indicator already gone.
    await portal.script({ path: '/student/mobile/std_due', delayMs: 300, json: [fee('N1', 'New one', 5, 0), fee('N2', 'New two', 6, 1)] });
    renderFees({ items: start, baseUrl: portal.baseUrl });
    pullToRefresh();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(shownTitles()).toEqual(['Old fee']);
    await waitFor(() => expect(shownTitles()).toEqual(['New one', 'New two']));
    const [request] = await requestsTo('/student/mobile/std_due');
    // The body is compared as ordered pairs, so a changed field order fails here as well as a
    // changed value.
    expect(formFields(request.body)).toEqual([
      ['roll_no', DEMO_LOGIN.roll_no],
      ['company', DEMO_LOGIN.shortname],
    ]);
  });

  it.each([
    ['a reply that is not JSON', { body: '<html>busy</html>' }],
    ['an object in place of a list', { json: { due: 1 } }],
    ['a status reply of text', { json: 'error' }],
    ['a closed connection', { hangUp: true }],
  ])('keeps the list and shows nothing after %s', async (_, reply) => {
    await portal.script({ path: '/student/mobile/std_due', ...reply });
    renderFees({ items: start, baseUrl: portal.baseUrl });
    pullToRefresh();
    // First wait until the request is logged, then give the reply 200 ms to be handled. Without
    // the first wait the list could be checked before anything was sent; without the second, an
    // unchanged list would prove nothing.
    await waitFor(async () => expect(await requestsTo('/student/mobile/std_due')).not.toHaveLength(0));
    await sleep(200);
    expect(shownTitles()).toEqual(['Old fee']);
    expect(dialog('Error')).toBeNull();
  });

  it('shows the empty view for a null reply', async () => {
    // Null counts as an empty list and replaces the old cards, unlike an object or text, which
    // leave them in place.
    await portal.script({ path: '/student/mobile/std_due', json: null });
    renderFees({ items: start, baseUrl: portal.baseUrl });
    pullToRefresh();
    await screen.findByText('No Due Found');
  });

  it('lets the reply that arrives last stand when refreshes overlap', async () => {
    await portal.script({ path: '/student/mobile/std_due', json: [fee('Q', 'Quick', 1, 0)] });
    // This later script has to win over the one before it, which has no limit and would otherwise
    // answer both pulls. So the first pull gets 'Slow' after 500 ms and the second, sent 50 ms
    // later, gets 'Quick' at once. 'Quick' shows first and is then replaced by the older request's
    // reply: order of arrival decides, not order of sending.
    await portal.script({ path: '/student/mobile/std_due', delayMs: 500, times: 1, json: [fee('S', 'Slow', 1, 0)] });
    renderFees({ items: start, baseUrl: portal.baseUrl });
    pullToRefresh();
    await sleep(50);
    pullToRefresh();
    await waitFor(() => expect(shownTitles()).toEqual(['Quick']));
    await waitFor(() => expect(shownTitles()).toEqual(['Slow']));
  });

  it('asks for the library penalties in the library', async () => {
    // `parent` decides which list a pull asks for; the same gesture with 'library' brings
    // penalties instead of fees.
    renderFees({ items: start, baseUrl: portal.baseUrl, parent: 'library', history: false });
    pullToRefresh();
    await waitFor(() => expect(shownTitles()).toEqual(['Late return: Data Structures', 'Lost library card']));
    expect(label('Total 75.5')).not.toBeNull();
  });
});

describe('"Pay Now" on the fees view', () => {
  it("opens the payment amount screen on top with the card's numbers", async () => {
    renderFees({ items: [fee('GV-FEE-102', 'Hostel Fee', '12500', '250')], baseUrl: portal.baseUrl });
    fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    await waitFor(() => expect(opened()).not.toBeNull());
    // The text amounts of the item arrive as numbers, and the total is their sum: 12500 + 250 =
    // 12750. Comparing the whole object also catches a parameter too many.
    expect(opened()).toEqual({
      screen: 'PayPage',
      params: {
        title: 'Hostel Fee',
        rollNo: DEMO_LOGIN.roll_no,
        shortName: DEMO_LOGIN.shortname,
        baseUrl: portal.baseUrl,
        id: 'GV-FEE-102',
        due: 12500,
        penalty: 250,
        total: 12750,
      },
    });
    // Pressing the button here only hands over the numbers. No payment request may go out before
    // the student has seen the amount screen.
    expect(await requestsTo('/student/mobile/payonline')).toHaveLength(0);
  });

  // Two separate reasons to refuse: a due that gives no number, so the total is a dash, and a
  // missing id, where the total of 5.0 is fine but nothing names the item to pay.
  it.each([
    ['a due that is no number', fee('A', 'Odd', 'twelve', 0), ['Due twelve'], 'Total -'],
    ['an item without an id', { title: 'No id', due: 5, gross_penalty_due: 0 }, ['Due 5'], 'Total 5.0'],
  ] as [string, Json, string[], string][])('says why it cannot pay %s, and opens nothing', async (_, item, lines, total) => {
    renderFees({ items: [item], baseUrl: portal.baseUrl });
    for (const line of lines) expect(label(line)).not.toBeNull();
    expect(label(total)).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    expect(dialog('Error')).not.toBeNull();
    expect(screen.queryByText(/could not be read/)).not.toBeNull();
    // A screen may take a moment to open, so a check right after the press could miss it.
    await sleep(100);
    expect(opened()).toBeNull();
  });
});

describe('"Pay Now" on a library penalty', () => {
  const penalty = fee('GV-LIB-501', 'Late return: Data Structures', 0, 120);
  const openLibrary = (items: Json[] = [penalty]) => renderFees({ items, baseUrl: portal.baseUrl, parent: 'library', history: false });
  // `getByRole` throws when several buttons match, so the cases that use this render one item
  // each.
  const pay = () => fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));

  it('asks for a payment at once and opens the gateway page on top', async () => {
    openLibrary();
    pay();
    // Checked without waiting: the progress has to be up as soon as the press returns, before any
    // reply, so the student cannot be left wondering whether it worked.
    expect(progressShown()).toBe(true);
    await waitFor(() => expect(opened()?.screen).toBe('WebViewPage'));
    expect(progressShown()).toBe(false);
    // The last part of the address differs from payment to payment, so only its form is checked:
    // lower-case hex digits and nothing after them.
    expect(String(opened()?.params.url)).toMatch(new RegExp(`^${portal.baseUrl}/gateway/[0-9a-f]+$`));
    const [request] = await requestsTo('/student/mobile/payonline2');
    // Amounts go out with a decimal part even when whole: the numbers 0 and 120 become '0.0' and
    // '120.0'.
    expect(formFields(request.body)).toEqual([
      ['roll_no', DEMO_LOGIN.roll_no],
      ['company', DEMO_LOGIN.shortname],
      ['due', '0.0'],
      ['penalty', '120.0'],
      ['purpose', 'Library Penalty'],
      ['id', 'GV-LIB-501'],
    ]);
  });

  it('sends text amounts in amount text form', async () => {
    openLibrary([fee('GV-LIB-502', 'Lost library card', '50', '25.5')]);
    pay();
    await waitFor(() => expect(opened()?.screen).toBe('WebViewPage'));
    const [request] = await requestsTo('/student/mobile/payonline2');
    // Takes just the third and fourth fields. Text is read as a number and written again, so '50'
    // becomes '50.0' while '25.5' stays the same.
    expect(formFields(request.body).slice(2, 4)).toEqual([
      ['due', '50.0'],
      ['penalty', '25.5'],
    ]);
  });

  // The reply's own message is shown in two forms only: the text after 'error', and `message`
  // beside a false `success`. Whatever else does not lead to an address gets the general text,
  // including `success: 'yes'`, which is not the boolean true, and a true success whose
  // `payment_request` is empty.
  it.each([
    ['an "error" reply', { json: ['error', 'Due item not found.'] }, 'Due item not found.'],
    [
      'a refusal with a message',
      { json: ['success', { success: false, message: 'Gateway closed for today.' }] },
      'Gateway closed for today.',
    ],
    ['a refusal without one', { json: ['success', { success: 'yes' }] }, 'Error Occured. Please try Again.'],
    ['a success without an address', { json: ['success', { success: true, payment_request: {} }] }, 'Error Occured. Please try Again.'],
    ['a reply that is not JSON', { body: 'Service Unavailable' }, 'Error Occured. Please try Again.'],
    ['an object in place of a list', { json: { success: true } }, 'Error Occured. Please try Again.'],
    ['a closed connection', { hangUp: true }, 'Error Occured. Please try Again.'],
  ])('after %s hides "Please Wait...." first, then says why', async (_, reply, message) => {
    // The delay keeps the request open long enough for the progress to be seen before the failure
    // takes it down.
    await portal.script({ path: '/student/mobile/payonline2', delayMs: 100, ...reply });
    openLibrary();
    pay();
    expect(progressShown()).toBe(true);
    await waitFor(() => expect(dialog('Error')).not.toBeNull());
    expect(progressShown()).toBe(false);
    expect(screen.queryByText(message)).not.toBeNull();
    expect(opened()).toBeNull();
    // The screen stays usable: the dialog closes and the card can be paid again.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(dialog('Error')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay Now' })).not.toBeNull();
  });

  it("shows the stand-in gateway's own refusal of a small amount", async () => {
    // The amount is 0 + 5 = 5, under the minimum of 10. No reply is scripted, so this refusal
    // comes from the session itself.
    openLibrary([fee('GV-LIB-501', 'Late return: Data Structures', 0, 5)]);
    pay();
    await screen.findByText('The minimum amount for online payment is 10.00.');
    expect(progressShown()).toBe(false);
  });

  it.each([
    ['a success', { json: ['success', { success: true, payment_request: { longurl: 'https://pay.example/p/1' } }] }],
    ['a closed connection', { hangUp: true }],
  ])('after the student has left the list, %s opens nothing and leaves other dialogs alone', async (_, reply) => {
    await portal.script({ path: '/student/mobile/payonline2', delayMs: 300, ...reply });
    const view = openLibrary();
    pay();
    // The back action goes to the dialogs first and the list is then unmounted, both well inside
    // the 300 ms before the reply. `void` drops the returned value, so `act` gets a callback that
    // returns nothing.
    act(() => void backOnDialogs());
    view.unmount();
    // Another screen's wait is up when the late reply comes.
    new ProgressDialog().show();
    // 600 ms is past the reply's 300 ms delay, so it has been dealt with by now. If the old
    // payment still hid its progress or reported its failure, the other screen's wait would be
    // gone or a message would be queued.
    await sleep(600);
    expect(currentDialogs().progress.showing).toBe(true);
    expect(currentDialogs().messages).toEqual([]);
  });

  it('takes the address in its text form', async () => {
    await portal.script({
      path: '/student/mobile/payonline2',
      json: ['success', { success: true, payment_request: { longurl: 'https://pay.example/p/1' } }],
    });
    openLibrary();
    pay();
    await waitFor(() => expect(opened()).toEqual({ screen: 'WebViewPage', params: { url: 'https://pay.example/p/1' } }));
  });
});
