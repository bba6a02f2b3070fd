/*
 * Exercises the control hook, through which a test replaces, delays, redirects or breaks off the
 * portal's replies and reads back the requests it received. Each test gets a session of its own,
 * registers scripts on it and then sends requests under that session's address. Scripts and log
 * belong to the session, so nothing has to be cleaned up between tests. The portal's real answer
 * to an institute lookup serves as the yardstick: getting it again shows that no script is in the
 * way any more.
 */
import { fetch } from 'undici';

import { DEMO_LOGIN } from './data';
import { asker, encodeForm, rawRequest } from './testkit';
import { formFields, newSession, portalOrigin, type PortalSession, type ScriptedReply } from '../test/support/portal';

let session: PortalSession;

beforeEach(async () => {
  session = await newSession();
});

/**
 * Scripts and log entries use the path without the session's prefix, because createPortal strips
 * "/t/<id>" before it looks for a script. Requests need session.baseUrl in front.
 */
const INS = '/student/mobile/ins_details';
/**
 * The portal's own answer: exactly one institute, of which only the short name is compared.
 */
const insByCode = ['success', [expect.objectContaining({ shortname: DEMO_LOGIN.shortname })]];
/**
 * A function, as session is replaced before each test and must be read at the time of the call.
 */
const askIns = () => asker(session.baseUrl)('ins_details', [['ins_code', DEMO_LOGIN.institute]]);

describe('scripted bodies', () => {
  // In the base64 row 0xeb stands alone and 0xff follows the closing bracket. Neither is valid
  // UTF-8, so decoding the body to text anywhere on the way would change it and fail the
  // comparison.
  test.each([
    ['text', { body: '["Zoë"]' }, Buffer.from('["Zoë"]', 'utf8')],
    [
      'base64 bytes',
      { bodyBase64: Buffer.from([0x5b, 0x22, 0x5a, 0x6f, 0xeb, 0x22, 0x5d, 0xff]).toString('base64') },
      Buffer.from([0x5b, 0x22, 0x5a, 0x6f, 0xeb, 0x22, 0x5d, 0xff]),
    ],
    ['nothing', {}, Buffer.alloc(0)],
  ])('%s goes out as exactly those bytes with no content type', async (_label, reply, bytes) => {
    await session.script({ path: INS, status: 500, ...reply });
    const res = await rawRequest(session.baseUrl + INS, { method: 'POST', body: `ins_code=${DEMO_LOGIN.institute}` });
    expect(res.status).toBe(500);
    expect(res.body.equals(bytes)).toBe(true);
    expect(res.headers['content-type']).toBeUndefined();
    // The length counts bytes, not characters: the text row has 7 characters but goes out as 8
    // bytes, since "ë" takes two in UTF-8.
    expect(res.headers['content-length']).toBe(String(bytes.length));
    expect(res.headers['cross-origin-opener-policy']).toBeUndefined();
  });

  // A JSON reply gets a default content type, which a header of the script's own replaces. The
  // null row shows that a JSON value of null is sent as a body and not taken for a missing one.
  test.each<[string, ScriptedReply, string, string]>([
    ['json, our content type', { path: INS, json: { not: 'a list' } }, 'application/json; charset=utf-8', '{"not":"a list"}'],
    [
      'json, its own content type',
      { path: INS, json: ['Zoë'], headers: { 'Content-Type': 'application/json' } },
      'application/json',
      '["Zoë"]',
    ],
    ['json null', { path: INS, json: null }, 'application/json; charset=utf-8', 'null'],
    [
      'bytes with a charset',
      {
        path: INS,
        bodyBase64: Buffer.from('["Zo\xeb"]', 'latin1').toString('base64'),
        headers: { 'content-type': 'text/plain; charset=iso-8859-1' },
      },
      'text/plain; charset=iso-8859-1',
      '["Zo\xeb"]',
    ],
  ])('%s', async (_label, reply, type, latin1) => {
    await session.script(reply);
    // The form is left out on purpose: the script answers before the portal's routes would look at
    // it.
    const res = await rawRequest(session.baseUrl + INS, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // The base64 row holds "ë" as the single byte 0xeb, which only Latin-1 reads back correctly;
    // the JSON rows are UTF-8.
    expect(res.body.toString(reply.bodyBase64 ? 'latin1' : 'utf8')).toBe(latin1);
  });

  test('extra headers and status codes are passed on', async () => {
    await session.script({ path: INS, status: 418, headers: { 'X-Odd': 'yes' }, json: [] });
    const res = await fetch(session.baseUrl + INS, { method: 'POST' });
    expect(res.status).toBe(418);
    expect(res.headers.get('x-odd')).toBe('yes');
  });
});

test('delayMs holds the reply back', async () => {
  await session.script({ path: INS, delayMs: 400, json: ['late'] });
  const started = Date.now();
  const res = await fetch(session.baseUrl + INS, { method: 'POST' });
  expect(await res.json()).toEqual(['late']);
  // The limit is 20 ms below the delay, which leaves room for the rounding of timers and clock.
  expect(Date.now() - started).toBeGreaterThanOrEqual(380);
});

test('passThrough answers as the portal would, after the delay', async () => {
  // With passThrough createPortal waits out the delay and then goes on to its routes, so the
  // script changes the timing but not the answer.
  await session.script({ path: INS, delayMs: 400, passThrough: true, times: 1 });
  const started = Date.now();
  expect(await askIns()).toEqual(insByCode);
  expect(Date.now() - started).toBeGreaterThanOrEqual(380);
});

// The delays are ten minutes, far beyond a test's time limit, so a reply can arrive in time only
// through a release.
test('releasing the delays sends the slow replies at once, scripted and passed through alike, in that session only', async () => {
  const other = await newSession();
  await session.script({ path: INS, delayMs: 600000, json: ['late'], times: 1 });
  await session.script({ path: '/student/mobile/send_std_pass', delayMs: 600000, passThrough: true, times: 1 });
  await other.script({ path: INS, delayMs: 600000, json: ['other'], times: 1 });
  // The three requests are started without await: each would otherwise block the test until its
  // delay is released.
  const scripted = fetch(session.baseUrl + INS, { method: 'POST' });
  const passed = fetch(session.baseUrl + '/student/mobile/send_std_pass', { method: 'POST', body: 'mobile=1' });
  const elsewhere = fetch(other.baseUrl + INS, { method: 'POST' });
  // Both requests have arrived before the release.
  while ((await session.requests()).length < 2) await new Promise((resolve) => setTimeout(resolve, 20));
  // The wait above is a sound signal because createPortal logs a request before its delay starts.
  // Releasing earlier could miss a request still on its way.
  await session.releaseDelays();
  expect(await (await scripted).json()).toEqual(['late']);
  // The portal's own answer to a form without an institute.
  expect(await (await passed).json()).toEqual(['error', 'Invalid institute.']);
  // The other session's reply is held by a delay of its own and needs its own release.
  await other.releaseDelays();
  expect(await (await elsewhere).json()).toEqual(['other']);
});

test('a client that gives up during a delay leaves the server working', async () => {
  await session.script({ path: INS, delayMs: 300, bodyBase64: 'AA==', times: 1 });
  // The client gives up after 50 ms, well inside the 300 ms delay, so the server is still holding
  // the reply when the connection goes.
  await expect(fetch(session.baseUrl + INS, { method: 'POST', signal: AbortSignal.timeout(50) })).rejects.toThrow();
  // Waits past the moment when the delayed reply falls due, so that the server has met the closed
  // connection before it is asked again.
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(await askIns()).toEqual(insByCode);
});

test('hangUp closes the connection without a reply; the session goes on working', async () => {
  await session.script({ path: INS, hangUp: true, times: 1 });
  // Without any response fetch rejects instead of giving a status. The script is then used up, and
  // the next request gets the real answer.
  await expect(fetch(session.baseUrl + INS, { method: 'POST', body: `ins_code=${DEMO_LOGIN.institute}` })).rejects.toThrow();
  expect(await askIns()).toEqual(insByCode);
});

describe('redirects', () => {
  // The raw request shows the redirect itself, where fetch would follow it. Without a
  // redirectStatus the reply is a 302, and "/b" becomes "/t/<id>/b" so that the client stays in
  // its session.
  test('session-relative targets get the session prefix; absolute ones are kept', async () => {
    await session.script({ path: '/a', redirectTo: '/b' });
    await session.script({ path: '/c', redirectTo: 'http://example.invalid/x', redirectStatus: 301 });
    const a = await rawRequest(`${session.baseUrl}/a`);
    expect([a.status, a.headers.location]).toEqual([302, `/t/${session.id}/b`]);
    const c = await rawRequest(`${session.baseUrl}/c`);
    expect([c.status, c.headers.location]).toEqual([301, 'http://example.invalid/x']);
  });

  // 307 and 308 oblige the client to repeat the method and the body. With 301 or 302 fetch would
  // turn the POST into a GET and the form would not reach the endpoint.
  test('a chain of scripted redirects ends at the real endpoint, every step logged', async () => {
    await session.script({ path: '/hop1', redirectTo: '/hop2', redirectStatus: 307 });
    await session.script({ path: '/hop2', redirectTo: INS, redirectStatus: 308 });
    const res = await fetch(`${session.baseUrl}/hop1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: encodeForm([['ins_code', DEMO_LOGIN.institute]]),
    });
    expect(res.url).toBe(session.baseUrl + INS);
    expect(await res.json()).toEqual(insByCode);
    const log = await session.requests();
    // The same body at each step shows that the form was sent again in full, not just the address
    // followed.
    expect(log.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/hop1', `ins_code=${DEMO_LOGIN.institute}`],
      ['POST', '/hop2', `ins_code=${DEMO_LOGIN.institute}`],
      ['POST', INS, `ins_code=${DEMO_LOGIN.institute}`],
    ]);
  });
});

describe('which script answers', () => {
  // Of four requests the first two use up the newer script (times 2), the third uses up the older
  // one (times 1), and the fourth finds none left and reaches the portal.
  test('the newest one; "times" uses it up and the older one comes back, then the real reply', async () => {
    await session.script({ path: INS, json: ['older'], times: 1 });
    await session.script({ path: INS, json: ['newer'], times: 2 });
    const answers = [];
    // The requests go one after another, as the order in which they use up the scripts is what is
    // tested.
    for (let i = 0; i < 4; i++) answers.push(await askIns());
    expect(answers).toEqual([['newer'], ['newer'], ['older'], insByCode]);
  });

  test('the path must match exactly, query aside, for any method', async () => {
    await session.script({ path: '/student/mobile/std_due', json: ['scripted'] });
    // The portal itself answers a GET here with 405, so the 200 can only come from the script.
    expect((await fetch(`${session.baseUrl}/student/mobile/std_due?x=1`, { method: 'GET' })).status).toBe(200);
    expect(await (await fetch(`${session.baseUrl}/student/mobile/std_due?x=1`, { method: 'PUT' })).json()).toEqual(['scripted']);
    expect(await askIns()).toEqual(insByCode);
    // The trailing slash makes it another path: the script does not match, and the portal has
    // nothing there.
    expect((await fetch(`${session.baseUrl}/student/mobile/std_due/`, { method: 'POST' })).status).toBe(404);
  });

  test('clearing the scripts brings back the real replies', async () => {
    await session.script({ path: INS, json: ['scripted'] });
    // The script has no "times", so without clearing it would go on answering in this session.
    await session.clearScripts();
    expect(await askIns()).toEqual(insByCode);
  });

  test('scripts stay in their own session', async () => {
    const other = await newSession();
    await session.script({ path: INS, json: ['scripted'] });
    expect(await asker(other.baseUrl)('ins_details', [['ins_code', DEMO_LOGIN.institute]])).toEqual(insByCode);
    // The address without a prefix is the session "default", which must be as untouched as the
    // other one.
    expect(await asker(portalOrigin())('ins_details', [['ins_code', DEMO_LOGIN.institute]])).toEqual(insByCode);
  });
});

test('the log holds every request of the session in order, with lower-case header names', async () => {
  await session.script({ path: '/scripted', body: 'x' });
  // Holds the characters that form encoding has to escape ("&", "=", "+", a space and a letter
  // outside ASCII), so a slip in encoding or decoding would show in the comparison below.
  const pass = 'a&b=c+d é';
  await fetch(`${session.baseUrl}/student/mobile/check_student_credential`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', 'X-Probe': 'One' },
    body: encodeForm([
      ['roll_no', DEMO_LOGIN.roll_no],
      ['pass', pass],
      ['company', DEMO_LOGIN.shortname],
    ]),
  });
  // The script matches on the path alone, while the log keeps the query as well.
  await fetch(`${session.baseUrl}/scripted?q=1&r=2`);
  await fetch(`${session.baseUrl}/image/GV2021001.png`);
  // Logging comes before routing in createPortal, so a request that ends in a 404 is recorded too.
  await fetch(`${session.baseUrl}/no/such/thing`);

  const log = await session.requests();
  expect(log.map((r) => [r.method, r.path])).toEqual([
    ['POST', '/student/mobile/check_student_credential'],
    ['GET', '/scripted?q=1&r=2'],
    ['GET', `/image/${DEMO_LOGIN.roll_no}.png`],
    ['GET', '/no/such/thing'],
  ]);
  // Sessions differ only in their path, so the Host header is that of the portal itself.
  expect(log[0].headers).toEqual(
    expect.objectContaining({
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      'x-probe': 'One',
      host: new URL(portalOrigin()).host,
    }),
  );
  expect(Object.keys(log[0].headers).every((k) => k === k.toLowerCase())).toBe(true);
  // The log keeps the body as the text that arrived; formFields decodes it, and the order of the
  // fields is compared too.
  expect(formFields(log[0].body)).toEqual([
    ['roll_no', DEMO_LOGIN.roll_no],
    ['pass', pass],
    ['company', DEMO_LOGIN.shortname],
  ]);
  // A new session starts with an empty log, and reading it adds nothing, since requests to the
  // hook are handled before the part that logs.
  expect(await newSession().then((s) => s.requests())).toEqual([]);
});

describe('control hook', () => {
  // Talks to the hook directly, so that malformed bodies and made-up session names can be sent as
  // they are.
  const control = (method: string, path: string, body?: string) =>
    fetch(`${portalOrigin()}/__control${path}`, { method, body, headers: body ? { 'content-type': 'application/json' } : undefined });

  // Each row breaks a single rule: the body must be valid JSON, the path is required and starts
  // with "/", only one kind of body may be given, and status, times and header values must be
  // acceptable.
  test.each([
    ['not JSON', '{path:'],
    ['no path', '{"json":[]}'],
    ['a relative path', '{"path":"student/mobile/ins_details"}'],
    ['two bodies', '{"path":"/x","body":"a","json":[]}'],
    ['a bad status', '{"path":"/x","status":99}'],
    ['times of zero', '{"path":"/x","times":0}'],
    ['headers that are not text', '{"path":"/x","headers":{"a":1}}'],
  ])('refuses a script with %s', async (_label, body) => {
    const res = await control('POST', `/sessions/${session.id}/scripts`, body);
    expect(res.status).toBe(400);
    // A refused script leaves the session answering as before.
    expect(await askIns()).toEqual(insByCode);
  });

  test('unknown sessions are 404, for the hook and for the pages', async () => {
    expect((await control('GET', '/sessions/nope/requests')).status).toBe(404);
    expect((await control('POST', '/sessions/nope/scripts', '{"path":"/x"}')).status).toBe(404);
    // The page side refuses an unknown session before it reads the body or looks for a script, so
    // a mistyped name does not quietly create a session.
    expect((await fetch(`${portalOrigin()}/t/nope${INS}`, { method: 'POST' })).status).toBe(404);
  });
});
