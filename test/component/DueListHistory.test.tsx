/*
 * Opens the payment history of one fee from its card and follows the sheet from the dots to the
 * records, the empty text or the error text, and then through the ways of closing it.
 * `openHistory` renders a list of one item and presses its button; the sheet then asks the portal
 * with the item's id, and `sheetOpen` and `cards` read what is shown. A scripted reply must be set
 * before `openHistory`, because the press itself sends the request. Closing is awaited, as the
 * sheet does not have to vanish within the event that closes it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { resetDialogsForTests } from '../../src/common/dialogs/dialogs';
import type { Json } from '../../src/portal/json';
import { dialog, sleep } from '../support/app';
import { renderFees } from '../support/fees';
import { PHONE_INSETS } from '../support/phone';
import { formFields, newSession, type PortalSession } from '../support/portal';

let portal: PortalSession;

beforeEach(async () => {
  resetDialogsForTests();
  portal = await newSession();
});

// The demo item with three recorded payments.
const MEMBERSHIP: Json = { id: 'GV-FEE-104', title: 'Library Membership', due: '0', gross_penalty_due: '0', due_date: '2023-08-01' };

function openHistory(item: Json = MEMBERSHIP): void {
  renderFees({ items: [item], baseUrl: portal.baseUrl });
  fireEvent.press(screen.getByRole('button', { name: 'Payment History' }));
}

const sheetOpen = () => screen.queryByTestId('history-sheet') !== null;
/**
 * The children of a text can be one string or several pieces, such as 'Amount: ' and '500.00'.
 * `concat` accepts either form and `join` makes one string of it.
 */
const cards = () => screen.queryAllByText(/^Amount: /).map((n) => ([] as unknown[]).concat(n.props.children).join(''));

describe('the payment history sheet', () => {
  it("shows four dots while waiting, then one card per record in the reply's order", async () => {
    // The delay holds the sheet in its waiting state long enough to find the dots. Two records
    // share the amount 250.00, so both must get a card, and the order is that of the reply.
    await portal.script({
      path: '/student/mobile/std_payment_history',
      delayMs: 300,
      json: [
        { payment_amt: '500.00', payment_date: '2023-07-20', id: 'TXN09001' },
        { payment_amt: '250.00', payment_date: '2023-07-25T11:15:00', id: 'TXN09002' },
        { payment_amt: '250.00', payment_date: '2023-07-30', id: 'TXN09003' },
      ],
    });
    openHistory();
    expect(sheetOpen()).toBe(true);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeNull();
    await waitFor(() => expect(cards()).toEqual(['Amount: 500.00', 'Amount: 250.00', 'Amount: 250.00']));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    for (const text of ['Date: 20/07/2023', 'Date: 25/07/2023', 'Date: 30/07/2023', 'Trn#: TXN09001', 'Trn#: TXN09003'])
      expect(screen.queryByText(text)).not.toBeNull();
    // One request for the press, the one the sheet shows.
    const requests = (await portal.requests()).filter((r) => r.path.endsWith('/student/mobile/std_payment_history'));
    // Comparing the whole list checks two things at once: exactly one request was sent, and its
    // body holds the item's id and no other field.
    expect(requests.map((r) => formFields(r.body))).toEqual([[['payment_id', 'GV-FEE-104']]]);
  });

  it("lists the stand-in's own records of the item", async () => {
    openHistory();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByText('Date: 25/07/2023')).not.toBeNull();
  });

  it.each([
    ['an item without payments', undefined],
    ['a null reply', { json: null }],
    ['an empty list', { json: [] }],
  ])('shows "No History Found" for %s', async (_, reply) => {
    // The first row has no script, so the session answers for an item without payments; the other
    // two force a null and an empty list. All three must end in the same view.
    if (reply) await portal.script({ path: '/student/mobile/std_payment_history', ...reply });
    openHistory({ id: 'GV-FEE-102', title: 'Hostel Fee', due: '12500', gross_penalty_due: '250', due_date: '2024-02-15' });
    await screen.findByText('No History Found');
  });

  it.each([
    ['a reply that is not JSON', { body: 'oops' }],
    ['an object in place of a list', { json: { payment_amt: '1' } }],
    ['a closed connection', { hangUp: true }],
  ])('shows "Error Occured" after %s, and no dialog', async (_, reply) => {
    await portal.script({ path: '/student/mobile/std_payment_history', ...reply });
    openHistory();
    await screen.findByText('Error Occured');
    // The failure is told inside the sheet, so a dialog on top of it would say it twice.
    expect(dialog('Error')).toBeNull();
  });

  it('shows "Error Occured" for an item without an id, asking nothing', async () => {
    openHistory({ title: 'No id', due: 5 });
    await screen.findByText('Error Occured');
    // Without an id there is nothing to ask for, so the error has to appear without any request
    // being sent.
    expect((await portal.requests()).filter((r) => r.path.endsWith('std_payment_history'))).toHaveLength(0);
  });

  it('shows records of odd shape without failing', async () => {
    // Numbers are shown as text, a date that cannot be read stays as given, and missing members
    // become a dash.
    await portal.script({
      path: '/student/mobile/std_payment_history',
      json: [{ payment_amt: 300, payment_date: 'yesterday', id: 7 }, { payment_amt: '1.00' }],
    });
    openHistory();
    await waitFor(() => expect(cards()).toEqual(['Amount: 300', 'Amount: 1.00']));
    for (const text of ['Date: yesterday', 'Trn#: 7', 'Date: -', 'Trn#: -']) expect(screen.queryByText(text)).not.toBeNull();
  });

  it('closes on a tap above it, and the fees view is as it was', async () => {
    openHistory();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.press(screen.getByRole('button', { name: 'Close payment history' }));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(screen.queryByText('Library Membership')).not.toBeNull();
    // Closing the sheet must not fetch the dues again; the list below it was never replaced.
    expect((await portal.requests()).filter((r) => r.path.endsWith('std_due'))).toHaveLength(0);
  });

  it('closes on the back action, which then does not leave the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    try {
      openHistory();
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await waitFor(() => expect(sheetOpen()).toBe(false));
      expect(exitApp).not.toHaveBeenCalled();
    } finally {
      exitApp.mockRestore();
    }
  });

  it('follows a drag of its handle down and closes when let go far enough, not before', async () => {
    openHistory();
    const handle = screen.getByTestId('sheet-handle');
    const at = (pageY: number) => ({ nativeEvent: { pageY } });
    // The drag is measured from the point of the grant. The first one moves 540 - 500 = 40 and
    // must spring back; the second moves 700 - 500 = 200 and must close the sheet.
    fireEvent(handle, 'responderGrant', at(500));
    fireEvent(handle, 'responderMove', at(540));
    fireEvent(handle, 'responderRelease', at(540));
    // Gives a wrongly started closing time to finish; checked at once, a sheet on its way out
    // would still count as open.
    await sleep(400);
    expect(sheetOpen()).toBe(true);
    fireEvent(handle, 'responderGrant', at(500));
    fireEvent(handle, 'responderMove', at(700));
    fireEvent(handle, 'responderRelease', at(700));
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('keeps clear of the bottom inset', () => {
    openHistory();
    const sheet = screen.getByTestId('history-sheet');
    // A style may be a nested array, so it is flattened and merged with later entries winning, as
    // the platform does.
    const style = [sheet.props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {}) as { paddingBottom?: number };
    expect(style.paddingBottom).toBe(PHONE_INSETS.bottom);
  });
});
