/*
 * Plays a whole payment over HTTP as the app and a browser would: a form endpoint hands out a
 * gateway address, a form on that page is posted, and the redirect leads to a status page. What
 * really happened is then read back from the payment history and the due lists, not from the
 * status page alone. Every test gets its own session, and the expected amounts count on it:
 * GV-FEE-103, for one, starts with a due of 1500 and a penalty of 150. Later groups cover several
 * pages open for one item, the limits on pages, and the bank that reports from another origin.
 */
import { fetch } from 'undici';

import { bankOrigin } from './bank';
import { DEMO_LOGIN } from './data';
import { MAX_PAYMENTS, MAX_PURPOSE_LENGTH, PAYMENT_LIFETIME_MS } from './gateway';
import { AARAV, asker, encodeForm, type Pairs, rawRequest } from './testkit';
import { newSession, type PortalSession } from '../test/support/portal';

/**
 * Amounts come as numbers for some items and as text for others, and a payment must keep the form:
 * GV-FEE-103 ends at 1400, GV-FEE-102 at '10000'.
 */
type DueItem = { id: string; due: number | string; gross_penalty_due: number | string };
/**
 * The first element only says that the request was answered. A payment can still be turned down
 * with `success: false` and a `message`, as for an amount below the online minimum.
 */
type GatewayReply = [string, { success: boolean; payment_request: { longurl: string }; message?: unknown }];

/**
 * Both are replaced before each test and read by the helpers at call time, so the helpers work
 * only inside a running test, not while a `describe` body or a table is being built.
 */
let session: PortalSession;
let ask: ReturnType<typeof asker>;

beforeEach(async () => {
  session = await newSession();
  ask = asker(session.baseUrl);
});

/**
 * Amounts are passed as text and sent unchanged, so a test can send malformed ones such as '1oo'
 * or an empty field. `who` comes first and can be swapped for another student or institute.
 */
const payFields = (due: string, penalty: string, purpose: string, id: string, who: Pairs = AARAV): Pairs => [
  ...who,
  ['due', due],
  ['penalty', penalty],
  ['purpose', purpose],
  ['id', id],
];

/**
 * Built from the local date, not from `toISOString`, which gives the UTC day and can differ from
 * it near midnight. Months count from 0, hence the 1 added.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Asks the portal anew at each call, so calls before and after a payment can be compared. Gives
 * undefined when the item is not listed, which is how a cleared library penalty shows.
 */
async function item(list: 'std_due' | 'library_penalty_checker', id: string): Promise<DueItem | undefined> {
  return ((await ask(list, AARAV)) as DueItem[]).find((i) => i.id === id);
}

/** Opens the gateway page and presses one of its buttons; gives the redirect target. */
async function press(longurl: string, button: 'pay' | 'cancel'): Promise<{ status: number; location: string }> {
  const page = await fetch(longurl);
  expect(page.status).toBe(200);
  const html = await page.text();
  // The address is taken from the page itself, so this also proves that the button was offered.
  // The pattern needs `action` right after `method`, and an address ending in the button's name.
  const action = new RegExp(`<form method="post" action="([^"]*/${button})"`).exec(html)?.[1];
  expect(action).toBeDefined();
  // The redirect is not followed, so that the caller can check the 303 and its target itself. The
  // form's address may be relative and is resolved against the page's.
  const res = await fetch(new URL(action!, longurl).href, { method: 'POST', body: '', redirect: 'manual' });
  return { status: res.status, location: new URL(res.headers.get('location') ?? '', longurl).href };
}

/**
 * Gives the path segment before the token. Comparing the whole segment keeps checkpaymentstatus
 * apart from checkpaymentstatus2, which a prefix check would not.
 */
const secondToLast = (address: string) => address.split('/').at(-2);

/**
 * Insists on a successful answer before reading it, so a refused start fails here with the
 * portal's reply in the message and not later on a missing address.
 */
async function startPayment(name: 'payonline' | 'payonline2', fields: Pairs): Promise<string> {
  const reply = (await ask(name, fields)) as GatewayReply;
  expect(reply).toEqual(['success', { success: true, payment_request: expect.objectContaining({ longurl: expect.any(String) }) }]);
  const { longurl } = reply[1].payment_request;
  expect(longurl.startsWith(`${session.baseUrl}/gateway/`)).toBe(true);
  return longurl;
}

test('a fee payment is recorded against its item and lowers what is due', async () => {
  // The page must show the sum, 100 + 150 = 250.00, while the payment takes each part off its own
  // balance: 1500 - 100 leaves 1400 due and 150 - 150 leaves no penalty.
  const longurl = await startPayment('payonline', payFields('100', '150.0', 'Examination Fee', 'GV-FEE-103'));
  const page = await (await fetch(longurl)).text();
  expect(page).toContain('250.00');
  expect(page).toContain('Examination Fee');

  const paid = await press(longurl, 'pay');
  expect(paid.status).toBe(303);
  expect(paid.location.startsWith(`${session.baseUrl}/student/mobile/checkpaymentstatus/`)).toBe(true);
  expect(secondToLast(paid.location)).toBe('checkpaymentstatus');
  const status = await fetch(paid.location);
  expect(status.status).toBe(200);
  expect(status.headers.get('content-type')).toMatch(/^text\/html/);
  expect(await status.text()).toContain('Payment successful');

  const history = await ask('std_payment_history', [['payment_id', 'GV-FEE-103']]);
  expect(history).toEqual([{ payment_amt: '250.00', payment_date: today(), id: expect.stringMatching(/\S/) }]);
  expect(await item('std_due', 'GV-FEE-103')).toEqual(expect.objectContaining({ due: 1400, gross_penalty_due: 0 }));

  // The same token again changes nothing.
  const again = await fetch(`${longurl}/pay`, { method: 'POST', redirect: 'manual' });
  // The repeated post is answered with the same kind of redirect, not an error, so only the
  // history and the due can show that nothing was paid twice.
  expect(again.status).toBe(303);
  expect(await ask('std_payment_history', [['payment_id', 'GV-FEE-103']])).toHaveLength(1);
  expect(await item('std_due', 'GV-FEE-103')).toEqual(expect.objectContaining({ due: 1400 }));
});

test('amounts given as text stay text after a payment, and earlier records stay first', async () => {
  // GV-FEE-102 holds its amounts as text. After 2500 and a penalty of 250 are paid, '10000' and
  // '0' are left, still text and without decimals.
  const longurl = await startPayment('payonline', payFields('2500', '250.0', 'Hostel Fee', 'GV-FEE-102'));
  await press(longurl, 'pay');
  expect(await item('std_due', 'GV-FEE-102')).toEqual(expect.objectContaining({ due: '10000', gross_penalty_due: '0' }));

  const url2 = await startPayment('payonline', payFields('5000', '0.0', 'Tuition Fee - Semester 6', 'GV-FEE-101'));
  await press(url2, 'pay');
  const history = (await ask('std_payment_history', [['payment_id', 'GV-FEE-101']])) as { id: string; payment_amt: string }[];
  // The order matters here: the two records that were there before keep their places and the new
  // 5000.00 is added at the end.
  expect(history.map((r) => r.payment_amt)).toEqual(['20000.00', '15000.00', '5000.00']);
});

test('a library penalty payment ends on checkpaymentstatus2 and clears the penalty', async () => {
  // Pays off both parts, 50 + 25.5 = 75.50, so the item leaves the list. GV-LIB-501 must stay,
  // which shows that only the paid item was removed.
  const longurl = await startPayment('payonline2', payFields('50.0', '25.5', 'Library Penalty', 'GV-LIB-502'));
  const paid = await press(longurl, 'pay');
  expect(paid.status).toBe(303);
  expect(secondToLast(paid.location)).toBe('checkpaymentstatus2');
  expect(await (await fetch(paid.location)).text()).toContain('Payment successful');

  expect(await item('library_penalty_checker', 'GV-LIB-502')).toBeUndefined();
  expect(await item('library_penalty_checker', 'GV-LIB-501')).toBeDefined();
  expect(await ask('std_payment_history', [['payment_id', 'GV-LIB-502']])).toEqual([
    { payment_amt: '75.50', payment_date: today(), id: expect.any(String) },
  ]);
});

test('a partly paid penalty stays in the list with what is left', async () => {
  // Of the penalty of 120 only 100 is paid, so 20 is left and the item must not be dropped from
  // the list.
  const longurl = await startPayment('payonline2', payFields('0.0', '100.0', 'Library Penalty', 'GV-LIB-501'));
  await press(longurl, 'pay');
  expect(await item('library_penalty_checker', 'GV-LIB-501')).toEqual(expect.objectContaining({ due: 0, gross_penalty_due: 20 }));
});

// Both endpoints go through the same steps; they differ in the status page they end on and in the
// list that holds the item.
test.each([
  ['payonline', 'checkpaymentstatus', 'GV-FEE-103', '1500', '150.0'],
  ['payonline2', 'checkpaymentstatus2', 'GV-LIB-501', '0.0', '120.0'],
] as const)('cancelling on %s records nothing and the status page says so', async (name, page, id, due, penalty) => {
  const list = name === 'payonline' ? 'std_due' : 'library_penalty_checker';
  // Taken before the payment starts, so the last comparison covers the whole item, not just its
  // amounts.
  const before = await item(list, id);
  const longurl = await startPayment(name, payFields(due, penalty, 'Library Penalty', id));

  const cancelled = await press(longurl, 'cancel');
  expect(cancelled.status).toBe(303);
  expect(secondToLast(cancelled.location)).toBe(page);
  expect(await (await fetch(cancelled.location)).text()).toContain('cancelled');

  // Paying after cancelling is refused too.
  await fetch(`${longurl}/pay`, { method: 'POST', redirect: 'manual' });
  expect(await ask('std_payment_history', [['payment_id', id]])).toEqual([]);
  expect(await item(list, id)).toEqual(before);
});

/**
 * Checks only the shape of the reply and leaves the wording open. Rows that expect an exact
 * message do so to show which rule turned the payment down.
 */
const refusal = ['error', expect.any(String)];
// Each row holds a label, the endpoint, the fields and the whole expected reply. The amounts are
// chosen to single out one rule: -100 with a penalty of 150 still adds up to 50, so checking the
// total alone would let it through, and 1500.01 is just 0.01 over the due. The amount below the
// minimum is answered as 'success' with `success: false`, unlike the other rows, which get
// 'error'.
test.each<[string, 'payonline' | 'payonline2', Pairs, unknown]>([
  [
    'an unknown student',
    'payonline',
    payFields('100', '0.0', 'x', 'GV-FEE-103', [
      ['roll_no', 'XX1'],
      ['company', DEMO_LOGIN.shortname],
    ]),
    refusal,
  ],
  [
    'an unknown institute',
    'payonline',
    payFields('100', '0.0', 'x', 'GV-FEE-103', [
      ['roll_no', DEMO_LOGIN.roll_no],
      ['company', 'nowhere'],
    ]),
    refusal,
  ],
  ['an unknown item', 'payonline', payFields('100', '0.0', 'x', 'GV-FEE-999'), refusal],
  ['an item of another student', 'payonline', payFields('100', '0.0', 'x', 'GV-FEE-201'), refusal],
  ['a library penalty sent as a fee', 'payonline', payFields('0.0', '120.0', 'x', 'GV-LIB-501'), refusal],
  ['a fee sent as a library penalty', 'payonline2', payFields('100.0', '0.0', 'x', 'GV-FEE-103'), refusal],
  ['an amount that is not a number', 'payonline', payFields('1oo', '0.0', 'x', 'GV-FEE-103'), refusal],
  ['an empty amount', 'payonline', payFields('', '0.0', 'x', 'GV-FEE-103'), refusal],
  ['a negative amount', 'payonline', payFields('-100', '150.0', 'x', 'GV-FEE-103'), refusal],
  ['a total of zero', 'payonline', payFields('0', '0.0', 'x', 'GV-FEE-104'), refusal],
  ['more than is due', 'payonline', payFields('1500.01', '150.0', 'x', 'GV-FEE-103'), refusal],
  ['missing fields', 'payonline2', AARAV, refusal],
  // Each part is taken off what is owed on its own, so a third decimal would be rounded twice.
  [
    'a due with three decimals',
    'payonline',
    payFields('9.951', '0.0', 'x', 'GV-FEE-103'),
    ['error', 'Amounts must have at most two decimal places.'],
  ],
  [
    'a penalty with three decimals',
    'payonline',
    payFields('100', '0.055', 'x', 'GV-FEE-103'),
    ['error', 'Amounts must have at most two decimal places.'],
  ],
  [
    'a purpose far longer than any title',
    'payonline',
    payFields('100', '0.0', 'x'.repeat(MAX_PURPOSE_LENGTH + 1), 'GV-FEE-103'),
    ['error', `The purpose must be at most ${MAX_PURPOSE_LENGTH} characters long.`],
  ],
  [
    'an amount below the online minimum',
    'payonline',
    payFields('5', '0.0', 'x', 'GV-FEE-103'),
    ['success', { success: false, message: expect.any(String) }],
  ],
])('%s is refused (%s)', async (_label, name, fields, expected) => {
  expect(await ask(name, fields)).toEqual(expected);
});

test('the gateway address follows the Host the app used, such as the emulator alias', async () => {
  // The Host header names another address than the one the request is sent to, so the answer shows
  // which of the two the gateway address is built from.
  const reply = await rawRequest(`${session.baseUrl}/student/mobile/payonline`, {
    method: 'POST',
    headers: { host: '10.0.2.2:8080', 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: encodeForm(payFields('100', '0.0', 'Examination Fee', 'GV-FEE-103')),
  });
  const [, answer] = JSON.parse(reply.body.toString('utf8')) as GatewayReply;
  // The dots are escaped so that they match only dots. The path must also keep the session's /t/
  // prefix, and the token is lower-case hex.
  expect(answer.payment_request.longurl).toMatch(new RegExp(`^http://10\\.0\\.2\\.2:8080/t/${session.id}/gateway/[0-9a-f]+$`));
});

test('unknown payment tokens give 404 pages', async () => {
  // feedface looks like a real token, being hex, so the 404 comes from looking it up and not from
  // its form.
  for (const path of ['/gateway/feedface', '/student/mobile/checkpaymentstatus/feedface']) {
    expect((await fetch(session.baseUrl + path)).status).toBe(404);
  }
  // Posting to an unknown token must also end in 404, not in a redirect to a status page that does
  // not exist.
  expect((await fetch(`${session.baseUrl}/gateway/feedface/pay`, { method: 'POST', redirect: 'manual' })).status).toBe(404);
});

// The token is valid and unpaid, but it is looked up among the other session's payments, where it
// must not be found.
test('a token belongs to the session that made it', async () => {
  const longurl = await startPayment('payonline', payFields('100', '0.0', 'Examination Fee', 'GV-FEE-103'));
  const other = await newSession();
  const token = longurl.split('/').at(-1);
  expect((await fetch(`${other.baseUrl}/gateway/${token}`)).status).toBe(404);
});

describe('paying checks again what is still owed', () => {
  // The amounts are text such as '100.00', so they are turned into numbers first; `+` on the text
  // would join them instead of adding.
  const total = async (id: string) =>
    ((await ask('std_payment_history', [['payment_id', id]])) as { payment_amt: string }[]).reduce(
      (sum, r) => sum + Number(r.payment_amt),
      0,
    );

  test('pages handed out together for one fee are paid only up to what is owed', async () => {
    // 16 pages of 100 on a due of 1500: each within the due when handed out, together 100 too many.
    const pages: string[] = [];
    // Handing out a page reserves nothing: all 16 starts succeed because nothing has been paid
    // yet.
    for (let i = 0; i < 16; i++) pages.push(await startPayment('payonline', payFields('100', '0.0', 'Examination Fee', 'GV-FEE-103')));
    for (const longurl of pages.slice(0, 15)) expect(secondToLast((await press(longurl, 'pay')).location)).toBe('checkpaymentstatus');
    // 15 payments of 100 use up the due of 1500. The penalty stays at 150, as these pages asked
    // for none.
    expect(await item('std_due', 'GV-FEE-103')).toEqual(expect.objectContaining({ due: 0, gross_penalty_due: 150 }));

    const last = pages[15];
    const shown = await (await fetch(last)).text();
    // The page asks for 100 while 150 is still owed in all, but that is penalty and the due is 0.
    // Each part is held against its own balance, so it is refused.
    expect(shown).toContain('more than what is still owed');
    expect(shown).not.toContain('id="pay"');
    // A press that was already on its way is refused when it arrives.
    const refused = await fetch(`${last}/pay`, { method: 'POST', redirect: 'manual' });
    expect(refused.status).toBe(303);
    const location = new URL(refused.headers.get('location') ?? '', last).href;
    expect(secondToLast(location)).toBe('checkpaymentstatus');
    const status = await (await fetch(location)).text();
    expect(status).toContain('Payment refused');
    expect(status).toContain('more than what is still owed');
    // The refused press redirects just like a successful one, so the text of the status page is
    // what tells them apart.
    expect(status).not.toContain('Payment successful');

    // 1500 and not 1600: the refused page left no record, and the fee was not driven below zero.
    expect(await total('GV-FEE-103')).toBe(1500);
    expect(await ask('std_payment_history', [['payment_id', 'GV-FEE-103']])).toHaveLength(15);
    expect(await item('std_due', 'GV-FEE-103')).toEqual(expect.objectContaining({ due: 0, gross_penalty_due: 150 }));
  });

  // In the first row 1400 is left after the first payment and the second page asks for 1500. In
  // the second row the penalty is down to 0 and 150 is asked for again.
  test.each([
    ['the same amount again', '100', '150.0', '1500', '0.0'],
    ['a penalty paid twice', '0', '150.0', '0', '150.0'],
  ])('a second page for a fee is refused when it asks for more than is left: %s', async (_label, due1, pen1, due2, pen2) => {
    const first = await startPayment('payonline', payFields(due1, pen1, 'Examination Fee', 'GV-FEE-103'));
    // The second page has to be handed out before the first is paid, since a new request for more
    // than is due would be turned down at the start.
    const second = await startPayment('payonline', payFields(due2, pen2, 'Examination Fee', 'GV-FEE-103'));
    await press(first, 'pay');
    // Taken between the two payments, so the comparison shows what the second press did and not
    // what the first one did.
    const after = await item('std_due', 'GV-FEE-103');
    await fetch(`${second}/pay`, { method: 'POST', redirect: 'manual' });
    expect(await item('std_due', 'GV-FEE-103')).toEqual(after);
    expect(await ask('std_payment_history', [['payment_id', 'GV-FEE-103']])).toHaveLength(1);
  });

  test('a library penalty cleared by one page cannot be paid again on another', async () => {
    const first = await startPayment('payonline2', payFields('0.0', '120.0', 'Library Penalty', 'GV-LIB-501'));
    const second = await startPayment('payonline2', payFields('0.0', '120.0', 'Library Penalty', 'GV-LIB-501'));
    await press(first, 'pay');
    expect(await item('library_penalty_checker', 'GV-LIB-501')).toBeUndefined();

    const shown = await (await fetch(second)).text();
    // A cleared penalty is gone from the list, so there is no balance left to compare with, and
    // the page gives another reason than for a fee that asks too much.
    expect(shown).toContain('already been cleared');
    expect(shown).not.toContain('id="pay"');
    const refused = await fetch(`${second}/pay`, { method: 'POST', redirect: 'manual' });
    const location = new URL(refused.headers.get('location') ?? '', second).href;
    expect(secondToLast(location)).toBe('checkpaymentstatus2');
    expect(await (await fetch(location)).text()).toContain('Payment refused');
    expect(await ask('std_payment_history', [['payment_id', 'GV-LIB-501']])).toEqual([
      { payment_amt: '120.00', payment_date: today(), id: expect.any(String) },
    ]);
  });

  // Both rows send 'Library Penalty' as the purpose, so the titles expected here can only come
  // from the item itself, not from what the app sent.
  test.each([
    ['payonline', 'GV-FEE-103', 'Examination Fee', '100', '0.0'],
    ['payonline2', 'GV-LIB-501', 'Late return: Data Structures', '0.0', '120.0'],
  ] as const)('the gateway page of %s names the item it is for', async (name, id, title, due, penalty) => {
    const longurl = await startPayment(name, payFields(due, penalty, 'Library Penalty', id));
    const shown = await (await fetch(longurl)).text();
    expect(shown).toContain(`For: ${title} (${id})`);
  });
});

describe('limits on payment pages', () => {
  test('two decimals and a purpose of the longest allowed length are taken', async () => {
    // The longest purpose that is still taken; one character more is refused in the table above.
    // The parts add up to 99.95 + 0.05 = 100.00.
    const longurl = await startPayment('payonline', payFields('99.95', '0.05', 'y'.repeat(MAX_PURPOSE_LENGTH), 'GV-FEE-103'));
    await press(longurl, 'pay');
    expect(await ask('std_payment_history', [['payment_id', 'GV-FEE-103']])).toEqual([
      { payment_amt: '100.00', payment_date: today(), id: expect.any(String) },
    ]);
    // 1500 - 99.95 and 150 - 0.05. `toEqual` compares numbers exactly, so a rounding remainder in
    // a far decimal would fail here.
    expect(await item('std_due', 'GV-FEE-103')).toEqual(expect.objectContaining({ due: 1400.05, gross_penalty_due: 149.95 }));
  });

  test('a session keeps a bounded number: the oldest page goes first, and is no longer payable', async () => {
    const pages: string[] = [];
    // Runs one time more than the limit, so exactly one page, `pages[0]`, has to make room.
    // `pages[1]` is then the oldest one left and `pages[MAX_PAYMENTS]` the newest.
    for (let i = 0; i <= MAX_PAYMENTS; i++)
      pages.push(await startPayment('payonline', payFields('10', '0.0', 'Examination Fee', 'GV-FEE-103')));
    expect((await fetch(pages[0])).status).toBe(404);
    expect((await fetch(`${pages[0]}/pay`, { method: 'POST', redirect: 'manual' })).status).toBe(404);
    expect((await fetch(pages[1])).status).toBe(200);
    expect(secondToLast((await press(pages[MAX_PAYMENTS], 'pay')).location)).toBe('checkpaymentstatus');
    expect(await ask('std_payment_history', [['payment_id', 'GV-FEE-103']])).toHaveLength(1);
  });

  test('a page left unpaid past its lifetime is gone, a newer one still works', async () => {
    const old = await startPayment('payonline', payFields('100', '0.0', 'Examination Fee', 'GV-FEE-103'));
    // Stops one second before the old page runs out, so the newer one starts almost a full
    // lifetime later.
    await session.advanceClock(PAYMENT_LIFETIME_MS - 1000);
    const newer = await startPayment('payonline', payFields('100', '0.0', 'Examination Fee', 'GV-FEE-103'));
    // Still open at this age. Viewing it does not extend its life, as it is gone two seconds
    // later.
    expect((await fetch(old)).status).toBe(200);
    // The old page is now one second past its lifetime and the newer one only two seconds old.
    await session.advanceClock(2000);

    expect((await fetch(old)).status).toBe(404);
    expect((await fetch(`${old}/pay`, { method: 'POST', redirect: 'manual' })).status).toBe(404);
    expect(await ask('std_payment_history', [['payment_id', 'GV-FEE-103']])).toEqual([]);
    expect(secondToLast((await press(newer, 'pay')).location)).toBe('checkpaymentstatus');
    expect(await item('std_due', 'GV-FEE-103')).toEqual(expect.objectContaining({ due: 1400 }));
  });
});

describe('the stand-in bank on its own origin', () => {
  // The two loopback addresses stand for each other, with scheme and port kept, so applying
  // `bankOrigin` twice leads back to the start. Any other host in the table is its own bank.
  test.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.2:8080'],
    ['http://127.0.0.2:8080', 'http://127.0.0.1:8080'],
    ['https://127.0.0.1:9443', 'https://127.0.0.2:9443'],
    // A phone on the LAN reaches this one address only.
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
  ])('a gateway at %s has its bank at %s', (gateway, bank) => {
    expect(bankOrigin(gateway)).toBe(bank);
  });

  /** The gateway page's forms: their ids and where they go. */
  async function bankForms(longurl: string): Promise<Record<string, string>> {
    const html = await (await fetch(longurl)).text();
    const forms: Record<string, string> = {};
    // Collects the forms by the id of their button and lets inputs stand between the form tag and
    // the button. The address sits in an attribute, so its escaped ampersands are turned back
    // before use.
    for (const m of html.matchAll(/<form method="post" action="([^"]+)"[^>]*>(?:<input[^>]*>)*\s*<button[^>]* id="([^"]+)"/g))
      forms[m[2]] = m[1].replace(/&amp;/g, '&');
    // The window is opened by script, not by a form, so its address is read from the `window.open`
    // call and filed under a name of its own.
    const opened = /window\.open\("([^"]+)"/.exec(html)?.[1];
    if (opened) forms['bank-window'] = opened;
    return forms;
  }

  test('each bank form leads to the bank on the other loopback address, which posts back once and sends no cross-origin header', async () => {
    const longurl = await startPayment('payonline', payFields('100', '150.0', 'Examination Fee', 'GV-FEE-103'));
    const forms = await bankForms(longurl);
    const bank = `http://127.0.0.2:${new URL(longurl).port}`;
    expect(new URL(forms['bank-frame']).origin).toBe(bank);
    expect(forms['bank-unframed']).toBe(`${forms['bank-frame']}?frame=deny`);
    expect(forms['bank-window']).toBe(`${forms['bank-frame']}/window`);
    // The bank takes this `return` value only if it is exactly the address of this payment's
    // gateway, so it is built from the very address that was handed out.
    const returnTo = `${longurl}/bank`;

    // The requests start while the table is built and are awaited one by one below. The last
    // column is the expected X-Frame-Options header, null where it must be absent.
    const cases: [string, ReturnType<typeof fetch>, string | null][] = [
      ['in the frame', fetch(forms['bank-frame'], { method: 'POST', body: encodeForm([['return', returnTo]]) }), null],
      ['refusing frames', fetch(forms['bank-unframed'], { method: 'POST', body: encodeForm([['return', returnTo]]) }), 'DENY'],
      ['its window', fetch(forms['bank-window']), null],
    ];
    for (const [label, reply, framing] of cases) {
      const res = await reply;
      const crossOrigin = [...res.headers.keys()].filter((h) => h.startsWith('cross-origin-'));
      // Everything is compared as one object that includes the label, so a failure names the case
      // it belongs to.
      expect({ label, status: res.status, crossOrigin, framing: res.headers.get('x-frame-options') }).toEqual({
        label,
        status: 200,
        crossOrigin: [],
        framing,
      });
      const html = await res.text();
      expect(html).toContain('250.00');
      // The window has no form to post back. It sends a message instead, addressed to the
      // gateway's origin, while the other two pages carry the return address as their form's
      // action.
      if (label === 'its window')
        expect(html).toContain(`postMessage({ bank: button.dataset.outcome }, ${JSON.stringify(new URL(longurl).origin)})`);
      else expect(html).toContain(`action="${returnTo}"`);
    }
    // Only back to the gateway of that very payment.
    const elsewhere = await fetch(forms['bank-frame'], { method: 'POST', body: encodeForm([['return', 'http://127.0.0.1:1/x']]) });
    expect(elsewhere.status).toBe(404);

    const back = (outcome: string) => fetch(returnTo, { method: 'POST', body: encodeForm([['outcome', outcome]]), redirect: 'manual' });
    // An outcome the gateway does not know is turned down without settling the payment, or the
    // 'paid' report after it could not go through.
    expect((await back('maybe')).status).toBe(400);
    const paid = await back('paid');
    expect(paid.status).toBe(303);
    expect(secondToLast(new URL(paid.headers.get('location') ?? '', longurl).href)).toBe('checkpaymentstatus');
    // A repeated report is redirected like the first, and the single record below shows that it
    // was not booked again.
    expect((await back('paid')).status).toBe(303);
    expect(await ask('std_payment_history', [['payment_id', 'GV-FEE-103']])).toEqual([expect.objectContaining({ payment_amt: '250.00' })]);
  });
});
