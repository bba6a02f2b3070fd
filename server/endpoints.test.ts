/*
 * Posts forms to the student endpoints of a running portal and checks the JSON that comes back. A
 * table of cases covers single requests: one test body posts each row, checks status and content
 * type, then hands the parsed reply to the row's own check. The tests after it cover what needs
 * several replies or a closer look, and use the shorter ask helper. All of them share one session
 * created before the first test, so a test that changes data must put it back.
 */
import { DEMO_LOGIN } from './data';
import { AARAV, asker, type Pairs, postForm } from './testkit';
import { newSession, type PortalSession } from '../test/support/portal';

/**
 * Assigned only in beforeAll, while the case table is built when the module loads. Rows therefore
 * hold data and functions only, and the URL is put together inside the test body.
 */
let session: PortalSession;
let ask: ReturnType<typeof asker>;

beforeAll(async () => {
  session = await newSession();
  ask = asker(session.baseUrl);
});

/**
 * Stands for wording or details the tests do not pin down. It matches an empty string too.
 */
const text = expect.any(String);
/**
 * Accepts what Amount allows over JSON: 45000, '0' and '42000.50' pass, while '', '1,200' and
 * '12.' fail.
 */
const amount = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v));
/**
 * Checks the shape only, not whether the day exists. The time is optional, and so are its seconds,
 * but the separator must be "T"; the book date '2024-03-18 17:00:00' would not match, and the due
 * books are compared literally.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2})?)?$/;

/**
 * An empty list passes, since the loop then checks nothing. Callers that expect items also check
 * the length.
 */
function expectDueItems(list: unknown) {
  expect(Array.isArray(list)).toBe(true);
  for (const item of list as Record<string, unknown>[]) {
    // Sorting makes the order of members irrelevant, but the expected names must themselves be
    // listed in alphabetical order.
    expect(Object.keys(item).sort()).toEqual(['due', 'due_date', 'gross_penalty_due', 'id', 'title']);
    // The anything matcher only rules out null and undefined for the two amounts; whether they are
    // numeric is checked separately below.
    expect(item).toEqual({
      id: text,
      title: text,
      due: expect.anything(),
      gross_penalty_due: expect.anything(),
      due_date: expect.stringMatching(isoDate),
    });
    expect(amount(item.due) && amount(item.gross_penalty_due)).toBe(true);
  }
}

/**
 * Fixes the name and what derives from the demo login, and leaves the other details open. Its keys
 * double as the complete list of members a sign-in may return.
 */
const studentObject = {
  name: 'Aarav Sharma',
  email: text,
  contact: text,
  roll_no: DEMO_LOGIN.roll_no,
  image: `${DEMO_LOGIN.roll_no}.png`,
  address: text,
  district: text,
  pin: text,
  state: text,
  course_code: text,
  session: text,
};
/**
 * One reply for a wrong password, an unknown roll number, another institute's student and a
 * missing password, so the answer does not reveal which part was wrong.
 */
const badLogin = ['failed', 'Invalid roll number or password'];
/**
 * The first word is compared with its case: this endpoint says 'error', while the institute lookup
 * and the password change say 'Error'.
 */
const notRegistered = ['error', 'This mobile number is not registered.'];

/**
 * In order: the label, the endpoint name, the form pairs to post, and the check run on the parsed
 * reply.
 */
type Case = [string, string, Pairs, (reply: unknown) => void];
/**
 * Returns the check instead of running it, so a row can state its expected value at load time and
 * have it compared once the reply exists.
 */
const equals = (expected: unknown) => (reply: unknown) => expect(reply).toEqual(expected);

/**
 * No row changes the demo data, as both password changes here are refused, so rows can be added or
 * reordered freely.
 */
const cases: Case[] = [
  [
    'institute by code',
    'ins_details',
    [['ins_code', DEMO_LOGIN.institute]],
    equals(['success', [{ shortname: DEMO_LOGIN.shortname, name: 'Green Valley Institute of Technology', logo: 'greenvalley-logo.png' }]]),
  ],
  [
    'institute by short name',
    'ins_details',
    [['ins_code', 'riverside']],
    equals(['success', [{ shortname: 'riverside', name: 'Riverside College of Commerce', logo: 'riverside-logo.png' }]]),
  ],
  ['unknown institute', 'ins_details', [['ins_code', 'NOPE']], equals(['Error', text])],
  ['institute without a code', 'ins_details', [], equals(['Error', text])],
  [
    'sign-in',
    'check_student_credential',
    [
      ['roll_no', DEMO_LOGIN.roll_no],
      ['pass', DEMO_LOGIN.password],
      ['company', DEMO_LOGIN.shortname],
    ],
    // Exactly these members: neither the password nor the mobile number goes out.
    (reply) => {
      expect(reply).toEqual(['success', [studentObject]]);
      // Compares the eleven member names on their own, so a leaked field shows up by name in the
      // failure.
      expect(Object.keys((reply as [string, object[]])[1][0]).sort()).toEqual(Object.keys(studentObject).sort());
    },
  ],
  [
    'wrong password',
    'check_student_credential',
    [
      ['roll_no', DEMO_LOGIN.roll_no],
      ['pass', 'demo12345'],
      ['company', DEMO_LOGIN.shortname],
    ],
    equals(badLogin),
  ],
  [
    'unknown roll number',
    'check_student_credential',
    [
      ['roll_no', 'XX1'],
      ['pass', DEMO_LOGIN.password],
      ['company', DEMO_LOGIN.shortname],
    ],
    equals(badLogin),
  ],
  [
    'student of another institute',
    'check_student_credential',
    [
      ['roll_no', DEMO_LOGIN.roll_no],
      ['pass', DEMO_LOGIN.password],
      ['company', 'riverside'],
    ],
    equals(badLogin),
  ],
  [
    'sign-in without a password',
    'check_student_credential',
    [
      ['roll_no', DEMO_LOGIN.roll_no],
      ['company', DEMO_LOGIN.shortname],
    ],
    equals(badLogin),
  ],
  [
    'registered mobile',
    'send_std_pass',
    [
      ['company', DEMO_LOGIN.shortname],
      ['mob', '9876543210'],
    ],
    equals(['success', text]),
  ],
  [
    'mobile registered at another institute',
    'send_std_pass',
    [
      ['company', 'riverside'],
      ['mob', '9876543210'],
    ],
    equals(notRegistered),
  ],
  [
    'unregistered mobile',
    'send_std_pass',
    [
      ['company', DEMO_LOGIN.shortname],
      ['mob', '0000000000'],
    ],
    equals(notRegistered),
  ],
  ['no mobile', 'send_std_pass', [['company', DEMO_LOGIN.shortname]], equals(notRegistered)],
  [
    'password change with a wrong old password',
    'update_std_password',
    [
      ['roll_no', DEMO_LOGIN.roll_no],
      ['old_pass', 'nope'],
      ['pass', 'other'],
      ['company', DEMO_LOGIN.shortname],
    ],
    equals(['Error', 'Old password is incorrect.']),
  ],
  [
    'password change for an unknown student',
    'update_std_password',
    [
      ['roll_no', 'XX1'],
      ['old_pass', DEMO_LOGIN.password],
      ['pass', 'other'],
      ['company', DEMO_LOGIN.shortname],
    ],
    equals(['Error', text]),
  ],
  [
    'fees due',
    'std_due',
    AARAV,
    (reply) => {
      expectDueItems(reply);
      expect((reply as unknown[]).length).toBeGreaterThan(1);
    },
  ],
  [
    'fees of a student with none',
    'std_due',
    [
      ['roll_no', 'GV2021003'],
      ['company', DEMO_LOGIN.shortname],
    ],
    equals([]),
  ],
  [
    'fees of an unknown student',
    'std_due',
    [
      ['roll_no', 'XX1'],
      ['company', DEMO_LOGIN.shortname],
    ],
    equals([]),
  ],
  [
    'library penalties',
    'library_penalty_checker',
    AARAV,
    (reply) => {
      expectDueItems(reply);
      expect((reply as unknown[]).length).toBeGreaterThan(0);
    },
  ],
  [
    'penalties of a student with none',
    'library_penalty_checker',
    [
      ['roll_no', 'GV2021003'],
      ['company', DEMO_LOGIN.shortname],
    ],
    equals([]),
  ],
  [
    'due books',
    'search_due_book',
    AARAV,
    equals([
      { book_title: 'Introduction to Algorithms', due_date: '2024-03-10', book_id: 100234 },
      { book_title: 'Clean Code', due_date: '2024-03-18 17:00:00', book_id: 'ACC-0042' },
    ]),
  ],
  [
    'due books of a student with none',
    'search_due_book',
    [
      ['roll_no', 'GV2021003'],
      ['company', DEMO_LOGIN.shortname],
    ],
    equals([]),
  ],
  [
    'payment history',
    'std_payment_history',
    [['payment_id', 'GV-FEE-104']],
    (reply) => {
      // 'GV-FEE-104' is the item with three demo payments; changing those records means changing
      // this number.
      expect(reply).toHaveLength(3);
      for (const r of reply as unknown[])
        expect(r).toEqual({ payment_amt: expect.stringMatching(/^\d+\.\d\d$/), payment_date: expect.stringMatching(isoDate), id: text });
    },
  ],
  ['history of an item without payments', 'std_payment_history', [['payment_id', 'GV-FEE-103']], equals([])],
  ['history of an unknown item', 'std_payment_history', [['payment_id', 'constructor']], equals([])],
  ['history without an id', 'std_payment_history', [], equals([])],
];

// Refusals also arrive with status 200: the endpoints report failure in the body, so the same two
// checks hold for every row before its own check runs.
test.each(cases)('%s (%s)', async (_label, name, pairs, check) => {
  const reply = await postForm(`${session.baseUrl}/student/mobile/${name}`, pairs);
  expect(reply.status).toBe(200);
  expect(reply.contentType).toBe('application/json; charset=utf-8');
  check(reply.value);
});

// Guards the variety of the fixtures rather than an endpoint: if the dues were tidied to one
// amount type or one date form, clients would no longer meet both.
test('the demo data offers what the screens need to show', async () => {
  const dues = (await ask('std_due', AARAV)) as { due: unknown; due_date: string }[];
  expect(dues.some((d) => typeof d.due === 'number') && dues.some((d) => typeof d.due === 'string')).toBe(true);
  expect(dues.some((d) => d.due_date.includes('T'))).toBe(true);
  const zoe = await ask('check_student_credential', [
    ['roll_no', 'GV2021002'],
    ['pass', 'zoe-pass1'],
    ['company', DEMO_LOGIN.shortname],
  ]);
  // The "ë" shows that text outside ASCII survives the trip through the UTF-8 reply.
  expect(zoe).toEqual(['success', [expect.objectContaining({ name: 'Zoë Fernandes' })]]);
});

test('sign-in accepts the institute code as well as the short name', async () => {
  const reply = await ask('check_student_credential', [
    ['roll_no', 'RC1001'],
    ['pass', 'meera@123'],
    ['company', 'RSC202'],
  ]);
  expect(reply).toEqual(['success', [expect.objectContaining({ roll_no: 'RC1001', name: 'Meera Iyer' })]]);
});

// Works on RC1002, a student no other test here uses, because the changes are real and stay in the
// shared session.
describe('password change', () => {
  const signIn = (pass: string) =>
    ask('check_student_credential', [
      ['roll_no', 'RC1002'],
      ['pass', pass],
      ['company', 'riverside'],
    ]);
  const change = (oldPass: string, pass: string) =>
    ask('update_std_password', [
      ['roll_no', 'RC1002'],
      ['old_pass', oldPass],
      ['pass', pass],
      ['company', 'riverside'],
    ]);

  test('really changes the password, with the characters a form must escape', async () => {
    // In a form body "&" and "=" separate fields, "+" means a space and "%" starts an escape, so
    // each would alter the password if sent or read unescaped; "ö" adds a multi-byte character.
    const tricky = 'a&b=c+d e%ö';
    expect(await change('kabir-2024', tricky)).toEqual(['Success', 'Password changed successfully.']);
    expect(await signIn('kabir-2024')).toEqual(badLogin);
    expect(await signIn(tricky)).toEqual(['success', [expect.objectContaining({ roll_no: 'RC1002' })]]);
    // The old password must be refused for a change as well as for sign-in.
    expect(await change('kabir-2024', 'again')).toEqual(['Error', 'Old password is incorrect.']);
    // Restores the demo password, which the next test relies on.
    expect(await change(tricky, 'kabir-2024')).toEqual(['Success', 'Password changed successfully.']);
    expect(await signIn('kabir-2024')).toEqual(['success', expect.any(Array)]);
  });

  test('refuses an empty new password and keeps the old one', async () => {
    // The old password is correct here, so the refusal can only come from the empty new one; the
    // sign-in below proves nothing was stored.
    expect(await change('kabir-2024', '')).toEqual(['Error', text]);
    expect(await signIn('kabir-2024')).toEqual(['success', expect.any(Array)]);
  });
});
