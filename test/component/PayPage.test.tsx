/*
 * Runs the payment screen on top of a plain fees view, with real requests to a portal session but
 * a faked clock. A payment therefore has two parts: real I/O is awaited until the app has read the
 * reply and set its 3 s wait, and only then does the test move the clock. Advancing earlier would
 * miss that wait, which is why the helpers count requests and waits before they press "Pay Now".
 * The cases cover the amounts shown, the fields sent, the outcome of good and bad replies, and
 * leaving the screen at different moments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { DEMO_LOGIN } from '../../server/data';
import { resetDialogsForTests } from '../../src/common/dialogs/dialogs';
import type { PayPageParams } from '../../src/navigation';
import { PayPage } from '../../src/PaymentPage';
import { outcomeWaits, until as waitUntil } from '../support/clock';
import { formFields, newSession, type PortalSession } from '../support/portal';
import { below, renderStack } from '../support/stack';

// Captured before any test fakes the timers: real I/O is awaited with these.
const realSetTimeout = globalThis.setTimeout;
/**
 * Sleeps in real time even while the timers are faked; a plain setTimeout would then fire only
 * when the test advances the clock.
 */
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

const PAYONLINE = '/student/mobile/payonline';
let portal: PortalSession;

beforeEach(async () => {
  // Each test pays against its own copy of the demo data.
  portal = await newSession();
  resetDialogsForTests();
  // Comes after the session is made, so that setup runs on real timers. The functions left real
  // are those Node and promises need to carry I/O on; setTimeout is faked, so the app's 3 s pass
  // only when told to.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Aarav's examination fee: 1500 due, 150 penalty. */
function fee(over: Partial<PayPageParams> = {}): PayPageParams {
  // The overrides come last and win. The total is not worked out again, so a caller that changes
  // due or penalty passes a matching total too, as in 12500 + 25 = 12525.
  return {
    title: 'Examination Fee',
    rollNo: DEMO_LOGIN.roll_no,
    shortName: DEMO_LOGIN.shortname,
    baseUrl: portal.baseUrl,
    id: 'GV-FEE-103',
    due: 1500,
    penalty: 150,
    total: 1650,
    ...over,
  };
}

/** The fees view with the payment screen on top; the icon font settles before the test goes on. */
async function open(params: PayPageParams): Promise<void> {
  renderStack([below('Fees'), { name: 'PayPage', params }], { PayPage: (p) => <PayPage {...p} /> });
  await act(() => realSleep(10));
}

const amountField = () => screen.getByLabelText('Amount', { includeHiddenElements: true });
const total = () => screen.getByTestId('total').props.children as string;
const progressShown = () => screen.queryByRole('progressbar', { name: 'Please Wait....' }) !== null;
/**
 * Asks for both the "Error" heading and the text, so a message shown elsewhere on the screen does
 * not pass for the dialog.
 */
const dialogShown = (message: string) => screen.queryByRole('heading', { name: 'Error' }) !== null && screen.queryByText(message) !== null;
/**
 * getByRole skips hidden elements, so this throws while a dialog still covers the screen.
 */
const payNow = () => fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));

async function sent(): Promise<[string, string][][]> {
  // One entry per payment request, each a list of name and value pairs in the order of the body.
  // The tests rely on that order when they pick fields by index.
  return (await portal.requests()).filter((r) => r.path === PAYONLINE).map((r) => formFields(r.body));
}

/** Lets real I/O run until `done` holds; the clock moves only by the test's own steps. */
const until = (done: () => boolean | Promise<boolean>, what: string) => waitUntil(done, what, { clock: false });

/** Until the app has read the reply and begun its 3 s wait. */
async function waitBegun(before: number): Promise<void> {
  // The caller must take the count before pressing; taken later, it could already include the new
  // wait and this would never end.
  await until(() => outcomeWaits().length > before, "the app's 3 s wait to begin");
}

// Async, so that what the timers release runs inside act as well.
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const type = (text: string) => fireEvent.changeText(amountField(), text);
// Also under a dialog, which screen readers skip meanwhile.
const onPayPage = () => screen.queryByLabelText('Pay Now', { includeHiddenElements: true }) !== null;
const gatewayShown = () => screen.queryByTestId('web-view-url') !== null;

/** Presses "Pay Now" and lets the request go to the portal and its reply come back. */
async function payAndAwaitReply(): Promise<void> {
  // Both counts are taken before the press, so a second payment in one test is not mistaken for
  // the first: with 1 request already sent, it waits for 2.
  const before = (await sent()).length;
  const waits = outcomeWaits().length;
  payNow();
  // The progress must be up as soon as the press is handled, before any reply.
  expect(progressShown()).toBe(true);
  await until(async () => (await sent()).length > before, 'the payment request');
  await waitBegun(waits);
}

describe('opening', () => {
  // Amounts are shown with at least one decimal and no needless ones: 150 becomes "150.0", while
  // 175.5 + 0.25 becomes "175.75".
  it.each([
    [150, 0, 150, '150.0', '150.0', '0.0'],
    [1500, 150, 1650, '1500.0', '1650.0', '150.0'],
    [175.5, 0.25, 175.75, '175.5', '175.75', '0.25'],
  ])('due %d, penalty %d, total %d: the field shows %s, the total %s and the penalty %s', async (due, penalty, sum, field, shown, pen) => {
    await open(fee({ due, penalty, total: sum }));
    expect(amountField().props.value).toBe(field);
    expect(total()).toBe(shown);
    expect(screen.getByTestId('penalty').props.children).toBe(pen);
    expect(screen.queryByRole('heading', { name: 'Examination Fee' })).not.toBeNull();
    // A numeric keyboard with a decimal point on Android and iOS alike.
    expect(amountField().props.inputMode).toBe('decimal');
  });
});

describe('the total follows every change', () => {
  // Text that is no finite number gives "0" and drops the penalty as well. A typed 0 is a number,
  // so with a penalty of 25 it gives "25.0", while an empty field gives "0".
  it.each([
    ['100', 25, '125.0'],
    ['0', 25, '25.0'],
    ['', 25, '0'],
    ['12abc', 25, '0'],
    ['NaN', 25, '0'],
    ['Infinity', 0, '0'],
    ['-Infinity', 25, '0'],
    ['100.5', 0, '100.5'],
  ])('%j with a penalty of %d shows %s', async (typed, penalty, expected) => {
    await open(fee({ due: 150, penalty, total: 150 + penalty }));
    type(typed);
    // The field keeps what was typed, even where the total cannot use it.
    expect(amountField().props.value).toBe(typed);
    expect(total()).toBe(expected);
  });
});

describe('"Pay Now"', () => {
  it.each(['', 'Infinity', 'NaN', '12abc', '0'])('with %j and no penalty refuses at once and sends nothing', async (typed) => {
    await open(fee({ due: 150, penalty: 0, total: 150 }));
    type(typed);
    payNow();
    expect(dialogShown('Payable amount must be more than zero.')).toBe(true);
    expect(progressShown()).toBe(false);
    // A request sent by mistake needs real time to reach the portal; without this pause the empty
    // list would prove little.
    await act(() => realSleep(100));
    expect(await sent()).toEqual([]);
  });

  it('sends the amount as typed and the penalty in amount text form; 3 s after the reply the gateway page takes its place', async () => {
    await open(fee());
    type('100');
    expect(total()).toBe('250.0');
    await payAndAwaitReply();
    expect(await sent()).toEqual([
      [
        ['roll_no', DEMO_LOGIN.roll_no],
        ['company', DEMO_LOGIN.shortname],
        ['due', '100'],
        ['penalty', '150.0'],
        ['purpose', 'Examination Fee'],
        ['id', 'GV-FEE-103'],
      ],
    ]);
    // 2999 ms and then 1 ms pin the wait to exactly 3 s: nothing may change before the last
    // millisecond.
    await advance(2999);
    expect(progressShown()).toBe(true);
    expect(gatewayShown()).toBe(false);
    await advance(1);
    expect(progressShown()).toBe(false);
    expect(screen.getByTestId('web-view-url').props.children).toMatch(new RegExp(`^${portal.baseUrl}/gateway/[0-9a-f]+$`));
    expect(onPayPage()).toBe(false);

    // The payment screen is gone from the history: back lands on the fees view.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText('Below: Fees')).not.toBeNull();
    expect(onPayPage()).toBe(false);
  });

  it('passes an amount of 0 when the penalty makes the total positive, and sends due "0", penalty "25.0"', async () => {
    await open(fee({ id: 'GV-FEE-102', title: 'Hostel Fee', due: 12500, penalty: 25, total: 12525 }));
    // The rule is about the total and not the amount: 0 + 25 = 25 is more than zero, so this goes
    // through, while 0 without a penalty is refused.
    type('0');
    expect(total()).toBe('25.0');
    await payAndAwaitReply();
    const [fields] = await sent();
    // Positions 2 and 3 are due and penalty, after roll_no and company.
    expect(fields.slice(2, 4)).toEqual([
      ['due', '0'],
      ['penalty', '25.0'],
    ]);
    await advance(3000);
    expect(gatewayShown()).toBe(true);
  });

  it.each<[string, Parameters<PortalSession['script']>[0], string]>([
    ["a refusal shows the portal's message", { path: PAYONLINE, json: ['error', 'Due item not found.'] }, 'Due item not found.'],
    ['no success shows "message" as text', { path: PAYONLINE, json: ['success', { success: false, message: { code: 7 } }] }, '{"code":7}'],
    ['a reply that is not JSON', { path: PAYONLINE, body: '<html>busy</html>' }, 'Error Occured. Please try Again.'],
    ['a reply that is not a list', { path: PAYONLINE, json: { success: true } }, 'Error Occured. Please try Again.'],
    ['a dropped connection', { path: PAYONLINE, hangUp: true }, 'Error Occured. Please try Again.'],
    [
      'a script address',
      { path: PAYONLINE, json: ['success', { success: true, payment_request: { longurl: 'javascript:alert(1)' } }] },
      'The payment page cannot be opened: its address is not an http or https address.',
    ],
  ])('%s: after 3 s the progress goes, then the dialog; the screen stays usable', async (_label, reply, message) => {
    // The scripted reply serves one request only, so the second attempt further down gets the
    // portal's normal answer.
    await portal.script({ ...reply, times: 1 });
    await open(fee());
    type('200');
    await payAndAwaitReply();
    await advance(2999);
    expect(progressShown()).toBe(true);
    // The message waits out the same 3 s as a success does, even though the reply has already been
    // read.
    expect(dialogShown(message)).toBe(false);
    await advance(1);
    expect(progressShown()).toBe(false);
    expect(dialogShown(message)).toBe(true);
    expect(onPayPage()).toBe(true);
    expect(amountField().props.value).toBe('200');

    // Closed, the screen takes a new attempt, which the portal now accepts.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await payAndAwaitReply();
    await advance(3000);
    expect(gatewayShown()).toBe(true);
    // Position 2 is the due field: the amount survived the failure and was sent again unchanged.
    expect((await sent()).map((f) => f[2])).toEqual([
      ['due', '200'],
      ['due', '200'],
    ]);
  });

  it('after the student has closed the progress and left, the late reply changes nothing', async () => {
    // The delay keeps the reply away while the two back actions below are carried out.
    await portal.script({ path: PAYONLINE, json: ['error', 'Late refusal.'], delayMs: 300, times: 1 });
    await open(fee());
    payNow();
    // The first back action only closes the progress; the second leaves the payment screen.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(progressShown()).toBe(false);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText('Below: Fees')).not.toBeNull();
    await until(async () => (await sent()).length === 1, 'the payment request');
    await waitBegun(0);
    // Goes well past the 3 s, so whatever the late reply could still set off has had its chance.
    await advance(5000);
    expect(screen.queryByText('Late refusal.')).toBeNull();
    expect(screen.queryByText('Below: Fees')).not.toBeNull();
  });
});

describe('a screen left while its "Please Wait...." is up', () => {
  it('still hides its own progress dialog when the request ends, and shows nothing', async () => {
    await portal.script({ path: PAYONLINE, json: ['error', 'Late refusal.'], delayMs: 300, times: 1 });
    await open(fee());
    payNow();
    expect(progressShown()).toBe(true);
    // Left without the back action (a press that got past the dialog, a new navigation).
    fireEvent.press(screen.getByLabelText('Back', { includeHiddenElements: true }));
    // The fees view is already on top of the stack, but the progress dialog still covers it, so
    // the query must include hidden elements.
    expect(screen.queryByText('Below: Fees', { includeHiddenElements: true })).not.toBeNull();
    await until(async () => (await sent()).length === 1, 'the payment request');
    await waitBegun(0);
    await advance(3000);
    // The dialog outlives the screen that opened it; if it were not hidden here, it would go on
    // covering the fees view.
    expect(progressShown()).toBe(false);
    expect(screen.queryByText('Late refusal.')).toBeNull();
    // Without the hidden option this time: it passes only when nothing covers the fees view any
    // more.
    expect(screen.queryByText('Below: Fees')).not.toBeNull();
  });
});

describe('the way back', () => {
  it.each([
    ["the title bar's back button", () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back action', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s returns to the fees view', async (_label, goBack) => {
    await open(fee());
    goBack();
    expect(onPayPage()).toBe(false);
    expect(screen.queryByText('Below: Fees')).not.toBeNull();
  });
});
