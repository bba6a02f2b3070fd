/*
 * Exercises a portal request from end to end: the fields are form-encoded and posted, the reply's
 * bytes are decoded by the charset it names, and the text is parsed as JSON, with a failure at any
 * step surfacing as PortalError. Tests script the portal's reply for a path, send through postForm
 * or a list endpoint, then check the value, the failure or the request the portal logged. One
 * portal session serves the whole run, so scripts are cleared after each test. The time limit and
 * the fetch are module state too, and tests that change them must put them back.
 */
import { insDetails, stdDue } from './endpoints';
import { encodeForm, formEscape } from './form';
import { PortalError, postForm } from './request';
import { REQUEST_TIME_LIMIT_MS, setPortalFetch, setRequestTimeLimit, type FetchLike } from './transport';
import { nodeFetch } from '../../test/support/nodeFetch';
import { formFields, newSession, type PortalSession } from '../../test/support/portal';

let portal: PortalSession;
beforeAll(async () => {
  portal = await newSession();
});
afterEach(() => portal.clearScripts());

const PATH = '/student/mobile/std_due';
/**
 * Base64 lets a test fix the exact bytes of the body apart from the charset that labels them, so
 * the two can disagree on purpose.
 */
const utf8 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

describe('form encoding', () => {
  // The non-ASCII rows follow the bytes: é is U+00E9, hence C3 A9. The emoji is the surrogate pair
  // D83D DE00, which utf8Encode first joins into U+1F600 and then writes as four bytes; encoding
  // each half alone would give two replacement characters.
  test.each([
    ['letters, digits and - . _ ~ stay', 'aZ09-._~', 'aZ09-._~'],
    ['space becomes +', 'a b', 'a+b'],
    ['& = + are escaped', 'p&q=r+s', 'p%26q%3Dr%2Bs'],
    ["! ' ( ) * are escaped (encodeURIComponent keeps them)", "!'()*", '%21%27%28%29%2A'],
    ['other ASCII in upper-case hex', '/?#%@:', '%2F%3F%23%25%40%3A'],
    ['UTF-8 bytes one by one', 'é€', '%C3%A9%E2%82%AC'],
    ['astral character', '😀', '%F0%9F%98%80'],
    ['control characters', '\r\n\t', '%0D%0A%09'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(formEscape(input)).toBe(expected);
  });

  // The names are deliberately out of alphabetical order, so sorting would show, and the empty
  // value must still leave its equals sign.
  it('keeps the order of the fields and escapes names too', () => {
    expect(
      encodeForm([
        ['z', '1'],
        ['a b', '2'],
        ['m', ''],
      ]),
    ).toBe('z=1&a+b=2&m=');
  });
});

describe('sending', () => {
  it('posts to the trimmed base URL plus the path, with the form and only the content type', async () => {
    await portal.script({ path: PATH, json: [] });
    await postForm(`  \t${portal.baseUrl}/ \n`, PATH, [
      ['roll_no', ' R 1 '],
      ['pass', 'a&b=c+d e'],
    ]);
    // The session's log also holds requests from earlier tests, so the newest entry is taken from
    // the end.
    const [req] = (await portal.requests()).slice(-1);
    // A base URL ending in "/" keeps it: the path then starts with a second slash.
    expect(req.path).toBe('/' + PATH);
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Trimming applies to the base URL alone: the spaces around the roll number are data and
    // travel as plus signs.
    expect(req.body).toBe('roll_no=+R+1+&pass=a%26b%3Dc%2Bd+e');
    expect(formFields(req.body)).toEqual([
      ['roll_no', ' R 1 '],
      ['pass', 'a&b=c+d e'],
    ]);
    for (const name of ['authorization', 'cookie']) expect(req.headers[name]).toBeUndefined();
  });
});

describe('reading the reply', () => {
  const zoe = [{ name: 'Zoë' }];
  // The garbled rows are the expected result: ë is C3 AB in UTF-8, and read one byte per character
  // that becomes Ã and «. The ISO-8859-1 row pins 0x80 to U+0080, where windows-1252 would give
  // the euro sign.
  test.each<[string, { headers?: Record<string, string>; bodyBase64: string }, unknown]>([
    ['utf-8', { headers: { 'content-type': 'application/json; charset=utf-8' }, bodyBase64: utf8(JSON.stringify(zoe)) }, zoe],
    [
      'UTF8 label, quoted, any case',
      { headers: { 'content-type': 'application/json; Charset="UTF8"' }, bodyBase64: utf8(JSON.stringify(zoe)) },
      zoe,
    ],
    // Without a charset the bytes are ISO-8859-1: each UTF-8 byte shows as its own character.
    [
      'JSON type without charset',
      { headers: { 'content-type': 'application/json' }, bodyBase64: utf8(JSON.stringify(zoe)) },
      [{ name: 'ZoÃ«' }],
    ],
    ['no content type at all', { bodyBase64: utf8(JSON.stringify(zoe)) }, [{ name: 'ZoÃ«' }]],
    [
      'unknown charset name',
      { headers: { 'content-type': 'application/json; charset=klingon' }, bodyBase64: utf8(JSON.stringify(zoe)) },
      [{ name: 'ZoÃ«' }],
    ],
    [
      'iso-8859-1, one byte one character (0x80-0x9f too)',
      {
        headers: { 'content-type': 'text/plain; charset=ISO-8859-1' },
        bodyBase64: Buffer.from([0x5b, 0x22, 0xe9, 0x80, 0x9f, 0x22, 0x5d]).toString('base64'),
      },
      ['é\u0080\u009f'],
    ],
    ['us-ascii within range', { headers: { 'content-type': 'application/json; charset=us-ascii' }, bodyBase64: utf8('["ok"]') }, ['ok']],
  ])('%s', async (_name, reply, expected) => {
    await portal.script({ path: PATH, ...reply });
    await expect(postForm(portal.baseUrl, PATH, [])).resolves.toEqual(expected);
  });

  // Each UTF-8 row breaks a different rule of strict decoding. After C3, the byte 28 is no
  // continuation byte; C0 lies below C2, the lowest two-byte lead; E2 82 stops one byte short of
  // its three. The empty body decodes to empty text, which JSON.parse refuses.
  test.each<[string, { headers?: Record<string, string>; bodyBase64?: string; body?: string }, RegExp]>([
    [
      'invalid UTF-8 under charset=utf-8',
      {
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bodyBase64: Buffer.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]).toString('base64'),
      },
      /not valid UTF-8/,
    ],
    [
      'overlong UTF-8',
      {
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bodyBase64: Buffer.from([0x5b, 0x22, 0xc0, 0xaf, 0x22, 0x5d]).toString('base64'),
      },
      /not valid UTF-8/,
    ],
    [
      'truncated UTF-8 at the end',
      {
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bodyBase64: Buffer.from([0x5b, 0x22, 0xe2, 0x82]).toString('base64'),
      },
      /not valid UTF-8/,
    ],
    [
      'a byte above 127 under us-ascii',
      {
        headers: { 'content-type': 'application/json; charset=US-ASCII' },
        bodyBase64: Buffer.from([0x5b, 0x22, 0xe9, 0x22, 0x5d]).toString('base64'),
      },
      /not valid US-ASCII/,
    ],
    ['text that is not JSON', { headers: { 'content-type': 'text/html' }, body: '<html>Server error</html>' }, /not JSON/],
    ['an empty body', { body: '' }, /not JSON/],
  ])('%s fails the request', async (_name, reply, message) => {
    await portal.script({ path: PATH, ...reply });
    // Both expectations await the same promise, so they judge one request rather than sending two.
    const outcome = postForm(portal.baseUrl, PATH, []);
    await expect(outcome).rejects.toBeInstanceOf(PortalError);
    await expect(outcome).rejects.toThrow(message);
  });

  // FetchLike exposes no status, so the sender has nothing to branch on and the body alone decides
  // the result.
  it('reads a list under status 500 like any other', async () => {
    const dues = [{ id: '1', title: 'Fee', due: 10, gross_penalty_due: 0, due_date: '2024-03-05' }];
    await portal.script({ path: PATH, status: 500, json: dues });
    await expect(stdDue(portal.baseUrl, 'R1', 'demo')).resolves.toEqual(dues);
  });

  // 307 and 308 keep the method and body, so the form is posted again at each hop; postForm leaves
  // the following to fetch.
  it('follows a redirect chain to the final reply', async () => {
    await portal.script({ path: '/hop/1', redirectTo: '/hop/2', redirectStatus: 307 });
    await portal.script({ path: '/hop/2', redirectTo: '/hop/3', redirectStatus: 308 });
    await portal.script({ path: '/hop/3', json: ['success', [{ name: 'Redirected' }]] });
    await expect(postForm(portal.baseUrl, '/hop/1', [['a', 'b']])).resolves.toEqual(['success', [{ name: 'Redirected' }]]);
  });
});

describe('list replies', () => {
  it('counts a JSON object where an array is expected as a failure', async () => {
    await portal.script({ path: '/student/mobile/ins_details', json: { status: 'success' } });
    await expect(insDetails(portal.baseUrl, 'X')).rejects.toThrow(/not a list: it is an object/);
  });

  // The same null reply gives opposite results: postForList turns it into an empty list only when
  // its caller sets nullIsEmpty.
  it('takes null as the empty list only where a list may be absent', async () => {
    await portal.script({ path: PATH, json: null });
    await portal.script({ path: '/student/mobile/ins_details', json: null });
    await expect(stdDue(portal.baseUrl, 'R', 'C')).resolves.toEqual([]);
    await expect(insDetails(portal.baseUrl, 'X')).rejects.toBeInstanceOf(PortalError);
  });
});

describe('dead portals', () => {
  it('reports a closed port as a readable failure', async () => {
    const outcome = postForm('http://127.0.0.1:1', PATH, []);
    await expect(outcome).rejects.toBeInstanceOf(PortalError);
    // The part after the colon comes from describe, which appends the message of the error's cause
    // when there is one.
    await expect(outcome).rejects.toThrow(/Could not reach the portal: .+/);
  });

  it('reports a connection closed without a reply', async () => {
    await portal.script({ path: PATH, hangUp: true });
    await expect(postForm(portal.baseUrl, PATH, [])).rejects.toThrow(/Could not reach the portal/);
  });

  // The empty base leaves just the path, with no host to send to. Whether fetch throws at once or
  // rejects later, step wraps the error in a PortalError.
  test.each(['not a url', 'ftp://example.invalid', ''])('reports the address %j as a failure', async (base) => {
    await expect(postForm(base, PATH, [])).rejects.toBeInstanceOf(PortalError);
  });
});

describe('what goes to the portal', () => {
  it('sends no cookie, even after a reply set one', async () => {
    await portal.script({ path: PATH, headers: { 'Set-Cookie': 'sid=abc123; Path=/' }, json: [], times: 1 });
    await postForm(portal.baseUrl, PATH, []);
    // The second request is the one that matters: a cookie jar would send back the sid the first
    // reply set.
    await postForm(portal.baseUrl, PATH, []);
    const log = (await portal.requests()).slice(-2);
    expect(log.map((r) => r.headers.cookie)).toEqual([undefined, undefined]);
  });
});

describe('a large reply', () => {
  it('arrives whole at 5 MB', async () => {
    const dues = Array.from({ length: 55000 }, (_, i) => ({
      id: String(i),
      title: `Fee ${i} é`,
      due: i,
      gross_penalty_due: 0,
      due_date: '2024-03-05',
    }));
    await portal.script({ path: PATH, json: dues });
    // How fast it comes is the bench's business: a busy machine must not fail this.
    const list = await stdDue(portal.baseUrl, 'R', 'C');
    // Guards the fixture: an entry takes about 95 characters, so 55000 of them come to roughly 5.2
    // million. With fewer rows the test would no longer prove what it says.
    expect(JSON.stringify(dues).length).toBeGreaterThan(5_000_000);
    expect(list).toEqual(dues);
  });
});

describe('the time limit', () => {
  // Limit and fetch live in transport's module variables, so a 300 ms limit left behind would cut
  // off later tests.
  afterEach(() => {
    setRequestTimeLimit();
    setPortalFetch(nodeFetch);
    jest.useRealTimers();
  });

  /** Node's fetch, keeping the signal that each request was given. */
  function watchedFetch(signals: (AbortSignal | undefined)[]): FetchLike {
    return (url, init) => {
      signals.push(init.signal);
      return nodeFetch(url, init);
    };
  }

  it('is 60 seconds by default, after which the request fails like any other', async () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(60_000);
    await portal.script({ path: PATH, delayMs: 3000, json: [] });
    // Faked after the reply is scripted, so that setup runs on real time, but before postForm,
    // whose setTimeout must land on the fake clock. The excepted functions stay real because
    // Node's own I/O depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const outcome = postForm(portal.baseUrl, PATH, []);
    let settled = false;
    // Catching here keeps the rejection from counting as unhandled while the clock is being
    // advanced.
    outcome.catch(() => undefined).finally(() => (settled = true));
    // Stops at 59,999 ms to show that the limit does not fire early; the single millisecond that
    // follows reaches it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toBeInstanceOf(PortalError);
    await expect(outcome).rejects.toThrow('The portal did not answer within 60 seconds.');
  });

  it('ends a slow reply at a shortened limit and aborts its fetch', async () => {
    const signals: (AbortSignal | undefined)[] = [];
    setPortalFetch(watchedFetch(signals));
    setRequestTimeLimit(300);
    // The reply would be a list: the failure says the limit ended it, however busy the machine.
    await portal.script({ path: PATH, delayMs: 8000, json: [] });
    // withinTimeLimit rejects before it aborts, so this message wins the race over the abort error
    // the fetch then raises. 300 ms prints as 0.3, and only exactly 1 takes the singular.
    await expect(postForm(portal.baseUrl, PATH, [])).rejects.toThrow('The portal did not answer within 0.3 seconds.');
    expect(signals).toHaveLength(1);
    expect(signals[0]?.aborted).toBe(true);
  });

  it('ends the request even when the fetch ignores the signal', async () => {
    // The test's own controller stands in for nothing of the app's: it only cuts the held
    // reply off afterwards, so that no request outlives the test.
    const own = new AbortController();
    let underway: Promise<unknown> = Promise.resolve();
    setPortalFetch((url, init) => {
      // The later signal key overrides the one in init, so the app's abort has no effect on this
      // fetch.
      const reply = nodeFetch(url, { ...init, signal: own.signal });
      underway = reply.catch(() => undefined);
      return reply;
    });
    setRequestTimeLimit(300);
    await portal.script({ path: PATH, delayMs: 8000, json: [] });
    await expect(postForm(portal.baseUrl, PATH, [])).rejects.toThrow(/did not answer within 0.3 seconds/);
    own.abort();
    // Waits until the cut-off reply has settled; the catch above turns its rejection into a plain
    // finish.
    await underway;
  });

  it.each([
    ['a reply', { json: ['ok'] }],
    ['a dropped connection', { hangUp: true }],
    ['text that is not JSON', { body: 'oops' }],
  ])('leaves no timer running after %s', async (_name, reply) => {
    await portal.script({ path: PATH, ...reply });
    const set = jest.spyOn(globalThis, 'setTimeout');
    const clear = jest.spyOn(globalThis, 'clearTimeout');
    try {
      // Two of the three cases fail by design; the outcome is dropped because just the timers are
      // examined.
      await postForm(portal.baseUrl, PATH, []).catch(() => undefined);
      // Other code may set timers during the request, so the limit's own is picked out by its
      // delay. Results line up with calls by index, which gives the handle that clearTimeout must
      // have received.
      const limits = set.mock.calls.flatMap((call, i) => (call[1] === REQUEST_TIME_LIMIT_MS ? [set.mock.results[i].value] : []));
      expect(limits).toHaveLength(1);
      expect(clear.mock.calls.map((call) => call[0])).toContain(limits[0]);
    } finally {
      set.mockRestore();
      clear.mockRestore();
    }
  });

  it('leaves a request that answers in time alone', async () => {
    setRequestTimeLimit(1000);
    await portal.script({ path: PATH, delayMs: 200, json: ['in time'] });
    await expect(postForm(portal.baseUrl, PATH, [])).resolves.toEqual(['in time']);
  });
});
