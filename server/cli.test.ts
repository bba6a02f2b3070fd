// Starts servers of its own, to check the command line, the web export and a
// server without the control hook.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fetch } from 'undici';

import { rawRequest } from './testkit';

/**
 * Children run with this as their working directory, so "server/main.ts" and a relative --dist
 * folder are resolved from here.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * The output is given as functions because it keeps growing after start() has resolved: each call
 * returns the text received so far.
 */
type Started = { child: ChildProcess; url: string; stdout: () => string; stderr: () => string };

/**
 * Resolves once both the address and the whole password line are printed, and rejects with the
 * collected output when the child exits before that. It has no time limit of its own, so a child
 * that does neither runs into the test's limit. The caller owns the child and must end it.
 */
function start(args: string[], env: Record<string, string> = {}): Promise<Started> {
  // Node itself with tsx's loader, not the tsx command: that one relays a signal to its child and,
  // when the child has not answered within 30 ms (a busy machine), kills it and exits with 128 + the signal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Chunks can end in the middle of a line, so the checks below look at all the text gathered so
  // far rather than at single chunks.
  let out = '';
  let err = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (err += c.toString()));
  return new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      // With --port 0 the system picks a free port, so this line is how a test learns the address.
      // At the end of the text "$" would also match a line that is cut short; waiting for the
      // complete password line, which comes later, rules that out.
      const m = /^PORTAL_URL=(\S+)$/m.exec(out);
      // The demo sign-in is printed last.
      if (m && /Password:.*\n/.test(out)) {
        clearInterval(timer);
        resolve({ child, url: m[1], stdout: () => out, stderr: () => err });
      }
    }, 20);
    // This stays attached after the promise has resolved. When a test ends the child later, the
    // rejection has no effect on a promise already settled.
    child.on('exit', (code) => {
      clearInterval(timer);
      reject(new Error(`exited with ${code}: ${out}${err}`));
    });
  });
}

/**
 * Node emits "exit" once, so waiting for it on a child that is already gone would never end; the
 * stored code and signal are looked at first. A child that ends by itself has a code and a null
 * signal; one killed by a signal has it the other way round.
 */
function exited(child: ChildProcess): Promise<{ code: number | null; signal: NodeJS.Signals | null }> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve({ code: child.exitCode, signal: child.signalCode });
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
}

// These tests share one server and only read from it, so their order does not matter.
describe('with --dist and without --control', () => {
  let dist: string;
  let server: Started;

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'portal-dist-'));
    // The smallest export that shows each case: a page, a script in a subfolder and a WebAssembly
    // file that is no more than its four opening bytes.
    mkdirSync(path.join(dist, '_expo'));
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(dist, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    server = await start(['--port', '0', '--host', '127.0.0.1', '--dist', dist]);
  });

  afterAll(async () => {
    // This hook runs even when beforeAll has failed, and server is then undefined. The folder is
    // removed only after the child has ended, as the child serves files from it.
    server?.child.kill('SIGTERM');
    if (server) await exited(server.child);
    rmSync(dist, { recursive: true, force: true });
  });

  // "/some/screen" has no file in the export: the app's page answers for it with status 200, so a
  // screen's address can be opened directly.
  test.each([
    ['/', 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/some/screen', 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/wa-sqlite.wasm', 'application/wasm', '\0asm'],
  ])('GET %s', async (p, type, body) => {
    const res = await fetch(server.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cross-origin-opener-policy')).toBeNull();
    expect(res.headers.get('cross-origin-embedder-policy')).toBeNull();
    // Latin-1 turns each byte into one character, so the binary file can be compared with a string
    // like the others.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toBe(body);
  });

  // These must get an error and not the app's page: the portal's own addresses, the control hook,
  // files that are missing and a session that does not exist.
  test.each([
    '/image/nobody.png',
    '/student/mobile/std_due',
    '/gateway/none',
    '/__control/sessions',
    // A missing script or font must fail to load, not load the page as one.
    '/_expo/static/js/web/missing-0123456789abcdef0123456789abcdef.js',
    '/assets/fonts/missing.ttf',
    '/t/nope/_expo/app.js',
  ])('GET %s is not answered with the app', async (p) => {
    const res = await fetch(server.url + p);
    // The "/student/" endpoint exists but does not take GET, hence 405 where the others give 404.
    // The first middleware in createPortal adds no-store to errors that carry no Cache-Control.
    expect([res.status, res.headers.get('cache-control')]).toEqual([p.startsWith('/student/') ? 405 : 404, 'no-store']);
    expect(await res.text()).not.toContain('<title>app</title>');
  });

  test('the control hook is off', async () => {
    // createPortal answers 404 under "/__control" even when the hook is not mounted, so such a
    // request does not fall through to the sessions.
    expect((await fetch(`${server.url}/__control/sessions`, { method: 'POST' })).status).toBe(404);
  });

  test('files outside the export are not served', async () => {
    for (const p of ['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json']) {
      // fetch would fold "/../" and "/%2e%2e/" away while parsing the URL, before anything is
      // sent. In the third address the slash is encoded too: its one segment decodes to
      // "../package.json", which hasDotSegment refuses.
      const res = await rawRequest(server.url, { path: p });
      expect(res.body.toString()).not.toContain('devDependencies');
    }
  });

  test('the portal still answers beside the export', async () => {
    // fetch labels a string body as text/plain; the portal reads it as a form all the same.
    const res = await fetch(`${server.url}/student/mobile/ins_details`, { method: 'POST', body: 'ins_code=GVI101' });
    expect(await res.json()).toEqual(['success', expect.any(Array)]);
  });
});

/** Sends the head of a form post and part of its body; gives what came back once the connection closed. */
function partPost(url: string, { hangUp }: { hangUp: boolean }): Promise<string> {
  // The request is written by hand on a bare socket, since an HTTP client would not stop halfway
  // through a body it has announced.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    let got = '';
    const socket = connect(Number(port), hostname, () => {
      // The head promises 1000 bytes, but only the 11 of "ins_code=GV" follow, so the server is
      // left waiting for the rest.
      socket.write('POST /student/mobile/ins_details HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\nExpect: 100-continue\r\n\r\n');
    });
    socket.on('data', (c: Buffer) => {
      // "100 Continue" comes once the server has taken the request on: then part of the body.
      if (!got) socket.write('ins_code=GV');
      got += c.toString();
      // With hangUp the client breaks off at the first reply; without it the socket stays open
      // until the server closes it.
      if (hangUp) socket.destroy();
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(got));
  });
}

// The tests share one server and its growing stderr, so they depend on their order: the second
// expects the line logged by the first.
describe('a body that does not arrive in full', () => {
  let server: Started;
  beforeAll(async () => {
    server = await start(['--port', '0', '--host', '127.0.0.1', '--request-timeout', '300']);
  });
  afterAll(async () => {
    server?.child.kill('SIGTERM');
    if (server) await exited(server.child);
  });

  // The log line can arrive after the reply, so this polls until at least n lines are there. If
  // they never come, the test's time limit ends the wait.
  const logged = async (n: number) => {
    while (server.stderr().split('\n').filter(Boolean).length < n) await new Promise((r) => setTimeout(r, 20));
    return server.stderr().split('\n').filter(Boolean);
  };

  test('a slow one is ended after the time limit with 408', async () => {
    // Both replies come over the same connection: the interim 100 that let the body start, then
    // the final 408.
    expect(await partPost(server.url, { hangUp: false })).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 408 /);
    expect(await logged(1)).toEqual(['portal: POST /student/mobile/ins_details: the request did not arrive in full']);
  });

  test('one broken off by the client is logged in one line', async () => {
    await partPost(server.url, { hangUp: true });
    expect((await logged(2))[1]).toBe('portal: POST /student/mobile/ins_details: the request did not arrive in full');
    // Still answering.
    const res = await fetch(`${server.url}/student/mobile/ins_details`, { method: 'POST', body: 'ins_code=GVI101' });
    expect(await res.json()).toEqual(['success', expect.any(Array)]);
    // Lines of a stack trace start with blanks and "at"; the one-line message has none.
    expect(server.stderr()).not.toMatch(/\n\s+at /);
  });

  test('a TRACE is a 405 with no stack in the reply or the log', async () => {
    // fetch refuses to send TRACE, so the request goes out raw.
    const res = await rawRequest(server.url + '/', { method: 'TRACE' });
    expect([res.status, res.headers.allow]).toEqual([405, 'GET, HEAD']);
    expect(res.body.toString()).toBe('Method not allowed');
    // stderr still holds the lines of the earlier tests, and those contain neither pattern.
    expect(server.stderr()).not.toMatch(/TRACE|\bat /);
  });
});

describe('command line', () => {
  test('the wildcard host is shown as 127.0.0.1, PORT is taken from the environment, the demo sign-in follows', async () => {
    // The first server only finds a free port. It must have ended before the second one can listen
    // on the same number, this time given through PORT.
    const probe = await start(['--port', '0', '--host', '127.0.0.1']);
    const port = new URL(probe.url).port;
    probe.child.kill('SIGTERM');
    await exited(probe.child);

    const server = await start([], { PORT: port });
    try {
      expect(server.url).toBe(`http://127.0.0.1:${port}`);
      const lines = server.stdout().split('\n');
      expect(lines.filter((l) => l.startsWith('PORTAL_URL='))).toEqual([`PORTAL_URL=http://127.0.0.1:${port}`]);
      expect(lines[0]).toBe(`PORTAL_URL=http://127.0.0.1:${port}`);
      // The pattern spans lines and fixes the order: institute, roll number, password.
      expect(server.stdout()).toMatch(/GVI101[\s\S]*GV2021001[\s\S]*demo1234/);
      expect((await fetch(`${server.url}/image/GV2021001.png`)).status).toBe(200);
    } finally {
      server.child.kill('SIGTERM');
    }
    // Code 0 with a null signal means that the server handled SIGTERM and ended by itself; a
    // process killed by the signal would have a null code.
    expect(await exited(server.child)).toEqual({ code: 0, signal: null });
  });

  test("prints the README's example of npm start, with the port and folder it was given", async () => {
    const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    // Takes the lines between the code fences that follow this sentence in the README. If the
    // sentence is reworded there is no match, and the next check fails.
    const example = /prints \(after the build's own output\):\n\n```\n([\s\S]*?)\n```/.exec(readme)?.[1].split('\n');
    expect(example).toBeDefined();
    // The first lines are npm start's own, as scripts/start.mjs writes them.
    const startScript = readFileSync(path.join(ROOT, 'scripts/start.mjs'), 'utf8');
    // The server does not print these two lines, so they are checked against the start script's
    // source and left out of the comparison below.
    expect(example!.slice(0, 2)).toEqual(['> portal with the web app on port 8080 (Ctrl-C stops it)', '']);
    expect(startScript).toContain('`\\n> portal with the web app on port ${port} (Ctrl-C stops it)\\n`');

    // The folder lies inside the project, so that its relative path is a plain one such as
    // test-output/dist-abc123, without "..".
    mkdirSync(path.join(ROOT, 'test-output'), { recursive: true });
    const dist = mkdtempSync(path.join(ROOT, 'test-output', 'dist-'));
    const shown = path.relative(ROOT, dist);
    writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html>');
    const server = await start(['--port', '0', '--host', '0.0.0.0', '--dist', shown]);
    try {
      // The last line comes a moment after the password's.
      while (!/Also:.*\n/.test(server.stdout())) await new Promise((resolve) => setTimeout(resolve, 20));
      const port = new URL(server.url).port;
      const printed = server.stdout().trimEnd().split('\n');
      // The example is written for port 8080 and the folder dist; both are replaced by this run's
      // values, and then every line must agree, in order.
      const expected = example!.slice(2).map((l) => l.replaceAll('8080', port).replace('from dist', `from ${shown}`));
      expect(printed).toEqual(expected);
    } finally {
      server.child.kill('SIGTERM');
      await exited(server.child);
      rmSync(dist, { recursive: true, force: true });
    }
  });

  test('SIGINT ends the server even with a connection open', async () => {
    const server = await start(['--port', '0', '--host', '127.0.0.1']);
    await fetch(`${server.url}/`); // leaves a kept-alive connection
    // A shutdown that waited for the idle connection to close would keep exited() pending until
    // the test's time limit.
    server.child.kill('SIGINT');
    expect(await exited(server.child)).toEqual({ code: 0, signal: null });
  });

  // Each row is wrapped twice: the outer array is the row, the inner one its single argument, the
  // list of options.
  test.each([[['--port', 'eighty']], [['--dist', '/no/such/dir']], [['--frobnicate']], [['--request-timeout', '0']]])(
    '%j is refused with a message',
    async (args) => {
      // Node itself with tsx's loader, not the tsx command: that one relays a signal to its child and,
      // when the child has not answered within 30 ms (a busy machine), kills it and exits with 128 + the signal.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let err = '';
      child.stderr.on('data', (c: Buffer) => (err += c.toString()));
      // start() does not fit here, as it waits for an address that a refused command line never
      // prints. Code 2 sets a refusal apart from the 0 of a normal end.
      expect(await exited(child)).toEqual({ code: 2, signal: null });
      expect(err).toMatch(/^portal: /);
    },
    30000,
  );
});
