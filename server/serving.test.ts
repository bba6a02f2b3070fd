/*
 * Sends real HTTP requests to the portal and checks what comes back: headers, pictures, refusals,
 * form replies and the separation of sessions. Most tests share one session, made before the first
 * of them with two scripted replies, and the last test makes two more. Requests go through `fetch`
 * where its clean-up of paths, methods and headers does no harm, and through `rawRequest` where
 * the exact path, method or missing header is the point.
 */
import { fetch } from 'undici';

import { DEMO_LOGIN } from './data';
import { AARAV, asker, rawRequest } from './testkit';
import { newSession, portalOrigin, type PortalSession } from '../test/support/portal';

let session: PortalSession;

beforeAll(async () => {
  session = await newSession();
  // Neither script sets `times`, so `takeScript` does not count them down and they stay in place
  // for the whole run.
  await session.script({ path: '/scripted-raw', bodyBase64: 'AAE=' });
  await session.script({ path: '/scripted-redirect', redirectTo: '/x' });
});

/**
 * Each name is appended to `/student/mobile/`, and each must answer any body in the table further
 * down with 200 and a JSON array.
 */
const ENDPOINTS = [
  'ins_details',
  'check_student_credential',
  'send_std_pass',
  'update_std_password',
  'std_due',
  'library_penalty_checker',
  'search_due_book',
  'std_payment_history',
  'payonline',
  'payonline2',
];

// A path that starts with "@" goes to the server's root instead of the shared session:
// "@/t/nope/student" becomes the origin plus "/t/nope/student".
test.each([
  ['a form reply', 'POST', '/student/mobile/ins_details'],
  ['a picture', 'GET', `/image/${DEMO_LOGIN.roll_no}.png`],
  ['a missing page', 'GET', '/no/such/page'],
  ['a refused file name', 'GET', '/image/..%2Fx.png'],
  ['the home page', 'GET', '/'],
  ['a scripted raw body', 'GET', '/scripted-raw'],
  ['a scripted redirect', 'GET', '/scripted-redirect'],
  ['an unknown session', 'GET', '@/t/nope/student'],
  ['the control hook', 'GET', '@/__control/sessions/nope/requests'],
])('%s carries no cross-origin isolation header', async (_label, method, path) => {
  const url = path.startsWith('@') ? portalOrigin() + path.slice(1) : session.baseUrl + path;
  // The status is left unchecked, since the rows mix successes, refusals and a redirect.
  // `rawRequest` follows no redirect, so the headers seen are those of the redirect itself.
  const res = await rawRequest(url, { method });
  for (const name of ['cross-origin-opener-policy', 'cross-origin-embedder-policy', 'cross-origin-resource-policy'])
    expect(res.headers[name]).toBeUndefined();
});

describe('pictures', () => {
  test.each([
    [`/template/asset/greenvalley-logo.png`],
    ['/template/asset/riverside-logo.png'],
    [`/image/${DEMO_LOGIN.roll_no}.png`],
    ['/image/RC1002.png'],
  ])('%s is a PNG', async (path) => {
    // The same picture must come both under a session's address and at the root, which is the
    // default session.
    for (const base of [session.baseUrl, portalOrigin()]) {
      const res = await fetch(base + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
      // The width sits at byte 16: 8 bytes of signature, 4 of chunk length and 4 of chunk type
      // come before it.
      expect(bytes.readUInt32BE(16)).toBeGreaterThan(0); // IHDR width
    }
  });

  test('different files get different pictures', async () => {
    const get = async (p: string) => Buffer.from(await (await fetch(session.baseUrl + p)).arrayBuffer());
    expect((await get(`/image/${DEMO_LOGIN.roll_no}.png`)).equals(await get('/image/GV2021002.png'))).toBe(false);
  });

  // A well-formed name that has no picture gives 404, while a name with a separator, a double dot
  // or a leading dot gives 400. The escapes %2F and %5C survive `fetch`, because a URL parser does
  // not treat them as separators.
  test.each([
    ['/image/nobody.png', 404],
    [`/template/asset/${DEMO_LOGIN.roll_no}.png`, 404], // a photo is not a logo
    [`/image/greenvalley-logo.png`, 404],
    ['/image/..%2Fpackage.json', 400],
    ['/image/..%5Cpackage.json', 400],
    ['/template/asset/a..b.png', 400],
    ['/image/.hidden', 400],
  ])('%s is refused with %i', async (path, status) => {
    expect((await fetch(session.baseUrl + path)).status).toBe(status);
  });

  // `fetch` would fold "/image/../package.json" into "/package.json" before sending, so the path
  // goes in through the `path` option, which is sent as written.
  test.each(['/image/../package.json', '/image/../../../../etc/passwd', '/template/asset/..%2F..%2Fpackage.json'])(
    'the raw path %s never reaches a file outside',
    async (path) => {
      const res = await rawRequest(portalOrigin(), { path });
      expect(res.status).toBeGreaterThanOrEqual(400);
      // The pattern holds text typical of the two target files: a key of package.json and the
      // first account in a passwd file.
      expect(res.body.toString()).not.toMatch(/"devDependencies"|root:/);
    },
  );
});

describe('odd requests never break a form endpoint', () => {
  // Label, headers, body. The broken escapes include "%zz", which is not hex, and "%E0%A4", a
  // UTF-8 character cut short. The big body is 8 + 5 × 40000 = 200008 bytes.
  const bodies: [string, Record<string, string>, string | Buffer][] = [
    ['an empty body', {}, ''],
    ['broken escapes', { 'content-type': 'application/x-www-form-urlencoded' }, '%&%zz=%&roll_no=%E0%A4&&=='],
    ['binary bytes', { 'content-type': 'application/octet-stream' }, Buffer.from([0, 255, 254, 0x26, 0x3d, 128])],
    ['a JSON body', { 'content-type': 'application/json' }, `{"roll_no":"${DEMO_LOGIN.roll_no}","company":"${DEMO_LOGIN.shortname}"}`],
    [
      'no content type',
      {},
      `roll_no=${DEMO_LOGIN.roll_no}&company=${DEMO_LOGIN.shortname}&payment_id=GV-FEE-104&ins_code=${DEMO_LOGIN.institute}`,
    ],
    ['a big body', { 'content-type': 'application/x-www-form-urlencoded' }, 'roll_no=' + 'x%41+'.repeat(40000)],
  ];
  test.each(bodies)('%s', async (_label, headers, body) => {
    for (const name of ENDPOINTS) {
      const res = await rawRequest(`${session.baseUrl}/student/mobile/${name}`, { method: 'POST', headers, body });
      // The endpoint's name stands on both sides so that a failure tells which one in the loop
      // broke.
      expect([name, res.status, res.headers['content-type']]).toEqual([name, 200, 'application/json; charset=utf-8']);
      expect(Array.isArray(JSON.parse(res.body.toString('utf8')))).toBe(true);
    }
  });

  test('a form without a content type is still read', async () => {
    // `fetch` would add a text/plain content type to a string body by itself; `rawRequest` sends
    // none.
    const res = await rawRequest(`${session.baseUrl}/student/mobile/ins_details`, { method: 'POST', body: 'ins_code=riverside' });
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(res.body.toString('utf8'))).toEqual(['success', [expect.objectContaining({ shortname: 'riverside' })]]);
  });

  test('an unknown endpoint is a 404 in the same shape', async () => {
    // Plain objects inherit `hasOwnProperty`, so looking up an endpoint by bare property access
    // would find a function here instead of nothing.
    const res = await fetch(`${session.baseUrl}/student/mobile/hasOwnProperty`, { method: 'POST' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual(['error', expect.any(String)]);
  });
});

describe('a method a path does not take', () => {
  // Method, path and the exact Allow header expected. The last row shows that a wrong method is
  // answered with 405 even where a GET would find no page.
  test.each([
    ['TRACE', '/', 'GET, HEAD'],
    ['TRACE', '/student/mobile/ins_details', 'POST'],
    ['GET', '/student/mobile/ins_details', 'POST'],
    ['HEAD', '/student/mobile/payonline', 'POST'],
    ['PUT', '/student/mobile/checkpaymentstatus/feedface', 'GET, HEAD'],
    ['GET', '/gateway/feedface/pay', 'POST'],
    ['POST', '/gateway/feedface', 'GET, HEAD'],
    ['DELETE', `/image/${DEMO_LOGIN.roll_no}.png`, 'GET, HEAD'],
    ['OPTIONS', '/template/asset/greenvalley-logo.png', 'GET, HEAD'],
    ['PATCH', '/no/such/page', 'GET, HEAD'],
  ])('%s %s is a 405 that names what it takes', async (method, path, allow) => {
    // `fetch` rejects TRACE as a forbidden method, so these requests need `rawRequest`.
    const res = await rawRequest(session.baseUrl + path, { method });
    expect([method, path, res.status, res.headers.allow, res.headers['cache-control']]).toEqual([method, path, 405, allow, 'no-store']);
    // Looks for traces of a stack dump. The refusal's own wording must therefore avoid "Error" and
    // the word "at" followed by a space.
    expect(res.body.toString()).not.toMatch(/\bat |Error/);
  });
});

test('a base URL typed with a trailing slash still reaches the endpoints', async () => {
  expect(await asker(session.baseUrl + '/')('ins_details', [['ins_code', DEMO_LOGIN.institute]])).toEqual(['success', expect.any(Array)]);
  // The log keeps the doubled slash as it arrived. Reading the last entry works because no other
  // request reaches this session in between.
  expect((await session.requests()).at(-1)?.path).toBe('//student/mobile/ins_details');
});

test('each session has its own data: a payment or password change in one is not seen elsewhere', async () => {
  const a = await newSession();
  const b = await newSession();
  const askA = asker(a.baseUrl);
  // Changes the password in session a; the fields go out as roll_no, old_pass, pass, company. This
  // reply begins with a capital "Success", unlike the login reply below.
  expect(
    await askA('update_std_password', [...AARAV.slice(0, 1), ['old_pass', DEMO_LOGIN.password], ['pass', 'changed1'], AARAV[1]]),
  ).toEqual(['Success', expect.any(String)]);
  const reply = (await askA('payonline', [...AARAV, ['due', '100'], ['penalty', '0.0'], ['purpose', 'Exam'], ['id', 'GV-FEE-103']])) as [
    string,
    { payment_request: { longurl: string } },
  ];
  // Posting to the gateway page's `/pay` completes the payment. The manual redirect stops `fetch`
  // from going on to the page that follows.
  await fetch(`${reply[1].payment_request.longurl}/pay`, { method: 'POST', redirect: 'manual' });
  // Shows that the payment was recorded in a; without this, the empty histories below would prove
  // nothing.
  expect(await askA('std_payment_history', [['payment_id', 'GV-FEE-103']])).toHaveLength(1);

  // The default session is checked too. It is shared by whatever uses the root address, so a test
  // that changes its password or pays GV-FEE-103 there would break this one.
  for (const base of [b.baseUrl, portalOrigin()]) {
    const ask = asker(base);
    expect(await ask('check_student_credential', [AARAV[0], ['pass', DEMO_LOGIN.password], AARAV[1]])).toEqual([
      'success',
      expect.any(Array),
    ]);
    expect(await ask('std_payment_history', [['payment_id', 'GV-FEE-103']])).toEqual([]);
  }
});
